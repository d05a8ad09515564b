import { en, type StringKey } from '../../src/localization/tables/en';
import { sv } from '../../src/localization/tables/sv';
import { expect, test } from './fixtures';

interface Prompt {
  route: string;
  title: StringKey;
  bodies: StringKey[];
  positive: { key: StringKey; calls: [string, string][] };
  negative?: { key: StringKey; calls: [string, string | null][] };
}

const skip = (card: string) => [['logActionSkipped', card], ['closeFlutterScreen', null]] as [string, string | null][];

// What each prompt shows and what its buttons tell the host, in order.
const PROMPTS: Prompt[] = [
  {
    route: 'action-create-todos-prompt',
    title: 'onboarding-create-todos-prompt-title',
    bodies: ['onboarding-create-todos-prompt-body1', 'onboarding-create-todos-prompt-body2', 'onboarding-create-todos-prompt-body3'],
    positive: { key: 'onboarding-create-todos-prompt-action-positive', calls: [['logActionCompleted', 'create_three_tasks'], ['replaceFlutterScreen', 'dayplanner']] },
    negative: { key: 'onboarding-create-todos-prompt-action-negative', calls: skip('create_three_tasks') },
  },
  {
    route: 'action-health-integration',
    title: 'health-integration-title',
    bodies: ['health-integration-body1', 'health-integration-body2'],
    positive: { key: 'health-integration-action-positive', calls: [['logActionCompleted', 'health_integration'], ['pushNativeScreen', 'appleHealthIntegration']] },
    negative: { key: 'health-integration-action-negative', calls: skip('health_integration') },
  },
  {
    route: 'action-google-fit-integration',
    title: 'google-fit-integration-title',
    bodies: ['google-fit-integration-body1', 'google-fit-integration-body2'],
    positive: { key: 'google-fit-integration-action-positive', calls: [['logActionCompleted', 'google_fit_integration'], ['pushNativeScreen', 'googleFitIntegration']] },
    negative: { key: 'google-fit-integration-action-negative', calls: skip('google_fit_integration') },
  },
  {
    route: 'action-create-goal',
    title: 'create-goal-title',
    bodies: ['create-goal-body1', 'create-goal-body2'],
    positive: { key: 'create-goal-action-positive', calls: [['logActionCompleted', 'create_goal_part_1'], ['replaceFlutterScreen', 'createGoal']] },
    negative: { key: 'create-goal-action-negative', calls: skip('create_goal_part_1') },
  },
  {
    route: 'action-reflection',
    title: 'reflection-title',
    bodies: ['reflection-body1', 'reflection-body2', 'reflection-body3'],
    positive: { key: 'reflection-action-positive', calls: [['logActionCompleted', 'journal_introduction'], ['replaceFlutterScreen', 'createJournalEntry']] },
    negative: { key: 'reflection-action-negative', calls: skip('journal_introduction') },
  },
  {
    route: 'action-select-focus',
    title: 'select-focus-title',
    bodies: ['select-focus-body1', 'select-focus-body2'],
    positive: { key: 'select-focus-action-positive', calls: [['logActionCompleted', 'select_focus'], ['replaceFlutterScreen', 'selectFocus']] },
    negative: { key: 'select-focus-action-negative', calls: skip('select_focus') },
  },
  {
    route: 'action-workload-balance',
    title: 'workload-balance-title',
    bodies: ['workload-balance-body1', 'workload-balance-body2'],
    positive: { key: 'workload-balance-action-positive', calls: [['logActionCompleted', 'workload_balance'], ['replaceFlutterScreen', 'dayplanner']] },
    negative: { key: 'workload-balance-action-negative', calls: skip('workload_balance') },
  },
  {
    route: 'action-weekend-goal',
    title: 'weekend-goal-title',
    bodies: ['weekend-goal-body1', 'weekend-goal-body2'],
    positive: { key: 'weekend-goal-action-positive', calls: [['logActionCompleted', 'weekend_goal'], ['replaceFlutterScreen', 'createGoal']] },
    negative: { key: 'weekend-goal-action-negative', calls: skip('weekend_goal') },
  },
  {
    route: 'action-weekly-insights',
    title: 'weekly-insights-title',
    bodies: ['weekly-insights-body1', 'weekly-insights-body2'],
    positive: { key: 'weekly-insights-action-positive', calls: [['logActionCompleted', 'weekly_insights'], ['replaceFlutterScreen', 'weeklyInsights']] },
    negative: { key: 'weekly-insights-action-negative', calls: skip('weekly_insights') },
  },
  {
    route: 'action-notification-permission',
    title: 'notification-permission-title',
    bodies: ['notification-permission-body1', 'notification-permission-body2'],
    positive: { key: 'notification-permission-action-positive', calls: [['logActionCompleted', 'notification_settings'], ['pushNativeScreen', 'notificationPermission']] },
  },
];

const LANGUAGES = [
  { locale: 'en-US', text: (key: StringKey) => en[key] },
  // Swedish has every prompt text; a missing one would show in English.
  { locale: 'sv-SE', text: (key: StringKey) => sv[key] ?? en[key] },
];

for (const { locale, text } of LANGUAGES) {
  test.describe(`prompts in ${locale}`, () => {
    test.use({ locale });
    test.beforeEach(async ({ host, server }) => host.open(server));

    for (const prompt of PROMPTS) {
      test(`${prompt.route} shows its texts and each button sends its calls`, async ({ page, host }) => {
        await host.reset(prompt.route);
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(text(prompt.title));
        for (const body of prompt.bodies) await expect(page.getByText(text(body), { exact: true })).toBeVisible();

        const buttons = page.getByRole('button');
        await expect(buttons).toHaveText([prompt.positive.key, prompt.negative?.key].filter((k) => k !== undefined).map((k) => text(k).toUpperCase()));

        for (const answer of [prompt.positive, prompt.negative]) {
          if (!answer) continue;
          await host.clear();
          await page.getByRole('button', { name: text(answer.key).toUpperCase(), exact: true }).click();
          const expected = answer.calls.map(([method, args]) => ({ method, args }));
          await expect.poll(() => host.calls()).toEqual(expected);
          // The module never leaves a prompt by itself.
          await expect(page.locator(`.route-layer[data-route="${prompt.route}"]`)).toBeVisible();
        }
      });
    }
  });
}

test.describe('prompt behaviour', () => {
  test.beforeEach(async ({ host, server }) => host.open(server));

  test('two quick taps send both calls twice', async ({ page, host }) => {
    await host.reset('action-create-goal');
    await host.clear();
    await page.getByRole('button', { name: "LET'S GO" }).dblclick();
    await expect
      .poll(() => host.calls())
      .toEqual([
        { method: 'logActionCompleted', args: 'create_goal_part_1' },
        { method: 'replaceFlutterScreen', args: 'createGoal' },
        { method: 'logActionCompleted', args: 'create_goal_part_1' },
        { method: 'replaceFlutterScreen', args: 'createGoal' },
      ]);
  });

  test('a host that fails every call changes nothing on screen', async ({ page, host }) => {
    await host.reset('action-reflection');
    await page.evaluate(() => {
      // From now on the host answers every call of the module with an error.
      const original = window.ZelvariHost!.postMessage;
      window.ZelvariHost!.postMessage = (text: string) => {
        original(text);
        const m = JSON.parse(text);
        if (m.kind === 'call') window.__hostDeliver!(JSON.stringify({ kind: 'reply', id: m.id, error: { code: 'E', message: 'no', details: null } }));
      };
    });
    await page.getByRole('button', { name: 'WRITE IN THE JOURNAL' }).click();
    await page.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(page.getByRole('heading', { name: 'Keep Track & Reflect on Your Progress' })).toBeVisible();
    await expect(page.getByRole('button')).toHaveCount(2);
  });

  test('the system back action closes through the host without logging a skip', async ({ page, host }) => {
    await host.reset('action-notification-permission');
    await host.clear();
    await host.call('zelvari/navigation', 'popRoute');
    await expect.poll(() => host.calls()).toEqual([{ method: 'closeFlutterScreen', args: null }]);
    await expect(page.getByRole('heading', { name: 'Reminders turn ideas into actions' })).toBeVisible();
  });

  test('a rotation re-lays out the page at the new size', async ({ page, host }) => {
    await host.reset('action-health-integration');
    const picture = page.locator('img.action-svg');
    await expect(picture).toHaveAttribute('width', '390');
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(picture).toHaveAttribute('width', '844');
  });

  test('the header animation is a square of 3/7 of the screen height', async ({ page, host }) => {
    await page.setViewportSize({ width: 400, height: 700 });
    await host.reset('action-create-goal');
    const box = await page.locator('.top-image-box').boundingBox();
    expect(box).toMatchObject({ width: 300, height: 300 });
  });
});
