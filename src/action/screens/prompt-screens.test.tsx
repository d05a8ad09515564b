/*
 * Runs the same checks on each prompt screen against a table of expected texts, card and host
 * call, using a fake host that records what it receives. `prompts` joins each expectation to its
 * component by route, `renderPrompt` mounts it with an empty call log, and `completed` and
 * `skipped` build the calls an answer should leave there. The last group covers what the table
 * does not: repeated taps and the prompt with a single button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { en, type StringKey } from '../../localization/tables/en';
import { deviceSpeaks } from '../../platform/testing/device-languages';
import { nextTurn } from '../../platform/testing/next-turn';
import { nativeCall, type HostCall } from '../../test/answering-host';
import { PROMPTS, type PromptExpectation } from '../../test/prompt-expectations';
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

/**
 * One row of the tests: the expected values plus the component to check them on.
 */
interface Prompt extends PromptExpectation {
  name: string;
  /**
   * Capitalised because JSX reads a lower-case tag as a plain HTML element.
   */
  Screen: ComponentType;
}

/**
 * Keyed by the full route, as in `PROMPTS`; a new prompt needs an entry here as well.
 */
const SCREENS: Record<string, ComponentType> = {
  'action-create-todos-prompt': CreateTodosPromptScreen,
  'action-health-integration': HealthIntegrationScreen,
  'action-google-fit-integration': GoogleFitIntegrationScreen,
  'action-create-goal': CreateGoalPromptScreen,
  'action-reflection': ReflectionScreen,
  'action-select-focus': SelectFocusScreen,
  'action-workload-balance': WorkloadBalanceScreen,
  'action-weekend-goal': WeekendGoalScreen,
  'action-weekly-insights': WeeklyInsightsScreen,
  'action-notification-permission': NotificationPermissionScreen,
};

const prompts: Prompt[] = PROMPTS.map((p) => ({ ...p, name: p.route.replace(/^action-/, ''), Screen: SCREENS[p.route]! }));

/**
 * Prompts without a second button have no skipped answer to test.
 */
const withNegative = prompts.filter((p) => p.negative !== undefined);

const label = (key: StringKey) => en[key].toUpperCase();

/**
 * The language is set before the render, and the log is cleared after it, so that `host.calls()`
 * holds only what the test itself causes.
 */
function renderPrompt({ Screen }: Prompt) {
  deviceSpeaks('en-US');
  const rendered = renderWithProviders(<Screen />);
  rendered.host.clear();
  return rendered;
}

/**
 * `toEqual` compares arrays in order, so the log call must come before the one that opens the
 * screen.
 */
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
    // The list is in page order, positive first; a prompt without a negative answer expects just
    // one label. Comparing the whole list also catches an extra button.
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
    // The reply to back comes later, so the test lets a turn pass inside `act` before looking for
    // it.
    await act(nextTurn);
    expect(host.replyTo(id)).toMatchObject({ result: true });
    // Back closes without logging the card as skipped, unlike the negative button.
    expect(host.calls()).toEqual([nativeCall('closeFlutterScreen', null)]);
    expect(screen.getByRole('heading', { name: en[prompt.title] })).toBeInTheDocument();
  });
});

describe.each(withNegative)('the $name prompt', (prompt) => {
  it('logs the card as skipped, then closes, on the negative button', () => {
    const { host } = renderPrompt(prompt);
    // The `!` holds because `withNegative` keeps only prompts that have this key.
    fireEvent.click(screen.getByRole('button', { name: label(prompt.negative!) }));
    expect(host.calls()).toEqual(skipped(prompt));
  });
});

describe('answering a prompt', () => {
  it('sends both calls again on a second quick tap, without waiting for the host', () => {
    const reflection = prompts.find((p) => p.name === 'reflection')!;
    const { host } = renderPrompt(reflection);
    // The label is spelled out here, so this test also pins the English wording.
    const positive = screen.getByRole('button', { name: 'WRITE IN THE JOURNAL' });
    fireEvent.click(positive);
    fireEvent.click(positive);
    // Two taps leave four calls: log, open, log, open.
    expect(host.calls()).toEqual([...completed(reflection), ...completed(reflection)]);

    // Without this the four calls of the positive button would still be in the log compared below.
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
