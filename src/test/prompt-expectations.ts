/*
 * Holds, as plain data, what each action prompt should show and what the host should be told when
 * it is answered. Texts are given as localization keys, so an expectation does not depend on a
 * language, and the key type makes a key outside it a compile error.
 */
import type { StringKey } from '../localization/tables/en';

/** What an action prompt shows and what its answers tell the host, as the host relies on it. */
export interface PromptExpectation {
  /**
   * Each of these names also stands in `ROUTES`, in the same order. The reverse does not hold:
   * "action-animated-exercise" is an action route without an entry here.
   */
  route: string;
  /**
   * A key, not the text itself: "create-goal-title" here, where `ROUTES` gives the English heading
   * "Make a Plan to Achieve Something Great".
   */
  title: StringKey;
  /**
   * The paragraphs' keys in numbered order, two or three per prompt.
   */
  bodies: StringKey[];
  positive: StringKey;
  /**
   * Left out when the prompt has no second answer, as with the notification permission; code that
   * reads the table must allow for undefined.
   */
  negative?: StringKey;
  /** The action card the host logs the answer under. */
  card: string;
  /** How the positive answer opens the host's screen, and which. */
  opens: ['pushNativeScreen' | 'replaceFlutterScreen', string];
}

/**
 * Card names are written out because they cannot be derived from the route: "action-reflection" is
 * logged as "journal_introduction". The opened screen does not identify a prompt either, since
 * "dayplanner" and "createGoal" each appear twice. The two integrations and the notification
 * permission push a native screen; the others replace the Flutter one. Only the to-do prompt's
 * text keys start with "onboarding-".
 */
export const PROMPTS: readonly PromptExpectation[] = [
  {
    route: 'action-create-todos-prompt',
    title: 'onboarding-create-todos-prompt-title',
    bodies: ['onboarding-create-todos-prompt-body1', 'onboarding-create-todos-prompt-body2', 'onboarding-create-todos-prompt-body3'],
    positive: 'onboarding-create-todos-prompt-action-positive',
    negative: 'onboarding-create-todos-prompt-action-negative',
    card: 'create_three_tasks',
    opens: ['replaceFlutterScreen', 'dayplanner'],
  },
  {
    route: 'action-health-integration',
    title: 'health-integration-title',
    bodies: ['health-integration-body1', 'health-integration-body2'],
    positive: 'health-integration-action-positive',
    negative: 'health-integration-action-negative',
    card: 'health_integration',
    opens: ['pushNativeScreen', 'appleHealthIntegration'],
  },
  {
    route: 'action-google-fit-integration',
    title: 'google-fit-integration-title',
    bodies: ['google-fit-integration-body1', 'google-fit-integration-body2'],
    positive: 'google-fit-integration-action-positive',
    negative: 'google-fit-integration-action-negative',
    card: 'google_fit_integration',
    opens: ['pushNativeScreen', 'googleFitIntegration'],
  },
  {
    route: 'action-create-goal',
    title: 'create-goal-title',
    bodies: ['create-goal-body1', 'create-goal-body2'],
    positive: 'create-goal-action-positive',
    negative: 'create-goal-action-negative',
    card: 'create_goal_part_1',
    opens: ['replaceFlutterScreen', 'createGoal'],
  },
  {
    route: 'action-reflection',
    title: 'reflection-title',
    bodies: ['reflection-body1', 'reflection-body2', 'reflection-body3'],
    positive: 'reflection-action-positive',
    negative: 'reflection-action-negative',
    card: 'journal_introduction',
    opens: ['replaceFlutterScreen', 'createJournalEntry'],
  },
  {
    route: 'action-select-focus',
    title: 'select-focus-title',
    bodies: ['select-focus-body1', 'select-focus-body2'],
    positive: 'select-focus-action-positive',
    negative: 'select-focus-action-negative',
    card: 'select_focus',
    opens: ['replaceFlutterScreen', 'selectFocus'],
  },
  {
    route: 'action-workload-balance',
    title: 'workload-balance-title',
    bodies: ['workload-balance-body1', 'workload-balance-body2'],
    positive: 'workload-balance-action-positive',
    negative: 'workload-balance-action-negative',
    card: 'workload_balance',
    opens: ['replaceFlutterScreen', 'dayplanner'],
  },
  {
    route: 'action-weekend-goal',
    title: 'weekend-goal-title',
    bodies: ['weekend-goal-body1', 'weekend-goal-body2'],
    positive: 'weekend-goal-action-positive',
    negative: 'weekend-goal-action-negative',
    card: 'weekend_goal',
    opens: ['replaceFlutterScreen', 'createGoal'],
  },
  {
    route: 'action-weekly-insights',
    title: 'weekly-insights-title',
    bodies: ['weekly-insights-body1', 'weekly-insights-body2'],
    positive: 'weekly-insights-action-positive',
    negative: 'weekly-insights-action-negative',
    card: 'weekly_insights',
    opens: ['replaceFlutterScreen', 'weeklyInsights'],
  },
  {
    route: 'action-notification-permission',
    title: 'notification-permission-title',
    bodies: ['notification-permission-body1', 'notification-permission-body2'],
    positive: 'notification-permission-action-positive',
    card: 'notification_settings',
    opens: ['pushNativeScreen', 'notificationPermission'],
  },
];
