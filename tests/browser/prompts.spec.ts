/*
 * Checks what the prompt screens say and which calls their buttons send to the host. The first
 * part runs through PROMPTS in English and Swedish: it resets the host to a route, compares the
 * texts, then presses each button and compares the recorded calls. The second part covers
 * behaviour around that: repeated taps, a host that answers with errors, the system back action,
 * and changes of screen size.
 */
import { en, type StringKey } from '../../src/localization/tables/en';
import { sv } from '../../src/localization/tables/sv';
import { PROMPTS } from '../../src/test/prompt-expectations';
import { expect, test } from './fixtures';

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
        // Given a list, toHaveText checks the number and order of the buttons as well as their
        // labels. The filter removes the missing negative label of a prompt with a single button.
        await expect(buttons).toHaveText([prompt.positive, prompt.negative].filter((k) => k !== undefined).map((k) => text(k).toUpperCase()));

        // Both answers log against the prompt's card first. The positive one then makes the call
        // that the prompt opens with, and the negative one asks the host to close.
        const answers = [
          { key: prompt.positive, calls: [['logActionCompleted', prompt.card], prompt.opens] },
          { key: prompt.negative, calls: [['logActionSkipped', prompt.card], ['closeFlutterScreen', null]] },
        ];
        for (const answer of answers) {
          if (!answer.key) continue;
          // Cleared for each button, so the second comparison does not include the first button's
          // calls. No reset is needed in between, because the prompt stays on screen.
          await host.clear();
          await page.getByRole('button', { name: text(answer.key).toUpperCase(), exact: true }).click();
          // Turns the [method, args] pairs into the shape in which the host reports its calls.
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
    // Taps are not merged: each one sends the full pair of calls, and the pairs do not interleave.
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
        // The original function still receives the message, so the host goes on working; the error
        // is delivered in addition.
        original(text);
        const m = JSON.parse(text);
        // Messages of other kinds are left alone. The reply carries the id of the call so that the
        // module can match the error to it.
        if (m.kind === 'call') window.__hostDeliver!(JSON.stringify({ kind: 'reply', id: m.id, error: { code: 'E', message: 'no', details: null } }));
      };
    });
    await page.getByRole('button', { name: 'WRITE IN THE JOURNAL' }).click();
    await page.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(page.getByRole('heading', { name: 'Keep Track & Reflect on Your Progress' })).toBeVisible();
    // Both buttons must still be there after two failed answers, which shows that the prompt was
    // neither closed nor replaced.
    await expect(page.getByRole('button')).toHaveCount(2);
  });

  test('the system back action closes through the host without logging a skip', async ({ page, host }) => {
    await host.reset('action-notification-permission');
    await host.clear();
    await host.call('zelvari/navigation', 'popRoute');
    // The full list is compared, so a logActionSkipped call, which the negative button does send,
    // would fail here.
    await expect.poll(() => host.calls()).toEqual([{ method: 'closeFlutterScreen', args: null }]);
    await expect(page.getByRole('heading', { name: 'Reminders turn ideas into actions' })).toBeVisible();
  });

  test('a rotation re-lays out the page at the new size', async ({ page, host }) => {
    await host.reset('action-health-integration');
    const picture = page.locator('img.action-svg');
    // Establishes the starting width, so that the 844 expected after the rotation proves a change.
    await expect(picture).toHaveAttribute('width', '390');
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(picture).toHaveAttribute('width', '844');
  });

  test('the header animation is a square of 3/7 of the screen height', async ({ page, host }) => {
    await page.setViewportSize({ width: 400, height: 700 });
    await host.reset('action-create-goal');
    const box = await page.locator('.top-image-box').boundingBox();
    // 700 * 3 / 7 is 300, which fits within the width of 400. Only the size is compared; the x and
    // y of the box are ignored.
    expect(box).toMatchObject({ width: 300, height: 300 });
  });
});
