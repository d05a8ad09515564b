// The journal's data as a host serves it, and the in-page test host set up to serve it: it
// answers every call of the module, serves the seven data channels from a table when the
// module listens, and keeps every text the module sent. Used by the browser tests, the
// benchmark and the screenshots.
import { installTestHost, sendReset } from './test-host.mjs';

const CATEGORY_IDS = [
  '-KRnSRNt_2I6J6cQ3Kzt', '-KRnSRNrRBgarVpAVmNf', '-KRnSRNt_2I6J6cQ3Kzu', '-KRnSRNt_2I6J6cQ3Kzv',
  '-KRnSRNt_2I6J6cQ3Kzw', '-KRnSRNt_2I6J6cQ3Kzx', '-KRnSRNt_2I6J6cQ3Kzy', '-KRnSRNt_2I6J6cQ3Kzz',
];

/** Milliseconds of a UTC date and time written "2021-03-05T15:07". */
export const utc = (text) => Date.parse(`${text}:00Z`);

export const PHOTO_HOST = 'https://photos.zelvari.test';

/** A week of one user's journal with every kind of entry, as the host sends it. */
export function sampleChannels() {
  const ratings = (values) => Object.fromEntries(CATEGORY_IDS.map((id, i) => [id, values[i]]));
  return {
    'zelvari/data/current-user': { userId: 'u-42', createdAt: utc('2021-03-01T08:00') },
    'zelvari/data/journal-entries': {
      a: {
        id: 'n1',
        createdAt: utc('2021-03-05T15:07'),
        loggedAt: utc('2021-03-05T15:07'),
        attachments: {
          notes: 'Walked around the lake after work. The ice is finally gone and the first birds are back; I stayed until the sun went down.',
          images: { featured: { servingUrl: `${PHOTO_HOST}/lake`, storagePath: 'photos/lake.jpg' } },
        },
      },
      b: { id: 'n2', createdAt: utc('2021-03-04T21:40'), loggedAt: utc('2021-03-04T21:40'), attachments: { notes: 'Quiet evening. Read two chapters and went to bed early.' } },
    },
    'zelvari/data/goals': {
      g1: {
        id: 'g1',
        createdAt: utc('2021-03-01T09:00'),
        title: 'Run a half marathon',
        description: 'In May, with Sara',
        tasks: { t1: { id: 't1', createdAt: utc('2021-03-01T09:00'), title: 'Buy running shoes' }, t2: { id: 't2', createdAt: utc('2021-03-01T09:00'), title: 'Run 5 km' } },
      },
    },
    'zelvari/data/goal-journal-entries': {
      g1: {
        a: { id: 'gn1', createdAt: utc('2021-03-05T12:30'), loggedAt: utc('2021-03-05T12:30'), taskId: 't1', attachments: { notes: 'Found a light pair that fits well.' } },
        b: { id: 'gn2', createdAt: utc('2021-03-03T18:10'), loggedAt: utc('2021-03-03T18:10'), attachments: { notes: 'Planned the first four weeks of training.' } },
      },
    },
    'zelvari/data/mood-assessments': {
      a: { id: 'm1', createdAt: utc('2021-03-05T08:15'), rating: 4, notes: 'Slept well for once.', 'mood-tags': { rested: true, calm: true, tired: true } },
      b: { id: 'm2', createdAt: utc('2021-03-03T07:50'), rating: 2, 'mood-tags': { stressed: true } },
    },
    'zelvari/data/mood-tags': {
      en: {
        rested: { id: 'rested', title: 'Rested', isPositive: true },
        calm: { id: 'calm', title: 'Calm', isPositive: true },
        tired: { id: 'tired', title: 'Tired', isPositive: false },
        stressed: { id: 'stressed', title: 'Stressed', isPositive: false },
      },
      sv: { rested: { id: 'rested', title: 'Utvilad', isPositive: true } },
    },
    'zelvari/data/wheel-assessments': {
      a: { id: 'w2', createdAt: utc('2021-03-04T19:00'), ratings: ratings([8, 6, 7, 5, 9, 6, 4, 7]) },
      b: { id: 'w1', createdAt: utc('2021-03-02T19:00'), ratings: ratings([7, 6, 8, 5, 7, 7, 5, 6]) },
    },
  };
}

/** One short day with one entry of every kind, the "Joined" event the evening before. */
export function everyKindChannels() {
  const sample = sampleChannels();
  const note = (id, time, notes, more = {}) => ({ id, createdAt: utc(time), loggedAt: utc(time), attachments: { notes }, ...more });
  return {
    ...sample,
    'zelvari/data/current-user': { userId: 'u-42', createdAt: utc('2021-03-04T20:00') },
    'zelvari/data/journal-entries': { a: note('n1', '2021-03-05T21:10', 'Long talk with Mum on the phone. Feeling grateful.') },
    'zelvari/data/goal-journal-entries': {
      g1: {
        a: note('gn1', '2021-03-05T18:30', 'Planned the first four weeks of training.'),
        b: note('gn2', '2021-03-05T12:30', 'Found a light pair that fits well.', { taskId: 't1' }),
      },
    },
    'zelvari/data/mood-assessments': { a: { id: 'm1', createdAt: utc('2021-03-05T08:15'), rating: 4, 'mood-tags': { rested: true, calm: true, tired: true } } },
    'zelvari/data/wheel-assessments': {
      a: { ...sample['zelvari/data/wheel-assessments'].a, createdAt: utc('2021-03-05T07:00') },
      b: { ...sample['zelvari/data/wheel-assessments'].b, createdAt: utc('2021-02-26T19:00') },
    },
  };
}

/**
 * `count` free notes, one every 53 minutes back from 2021-03-05, a third with a photo, for
 * the long-journal checks; the other channels empty.
 */
export function longJournalChannels(count) {
  const notes = {};
  const start = utc('2021-03-05T22:00');
  for (let i = 0; i < count; i++) {
    const time = start - i * 53 * 60_000;
    const attachments = { notes: `Entry ${i}: a few words about the day, long enough to wrap onto a second line on a phone.` };
    if (i % 3 === 0) attachments.images = { featured: { servingUrl: `${PHOTO_HOST}/p${i % 7}` } };
    notes[`k${i}`] = { id: `n${i}`, createdAt: time, loggedAt: time, attachments };
  }
  return {
    'zelvari/data/current-user': { userId: 'u-42', createdAt: utc('2015-01-01T08:00') },
    'zelvari/data/journal-entries': notes,
    'zelvari/data/goals': null,
    'zelvari/data/goal-journal-entries': null,
    'zelvari/data/mood-assessments': null,
    'zelvari/data/mood-tags': { en: {} },
    'zelvari/data/wheel-assessments': null,
  };
}

/** A picture of our own for every photo address (no photo leaves the machine). */
export async function servePhotos(page) {
  await page.route(`${PHOTO_HOST}/**`, (route) => {
    const name = new URL(route.request().url()).pathname.split('=s')[0];
    const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 250" preserveAspectRatio="xMidYMid slice">
      <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue} 60% 78%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 55% 88%)"/></linearGradient></defs>
      <rect width="400" height="250" fill="url(#s)"/><circle cx="300" cy="70" r="28" fill="hsl(45 95% 85%)"/>
      <path d="M0 170 L80 110 L150 160 L230 90 L320 150 L400 120 V250 H0Z" fill="hsl(${(hue + 180) % 360} 25% 45%)"/>
      <path d="M0 200 Q100 180 200 205 T400 195 V250 H0Z" fill="hsl(${(hue + 200) % 360} 45% 35%)"/></svg>`;
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg });
  });
}

/** Installs the host before the page's scripts run: it answers every call and serves `channels`. */
export async function installJournalHost(page, channels) {
  await installTestHost(page, { answerCalls: true, channels });
}

/** Shows the journal as a host does: "reset" with its route name. */
export async function openJournal(page, serverUrl) {
  await page.goto(`${serverUrl}native.html`);
  await page.waitForFunction(() => window.zelvariTestHost.module.isReady);
  await sendReset(page, 'journal');
}
