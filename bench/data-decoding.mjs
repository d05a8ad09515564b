// Decoding plus conversion of a host event of 10,000 goals and of 10,000 journal notes, in
// records per second, beside a bare JSON.parse of the same text: through the exact decoder, and
// through the fast one that the module's host messages take; in node. Beside them a floor: the least
// reader that keeps a record per goal, task or note. BENCH_DATA_ROUNDS sets the rounds per figure (15).
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import { importTypeScript } from '../tools/import-typescript.mjs';
import { met } from './figures.mjs';

const RECORDS = 10_000;
const ROUNDS = Number(process.env.BENCH_DATA_ROUNDS ?? 15);
const DAY = 86_400_000;
const T0 = 1_795_000_000_000;

function goalsEvent() {
  const goals = {};
  for (let i = 0; i < RECORDS; i++) {
    const id = `-Ng${i.toString(36).padStart(6, '0')}`;
    const tasks = {};
    for (let t = 0; t < 3; t++) {
      tasks[`${id}-t${t}`] = { id: `${id}-t${t}`, createdAt: T0 + i * 1000 + t, ...(t === 0 ? { completedAt: T0 + i * 1000 + DAY } : {}), title: `Task ${t} of goal ${i}`, description: 'One small step at a time.' };
    }
    goals[id] = { id, createdAt: T0 + i * 1000, ...(i % 4 === 0 ? { completedAt: T0 + i * 1000 + 7 * DAY } : {}), title: `Goal number ${i}`, description: 'Build up slowly and keep going every week.', tasks };
  }
  return JSON.stringify(goals);
}

function journalEntriesEvent() {
  const notes = {};
  for (let i = 0; i < RECORDS; i++) {
    const id = `-Nf${i.toString(36).padStart(6, '0')}`;
    const attachments = { notes: `Note ${i}: a quiet morning, coffee by the window, and a plan for the day.` };
    if (i % 3 === 0) attachments.images = { featured: { servingUrl: `https://images.example.com/u/user-1/${id}`, storagePath: `users/user-1/journal/${id}.jpg` } };
    // Some hosts write times as floating-point numbers.
    notes[id] = { id, createdAt: i % 2 ? T0 + i * 1000 : `${T0 + i * 1000}.0`, loggedAt: T0 + i * 1000 - 60_000, attachments };
  }
  return JSON.stringify(notes).replace(/"(\d+\.0)"/g, '$1');
}

/**
 * The least a reader can do that keeps a record per goal, task or note: JSON.parse, a check of
 * each member's kind, and one object with one Date per time, nothing else. Throws on anything
 * else, so it is only the floor for the texts above.
 */
const isText = (v) => v === undefined || typeof v === 'string';
const leastTask = (v) => {
  const { id, createdAt, completedAt, title, description } = v;
  if (typeof createdAt !== 'number' || (completedAt !== undefined && typeof completedAt !== 'number') || !isText(id) || !isText(title) || !isText(description)) throw new Error(id);
  return { id, createdAt: new Date(createdAt), completedAt: completedAt === undefined ? undefined : new Date(completedAt), title, description };
};
function leastGoals(text) {
  const data = JSON.parse(text);
  const goals = [];
  for (const key in data) {
    const value = data[key];
    const tasks = [];
    for (const task in value.tasks) tasks.push(leastTask(value.tasks[task]));
    goals.push({ ...leastTask(value), tasks });
  }
  return goals;
}
function leastNotes(text) {
  const data = JSON.parse(text);
  const notes = [];
  for (const key in data) {
    const { id, createdAt, loggedAt, attachments } = data[key];
    if (typeof createdAt !== 'number' || typeof loggedAt !== 'number' || typeof attachments !== 'object' || !isText(id)) throw new Error(key);
    const url = attachments.images?.featured?.servingUrl;
    if (!isText(attachments.notes) || !isText(url)) throw new Error(key);
    notes.push({ id, createdAt: new Date(createdAt), loggedAt: new Date(loggedAt), notes: attachments.notes, url });
  }
  return notes;
}

v8.setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');

/**
 * The best round of each of `runs`, their rounds taking turns, so that a busy spell of the
 * machine or a collection of earlier rounds' garbage falls on all of them alike.
 */
function timeSideBySide(runs) {
  for (const run of runs) {
    run(); // warm up
    run();
  }
  const best = runs.map(() => Infinity);
  for (let i = 0; i < ROUNDS; i++) {
    // Each goes first in turn: with a fixed order, a run's place in the round moved its time
    // by more than the difference between the readers.
    for (let k = 0; k < runs.length; k++) {
      const r = (i + k) % runs.length;
      // Each round starts on a collected heap, so no round pays for another's garbage.
      collectGarbage();
      const t0 = performance.now();
      runs[r]();
      best[r] = Math.min(best[r], performance.now() - t0);
    }
  }
  return best;
}

export default async function measureDataDecoding() {
  const m = await importTypeScript('bench/data-decoding-entry.ts');
  const goals = (value) => m.readGoalsEvent(value, m.root('goals'));
  const notes = (value) => m.readJournalEntriesEvent(value, 'user-1', m.root('journal-entries'));
  const exact = (read) => (text) => read(m.decodeJson(text));
  const fast = (read) => (text) => m.readStrictly(m.decodeJsonFast(text), read);
  const cases = [
    ['goals event', goalsEvent(), goals, leastGoals],
    ['journal-entries event', journalEntriesEvent(), notes, leastNotes],
    // Times written as integers only: nothing for the fast path to read again.
    ['journal-entries, integers', journalEntriesEvent().replace(/(\d)\.0\b/g, '$1'), notes, leastNotes],
  ];

  console.log(`Data decoding (${RECORDS.toLocaleString('en-US')} records per event, best of ${ROUNDS} rounds, node ${process.version})`);
  for (const [name, text, read, least] of cases) {
    if (exact(read)(text).length !== RECORDS || fast(read)(text).length !== RECORDS || least(text).length !== RECORDS) throw new Error(`${name}: the conversion lost records`);
    // The exact decoder's heaps of garbage would fall on the rounds after it: it takes its turns apart.
    const [bare, fastMs, leastMs] = timeSideBySide([() => JSON.parse(text), () => fast(read)(text), () => least(text)]);
    const [exactMs] = timeSideBySide([() => exact(read)(text)]);
    const rate = (ms) => `${Math.round(RECORDS / (ms / 1000)).toLocaleString('en-US')} records/s`;
    const ratio = fastMs / bare;
    console.log(
      `  ${name.padEnd(26)} ${(text.length / 1e6).toFixed(1)} MB  JSON.parse ${bare.toFixed(1)} ms (${rate(bare)})  ` +
        `exact decode + convert ${exactMs.toFixed(1)} ms (${(exactMs / bare).toFixed(2)}×)  fast ${fastMs.toFixed(1)} ms (${rate(fastMs)}), ${ratio.toFixed(2)}× JSON.parse (target ≤ 1.5×: ${met(ratio <= 1.5)})`,
    );
    // How near the floor, whatever the target: the least reader that keeps a record and its Dates.
    console.log(`  ${''.padEnd(26)} the floor: JSON.parse with one object per record and one Date per time, ${(leastMs / bare).toFixed(2)}× JSON.parse; fast ${(fastMs / leastMs).toFixed(2)}× the floor`);
  }
}
