/**
 * The wire contract between the module and its host app, as types and names that both sides
 * compile against: the module's messenger and the host kit import these, so neither can
 * speak a message the other does not know.
 */

/** A reported failure, on a reply or an event. */
export interface WireError<V> {
  code: string;
  message: string | null;
  details: V;
}

/**
 * One message in either direction, generic in how values are held (the module keeps ints and
 * floats apart; a host in TypeScript uses plain JSON values).
 */
export type WireEnvelope<V> =
  | { kind: 'call'; id: number; channel: string; method: string; args: V }
  | { kind: 'reply'; id: number; result: V }
  | { kind: 'reply'; id: number; error: WireError<V> }
  | { kind: 'reply'; id: number; notImplemented: true }
  | { kind: 'event'; channel: string; data: V }
  | { kind: 'event'; channel: string; error: WireError<V> }
  | { kind: 'event'; channel: string; end: true }
  | { kind: 'ready' };

export const NATIVE_CHANNEL = 'zelvari/native';
export const NAVIGATION_CHANNEL = 'zelvari/navigation';
export const JOURNAL_CHANNEL = 'zelvari/journal';
export const FEEDBACK_CHANNEL = 'zelvari/feedback';

/** The data channels, in the order the journal opens them. */
export const DATA_CHANNEL_NAMES = [
  'zelvari/data/current-user',
  'zelvari/data/journal-entries',
  'zelvari/data/goals',
  'zelvari/data/goal-journal-entries',
  'zelvari/data/mood-assessments',
  'zelvari/data/mood-tags',
  'zelvari/data/wheel-assessments',
] as const;
export type DataChannelName = (typeof DATA_CHANNEL_NAMES)[number];

/** Channels whose "listen" carries no argument; the others carry the user id. */
export const UNARGUED_DATA_CHANNELS: readonly DataChannelName[] = ['zelvari/data/current-user', 'zelvari/data/mood-tags'];

export const NATIVE_SCREEN_NAMES = [
  'paywall',
  'dayplanner',
  'createGoal',
  'createJournalEntry',
  'selectFocus',
  'appleHealthIntegration',
  'googleFitIntegration',
  'notificationPermission',
  'weeklyInsights',
] as const;
export type NativeScreenName = (typeof NATIVE_SCREEN_NAMES)[number];

export const ACTION_CARD_NAMES = [
  'app_introduction',
  'create_goal_part_1',
  'create_three_tasks',
  'google_fit_integration',
  'health_integration',
  'journal_introduction',
  'notification_settings',
  'select_focus',
  'weekend_goal',
  'weekly_insights',
  'workload_balance',
] as const;
export type ActionCardName = (typeof ACTION_CARD_NAMES)[number];

/** The routes a host may send with "reset"; any other text shows "/". */
export const ROUTE_NAMES = [
  '/',
  'onboarding',
  'journal',
  'action-create-todos-prompt',
  'action-health-integration',
  'action-google-fit-integration',
  'action-create-goal',
  'action-reflection',
  'action-select-focus',
  'action-workload-balance',
  'action-weekend-goal',
  'action-weekly-insights',
  'action-notification-permission',
  'action-animated-exercise',
] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

/** The argument of "onTapEntry": the tapped journal item, absent values as null. */
export type TappedEntry =
  | { type: 'goalJournalEntry'; entryId: string | null; ownerId: string | null; goalId: string | null; taskId: string | null }
  | { type: 'journalEntry'; entryId: string | null; ownerId: string | null }
  | { type: 'moodAssessment'; assessmentId: string | null }
  | { type: 'lifeAssessment'; assessmentId: string | null };

/** The calls the module makes on the host, by method, with the argument each carries. */
export interface ModuleCallArguments {
  pushNativeScreen: NativeScreenName;
  replaceFlutterScreen: NativeScreenName;
  closeFlutterScreen: null;
  logActionCompleted: ActionCardName;
  logActionSkipped: ActionCardName;
  onTapEntry: TappedEntry;
  logFeedback: boolean;
}
export type ModuleCallName = keyof ModuleCallArguments;

/** Which channel each of the module's calls comes on. */
export const MODULE_CALL_CHANNELS: { readonly [M in ModuleCallName]: string } = {
  pushNativeScreen: NATIVE_CHANNEL,
  replaceFlutterScreen: NATIVE_CHANNEL,
  closeFlutterScreen: NATIVE_CHANNEL,
  logActionCompleted: NATIVE_CHANNEL,
  logActionSkipped: NATIVE_CHANNEL,
  onTapEntry: JOURNAL_CHANNEL,
  logFeedback: FEEDBACK_CHANNEL,
};
