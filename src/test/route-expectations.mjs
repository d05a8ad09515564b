// Every route the host may ask for, in the order of the module's route table, with the heading its
// screen opens with in English. Plain JavaScript, so that the unit tests, the browser tests and the
// screenshot script all read this one table.

/** @type {readonly import('./route-expectations.d.mts').RouteExpectation[]} */
export const ROUTES = [
  { name: '/', heading: 'Zelvari' },
  { name: 'onboarding', heading: 'Welcome!' },
  // The journal has no heading of its own: it opens on the newest day of the data it is sent.
  { name: 'journal', heading: null },
  { name: 'action-create-todos-prompt', heading: 'Write down 3 things you want to do' },
  { name: 'action-health-integration', heading: 'Keep Track of Your Steps & Sleeping Patterns' },
  { name: 'action-google-fit-integration', heading: 'Keep Track of How Much You Move' },
  { name: 'action-create-goal', heading: 'Make a Plan to Achieve Something Great' },
  { name: 'action-reflection', heading: 'Keep Track & Reflect on Your Progress' },
  { name: 'action-select-focus', heading: 'Select An Area\nto Focus This Week' },
  { name: 'action-workload-balance', heading: 'How Balanced is Your Workload This Week?' },
  { name: 'action-weekend-goal', heading: 'Are You Ready To Grow This Weekend?' },
  { name: 'action-weekly-insights', heading: 'Stay on Track With This Weeks Insights' },
  { name: 'action-notification-permission', heading: 'Reminders turn ideas into actions' },
  { name: 'action-animated-exercise', heading: 'Box-Breathing' },
];

/** The screens behind "/", in the same order: what the developer list shows and a reset opens. */
export const SCREEN_ROUTE_NAMES = ROUTES.filter((route) => route.name !== '/').map((route) => route.name);
