// Records the repository's sessions (tests/sessions/*.jsonl) the way a developer does: in the
// host harness, with its "Record a session" button, the taps made in its frame. Run after a
// change that rightly changes what the module sends; `npm test` replays them.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/browser/chromium.mjs';
import { serveBuild } from '../tests/browser/static-server.mjs';

const OUT = 'tests/sessions';

/** Each session: what the developer does in the harness between starting and saving the recording. */
const SESSIONS = {
  // A prompt, both of its buttons, and the system back button.
  'prompt-create-goal': async ({ reset, phone, harness }) => {
    await reset('action-create-goal');
    await phone.getByRole('button', { name: "LET'S GO" }).click();
    await phone.getByRole('button', { name: 'NO THANKS' }).click();
    await harness.getByRole('button', { name: 'Send popRoute (system back)' }).click();
  },
  // The journal on the sample data; the goals edited, then an error event, then the good goals again.
  'journal-edit-error-recovery': async ({ reset, phone, harness }) => {
    await reset('journal');
    await phone.getByText('Joined Zelvari').waitFor();
    await harness.getByLabel('zelvari/data/goals').check();
    const collection = harness.getByLabel(/Collection on/);
    const good = await collection.inputValue();
    const goals = JSON.parse(good);
    const [userGoal] = Object.values(goals);
    userGoal.title = 'Run the city 5 km in March';
    await collection.fill(JSON.stringify(goals, null, 2));
    await harness.getByRole('button', { name: 'Send collection' }).click();
    await phone.getByText('Run the city 5 km in March').first().waitFor();
    await harness.getByRole('button', { name: 'Send error event' }).click();
    await phone.getByText(/Something went wrong/).waitFor();
    await collection.fill(good);
    await harness.getByRole('button', { name: 'Send collection' }).click();
    await phone.getByText('Joined Zelvari').waitFor();
    // A tap on an entry (the newest is "Joined", which reports nothing) goes to the host.
    await phone.locator('.journal-entry-button').nth(1).click();
  },
  // The onboarding to its last page and its button.
  'onboarding-to-the-end': async ({ reset, phone }) => {
    await reset('onboarding');
    for (let page = 0; page < 3; page++) {
      const button = phone.locator('[data-route="onboarding"] .route-layer:not([inert]) button').last();
      await button.click();
      await phone.locator('[data-route="onboarding"] .route-layer').nth(page + 1).waitFor();
      await new Promise((r) => setTimeout(r, 400)); // the page has faded in
    }
    await phone.locator('[data-route="onboarding"] .route-layer:not([inert]) button').last().click();
  },
};

const server = await serveBuild();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  for (const [name, act] of Object.entries(SESSIONS)) {
    const context = await browser.newContext({ viewport: { width: 1300, height: 1000 }, locale: 'en-US', timezoneId: 'UTC', acceptDownloads: true });
    const harness = await context.newPage();
    await harness.goto(`${server.url}harness.html`);
    const wire = harness.locator('.harness-wire');
    await wire.getByText('ready').waitFor();
    await harness.getByRole('button', { name: 'Record a session' }).click();
    await harness.getByRole('button', { name: 'Stop and save the recording' }).waitFor();
    const phone = harness.frameLocator('iframe');
    // The fresh start has said ready again.
    await harness.waitForFunction(() => [...document.querySelectorAll('.harness-wire li')].filter((li) => li.textContent.endsWith(' ready')).length >= 2);
    const reset = async (route) => {
      await harness.getByLabel('Route').selectOption(route);
      await harness.getByRole('button', { name: 'Send reset', exact: true }).click();
      await phone.locator(`.route-layer[data-route="${route}"]`).locator('h1, button').first().waitFor();
    };
    await act({ reset, phone, harness });
    await new Promise((r) => setTimeout(r, 500)); // the last calls are answered
    const [download] = await Promise.all([harness.waitForEvent('download'), harness.getByRole('button', { name: 'Stop and save the recording' }).click()]);
    const file = `${OUT}/${name}.jsonl`;
    await download.saveAs(file);
    console.log(file);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
