/** The host's native screens, by the names the host knows them. */
export const NativeScreen = {
  Paywall: 'paywall',
  DayPlanner: 'dayplanner',
  CreateGoal: 'createGoal',
  CreateJournalEntry: 'createJournalEntry',
  SelectFocus: 'selectFocus',
  AppleHealthIntegration: 'appleHealthIntegration',
  GoogleFitIntegration: 'googleFitIntegration',
  NotificationPermission: 'notificationPermission',
  WeeklyInsights: 'weeklyInsights',
} as const;

export type NativeScreen = (typeof NativeScreen)[keyof typeof NativeScreen];
