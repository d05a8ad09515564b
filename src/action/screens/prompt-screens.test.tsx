import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { en, type StringKey } from '../../localization/tables/en';
import { nativeCall, type HostCall } from '../../test/fake-host';
import { renderWithProviders } from '../../test/render-with-providers';
import CreateGoalPromptScreen from './create-goal-prompt-screen';
import CreateTodosPromptScreen from './create-todos-prompt-screen';
import GoogleFitIntegrationScreen from './google-fit-integration-screen';
import HealthIntegrationScreen from './health-integration-screen';
import NotificationPermissionScreen from './notification-permission-screen';
import ReflectionScreen from './reflection-screen';
import SelectFocusScreen from './select-focus-screen';
import WeekendGoalScreen from './weekend-goal-screen';
import WeeklyInsightsScreen from './weekly-insights-screen';
import WorkloadBalanceScreen from './workload-balance-screen';

vi.mock('../../platform/lottie/lottie-player', () => import('../../test/fake-lottie-player'));

interface Prompt {
  name: string;
  Screen: ComponentType;
  title: StringKey;
  bodies: StringKey[];
  positive: StringKey;
  negative?: StringKey;
  /** The action card the host logs the answer under. */
  card: string;
  /** How the positive answer opens the host's screen, and which. */
  opens: ['pushNativeScreen' | 'replaceFlutterScreen', string];
}

const prompts: Prompt[] = [
  {
    name: 'create-todos',
    Screen: CreateTodosPromptScreen,
    title: 'onboarding-create-todos-prompt-title',
    bodies: ['onboarding-create-todos-prompt-body1', 'onboarding-create-todos-prompt-body2', 'onboarding-create-todos-prompt-body3'],
    positive: 'onboarding-create-todos-prompt-action-positive',
    negative: 'onboarding-create-todos-prompt-action-negative',
    card: 'create_three_tasks',
    opens: ['replaceFlutterScreen', 'dayplanner'],
  },
  {
    name: 'health-integration',
    Screen: HealthIntegrationScreen,
    title: 'health-integration-title',
    bodies: ['health-integration-body1', 'health-integration-body2'],
    positive: 'health-integration-action-positive',
    negative: 'health-integration-action-negative',
    card: 'health_integration',
    opens: ['pushNativeScreen', 'appleHealthIntegration'],
  },
  {
    name: 'google-fit-integration',
    Screen: GoogleFitIntegrationScreen,
    title: 'google-fit-integration-title',
    bodies: ['google-fit-integration-body1', 'google-fit-integration-body2'],
    positive: 'google-fit-integration-action-positive',
    negative: 'google-fit-integration-action-negative',
    card: 'google_fit_integration',
    opens: ['pushNativeScreen', 'googleFitIntegration'],
  },
  {
    name: 'create-goal',
    Screen: CreateGoalPromptScreen,
    title: 'create-goal-title',
    bodies: ['create-goal-body1', 'create-goal-body2'],
    positive: 'create-goal-action-positive',
    negative: 'create-goal-action-negative',
    card: 'create_goal_part_1',
    opens: ['replaceFlutterScreen', 'createGoal'],
  },
  {
    name: 'reflection',
    Screen: ReflectionScreen,
    title: 'reflection-title',
    bodies: ['reflection-body1', 'reflection-body2', 'reflection-body3'],
    positive: 'reflection-action-positive',
    negative: 'reflection-action-negative',
    card: 'journal_introduction',
    opens: ['replaceFlutterScreen', 'createJournalEntry'],
  },
  {
    name: 'select-focus',
    Screen: SelectFocusScreen,
    title: 'select-focus-title',
    bodies: ['select-focus-body1', 'select-focus-body2'],
    positive: 'select-focus-action-positive',
    negative: 'select-focus-action-negative',
    card: 'select_focus',
    opens: ['replaceFlutterScreen', 'selectFocus'],
  },
  {
    name: 'workload-balance',
    Screen: WorkloadBalanceScreen,
    title: 'workload-balance-title',
    bodies: ['workload-balance-body1', 'workload-balance-body2'],
    positive: 'workload-balance-action-positive',
    negative: 'workload-balance-action-negative',
    card: 'workload_balance',
    opens: ['replaceFlutterScreen', 'dayplanner'],
  },
  {
    name: 'weekend-goal',
    Screen: WeekendGoalScreen,
    title: 'weekend-goal-title',
    bodies: ['weekend-goal-body1', 'weekend-goal-body2'],
    positive: 'weekend-goal-action-positive',
    negative: 'weekend-goal-action-negative',
    card: 'weekend_goal',
    opens: ['replaceFlutterScreen', 'createGoal'],
  },
  {
    name: 'weekly-insights',
    Screen: WeeklyInsightsScreen,
    title: 'weekly-insights-title',
    bodies: ['weekly-insights-body1', 'weekly-insights-body2'],
    positive: 'weekly-insights-action-positive',
    negative: 'weekly-insights-action-negative',
    card: 'weekly_insights',
    opens: ['replaceFlutterScreen', 'weeklyInsights'],
  },
  {
    name: 'notification-permission',
    Screen: NotificationPermissionScreen,
    title: 'notification-permission-title',
    bodies: ['notification-permission-body1', 'notification-permission-body2'],
    positive: 'notification-permission-action-positive',
    card: 'notification_settings',
    opens: ['pushNativeScreen', 'notificationPermission'],
  },
];

const withNegative = prompts.filter((p) => p.negative !== undefined);

const label = (key: StringKey) => en[key].toUpperCase();

function renderPrompt({ Screen }: Prompt) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
  const rendered = renderWithProviders(<Screen />);
  rendered.host.clear();
  return rendered;
}

function completed({ card, opens: [method, screenName] }: Prompt): HostCall[] {
  return [nativeCall('logActionCompleted', card), nativeCall(method, screenName)];
}

function skipped({ card }: Prompt): HostCall[] {
  return [nativeCall('logActionSkipped', card), nativeCall('closeFlutterScreen', null)];
}

describe.each(prompts)('the $name prompt', (prompt) => {
  it('shows its title, body texts and button labels', () => {
    renderPrompt(prompt);
    expect(screen.getByRole('heading', { name: en[prompt.title] })).toBeInTheDocument();
    for (const body of prompt.bodies) expect(screen.getByText(en[body])).toBeInTheDocument();
    const expectedLabels = [prompt.positive, prompt.negative].filter((k) => k !== undefined).map(label);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(expectedLabels);
  });

  it('logs the card as completed, then opens the host screen, on the positive button', () => {
    const { host } = renderPrompt(prompt);
    fireEvent.click(screen.getByRole('button', { name: label(prompt.positive) }));
    expect(host.calls()).toEqual(completed(prompt));
  });

  it('asks the host to close, and stays, on back', async () => {
    const { host } = renderPrompt(prompt);
    const id = host.pressBack();
    await act(async () => {});
    expect(host.replyTo(id)).toMatchObject({ result: true });
    expect(host.calls()).toEqual([nativeCall('closeFlutterScreen', null)]);
    expect(screen.getByRole('heading', { name: en[prompt.title] })).toBeInTheDocument();
  });
});

describe.each(withNegative)('the $name prompt', (prompt) => {
  it('logs the card as skipped, then closes, on the negative button', () => {
    const { host } = renderPrompt(prompt);
    fireEvent.click(screen.getByRole('button', { name: label(prompt.negative!) }));
    expect(host.calls()).toEqual(skipped(prompt));
  });
});

describe('answering a prompt', () => {
  it('sends both calls again on a second quick tap, without waiting for the host', () => {
    const reflection = prompts.find((p) => p.name === 'reflection')!;
    const { host } = renderPrompt(reflection);
    const positive = screen.getByRole('button', { name: 'WRITE IN THE JOURNAL' });
    fireEvent.click(positive);
    fireEvent.click(positive);
    expect(host.calls()).toEqual([...completed(reflection), ...completed(reflection)]);

    host.clear();
    const negative = screen.getByRole('button', { name: 'MAYBE LATER' });
    fireEvent.click(negative);
    fireEvent.click(negative);
    expect(host.calls()).toEqual([...skipped(reflection), ...skipped(reflection)]);
  });

  it('offers only one button on the notification prompt', () => {
    renderPrompt(prompts.find((p) => p.name === 'notification-permission')!);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button')).toHaveTextContent('MANAGE SETTINGS');
  });
});
