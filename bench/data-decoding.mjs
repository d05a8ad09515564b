// Decoding plus conversion of a host event of 10,000 goals and of 10,000 journal notes, in
// records per second, beside a bare JSON.parse of the same text, in node. BENCH_DATA_ROUNDS sets
// the rounds per figure (15).
import { importTypeScript } from '../tools/import-typescript.mjs';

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

function time(run) {
  run(); // warm up
  run();
  const ms = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    run();
    ms.push(performance.now() - t0);
  }
  // The best round: the figure least disturbed by collection of earlier rounds' garbage and other work on the machine.
  return Math.min(...ms);
}

export default async function measureDataDecoding() {
  const m = await importTypeScript('bench/data-decoding-entry.ts');
  const cases = [
    ['goals event', goalsEvent(), (text) => m.readGoalsEvent(m.decodeJson(text), m.root('goals'))],
    ['journal-entries event', journalEntriesEvent(), (text) => m.readJournalEntriesEvent(m.decodeJson(text), 'user-1', m.root('journal-entries'))],
  ];

  console.log(`Data decoding (${RECORDS.toLocaleString('en-US')} records per event, best of ${ROUNDS} rounds, node ${process.version})`);
  for (const [name, text, convert] of cases) {
    if (convert(text).length !== RECORDS) throw new Error(`${name}: the conversion lost records`);
    const bare = time(() => JSON.parse(text));
    const decoded = time(() => m.decodeJson(text));
    const typed = time(() => convert(text));
    const rate = (ms) => `${Math.round(RECORDS / (ms / 1000)).toLocaleString('en-US')} records/s`;
    console.log(
      `  ${name.padEnd(22)} ${(text.length / 1e6).toFixed(1)} MB  JSON.parse ${bare.toFixed(1)} ms (${rate(bare)})  ` +
        `decode ${decoded.toFixed(1)} ms  decode + convert ${typed.toFixed(1)} ms (${rate(typed)})  ratio ${(typed / bare).toFixed(2)}× (target ≤ 4×)`,
    );
  }
}
