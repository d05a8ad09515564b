import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installJournalHost, openJournal, sampleChannels, utc } from '../../tools/browser/journal-host.mjs';
import { DATA_CHANNEL_NAMES } from '../../contract/host-contract';

// Dates in the sample are UTC; so is the phone.
test.use({ timezoneId: 'UTC' });

type Message = { kind: string; channel?: string; method?: string; args?: unknown };
const inbox = async (page: Page): Promise<Message[]> =>
  (await page.evaluate(() => (window as unknown as { __hostInbox: string[] }).__hostInbox.slice())).map((t) => JSON.parse(t) as Message);
const subscriptions = async (page: Page, method: 'listen' | 'cancel') =>
  (await inbox(page)).filter((m) => m.kind === 'call' && m.method === method).map((m) => [m.channel, m.args]);

const PER_USER = DATA_CHANNEL_NAMES.filter((channel) => channel !== 'zelvari/data/current-user');
/** A user's six subscriptions with the argument each is opened with. */
const setOf = (userId: string) => PER_USER.map((channel) => [channel, channel.endsWith('mood-tags') ? null : userId]);

async function showUserA(page: Page, server: string) {
  await installJournalHost(page, sampleChannels());
  await openJournal(page, server);
  await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();
}

/** The host signs in `user` and, from now on, answers no listen with data. */
const signIn = (page: Page, user: { userId: string; createdAt: number }) =>
  page.evaluate((u) => {
    const w = window as unknown as { __channels: object; __hostInbox: string[]; __hostEvent: (c: string, p: object) => void };
    w.__channels = {};
    w.__hostInbox.length = 0;
    w.__hostEvent('zelvari/data/current-user', { data: u });
    // What the next frame paints.
    return new Promise<string>((resolve) => requestAnimationFrame(() => resolve(document.querySelector('.journal-screen')?.textContent ?? '')));
  }, user);

test.describe('journal users', () => {
  test('a new user ends each of the earlier user’s subscriptions and shows nothing of theirs, also before the new lists come', async ({ page, server }) => {
    await showUserA(page, server);
    const painted = await signIn(page, { userId: 'u-b', createdAt: utc('2021-06-01T08:00') });
    // The screen's own hidden heading, and nothing else.
    expect(painted).toBe('Journal');

    await expect.poll(() => subscriptions(page, 'cancel')).toEqual(expect.arrayContaining(setOf('u-42')));
    expect(await subscriptions(page, 'cancel')).toHaveLength(6);
    expect(await subscriptions(page, 'listen')).toEqual(setOf('u-b'));
    // B's lists have not come: still nothing on screen, A's journal is not kept out of sight either.
    await page.waitForTimeout(300);
    await expect(page.locator('.journal-screen')).toHaveText('Journal');
    await expect(page.getByText(/Walked around the lake/)).toHaveCount(0);

    const b = (channel: string, data: unknown) =>
      page.evaluate(([c, d]) => (window as unknown as { __hostEvent: (c: string, p: object) => void }).__hostEvent(c as string, { data: d }), [channel, data] as const);
    await b('zelvari/data/journal-entries', { a: { id: 'nb', createdAt: utc('2021-06-02T10:00'), loggedAt: utc('2021-06-02T10:00'), attachments: { notes: 'B’s own note' } } });
    for (const channel of ['zelvari/data/goals', 'zelvari/data/goal-journal-entries', 'zelvari/data/mood-assessments', 'zelvari/data/wheel-assessments']) await b(channel, null);
    await b('zelvari/data/mood-tags', { en: {} });
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Jun 2, 2021', 'Jun 1, 2021']);

    await page.getByRole('button', { name: /Wrote in journal/ }).click();
    await expect
      .poll(async () => (await inbox(page)).filter((m) => m.channel === 'zelvari/journal').map((m) => m.args))
      .toEqual([{ type: 'journalEntry', entryId: 'nb', ownerId: 'u-b' }]);
  });

  test('1,000 user events, the same user again among them, leave one live set of subscriptions', async ({ page, server }) => {
    await showUserA(page, server);
    await page.evaluate(() => {
      const w = window as unknown as { __hostEvent: (c: string, p: object) => void };
      for (let i = 0; i < 1000; i++) {
        const n = Math.floor(i / 2) % 7;
        w.__hostEvent('zelvari/data/current-user', { data: { userId: `u-${n}`, createdAt: Date.UTC(2021, 0, 1 + n, 8) } });
      }
    });
    // The last user is u-2, who joined on Jan 3; the host serves the sample to every listen.
    await expect(page.getByRole('heading', { name: 'Jan 3, 2021' })).toBeAttached();
    const live = new Map<string, number>();
    for (const m of await inbox(page)) {
      if (m.kind !== 'call' || (m.method !== 'listen' && m.method !== 'cancel')) continue;
      const key = `${m.channel} ${JSON.stringify(m.args)}`;
      live.set(key, (live.get(key) ?? 0) + (m.method === 'listen' ? 1 : -1));
    }
    expect([...live].filter(([, n]) => n !== 0).sort()).toEqual(
      [['zelvari/data/current-user', null], ...setOf('u-2')].map(([c, a]) => [`${c} ${JSON.stringify(a)}`, 1]).sort(),
    );
  });
});
