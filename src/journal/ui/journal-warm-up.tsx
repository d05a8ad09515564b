import { useEffect, useState, type ReactNode } from 'react';
import { Uri } from '../../platform/values/uri';
import type { JournalEntryData, LifeAssessmentJournalEntryDescription } from './entries/journal-entry-data';

// One entry of each kind, with the parts that take the most styles and fonts to lay out first.
// The photo's address is not one to fetch: its box is drawn, and nothing is loaded. The event
// shows the picture of the "Joined" item, which a new user's first screen holds.
const PHOTO = Uri.parse('zelvari-warm-up:photo');
const DAY = new Date(2021, 2, 5, 9, 41);
const LATER = new Date(2021, 2, 5, 15, 7);
const NOTES = 'A quiet morning with coffee by the window, a short walk, and a plan for the day — Åsa & Ñoño 0123.';
const STEADY = { score: 4, delta: 0 };
const DELTA: LifeAssessmentJournalEntryDescription['delta'] = {
  love: { score: 5, delta: 1 },
  health: { score: 3, delta: -1 },
  career: STEADY,
  personalDev: STEADY,
  family: STEADY,
  social: STEADY,
  recreation: STEADY,
  finance: { delta: 0 },
};

export const WARM_UP_ENTRIES: readonly JournalEntryData[] = [
  {
    createdAt: LATER,
    checkedInAt: LATER,
    description: { kind: 'freeformWrite', entry: { entryId: 'a', ownerId: undefined, createdAt: LATER, loggedAt: LATER, imageUri: PHOTO, notes: NOTES } },
  },
  {
    createdAt: LATER,
    checkedInAt: LATER,
    description: {
      kind: 'moodAssessment',
      assessment: {
        assessmentId: 'b',
        createdAt: LATER,
        rating: 4,
        notes: NOTES,
        tags: [
          { id: 'c', title: 'Calm', isPositive: true },
          { id: 'd', title: 'Tired', isPositive: false },
        ],
      },
    },
  },
  {
    createdAt: DAY,
    checkedInAt: DAY,
    description: {
      kind: 'goalTask',
      entry: { entryId: 'e', ownerId: undefined, goalId: 'f', taskId: 'g', createdAt: DAY, loggedAt: DAY, notes: NOTES },
      goalTitle: 'Sleep better',
      taskTitle: 'No screens after ten',
    },
  },
  {
    createdAt: DAY,
    checkedInAt: DAY,
    description: { kind: 'lifeAssessment', assessment: { assessmentId: 'h', createdAt: DAY, checkedInAt: DAY }, delta: DELTA },
  },
  {
    createdAt: DAY,
    checkedInAt: DAY,
    description: { kind: 'staticEvent', title: 'Joined', text: NOTES, imageAsset: 'assets/event-create-account.png' },
  },
];

/** Calls `run` at the page's next idle moment, or after a quiet while where there are none; returns the cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 300);
  return () => clearTimeout(handle);
}

/**
 * While the journal waits for its first list, lays out its children (a list of
 * `WARM_UP_ENTRIES`, one entry of each kind) once, out of sight, at an idle moment, then drops
 * them. The first layout of the page's first entries sets
 * up their styles, fonts and code, which costs a phone far more than any later one; paid here,
 * it is not paid while the user waits for the list. Hidden from sight, from screen readers and
 * from focus, and taking no room, so nothing on the page moves.
 */
export function JournalWarmUp({ children }: { children: ReactNode }) {
  const [phase, setPhase] = useState<'waiting' | 'drawn' | 'done'>('waiting');
  useEffect(() => {
    if (phase === 'done') return;
    // Drawn at one idle moment, laid out by the list as it measures its rows, dropped at the next.
    return whenIdle(() => setPhase(phase === 'waiting' ? 'drawn' : 'done'));
  }, [phase]);
  if (phase !== 'drawn') return null;
  return (
    <div className="journal-warm-up" aria-hidden="true" inert>
      {children}
    </div>
  );
}
