import { connect, defer, distinctUntilChanged, filter, map, merge, startWith, switchMap, tap, type Observable } from 'rxjs';
import { debugPrint, reportError } from '../../platform/diagnostics';
import type { HostMessenger } from '../../platform/messaging/host-messenger';
import { hostMap, type HostValue } from '../../platform/messaging/host-value';
import { MethodChannel } from '../../platform/messaging/method-channel';
import { joinLatest, mapEvents } from '../../platform/streams/join-latest';
import { LastPlaces } from '../../platform/values/last-places';
import { dataEvent, type StreamEvent } from '../../platform/streams/stream-event';
import type { Goal } from '../../goal/data/goal';
import type { GoalRepository } from '../../goal/data/goal-repository';
import { LIFE_CATEGORIES, type LifeAssessment, type LifeCategory } from '../../life-balance/life-assessment';
import type { LifeBalanceRepository } from '../../life-balance/life-balance-repository';
import type { MoodAssessment } from '../../mood/data/mood-assessment';
import type { MoodRepository } from '../../mood/data/mood-repository';
import type { User } from '../../user/user';
import type { JournalEntry } from '../data/journal-entry';
import type { JournalRepository } from '../data/journal-repository';
import type { CategoryScoreDelta, JournalEntryData, LifeAreaKey, LifeAssessmentDelta } from '../ui/entries/journal-entry-data';

export const JOURNAL_CHANNEL = 'zelvari/journal';

const JOINED_TITLE = 'Joined Zelvari';
const JOINED_TEXT =
  'You just took the first step towards a better and healthier life! Everything you do in the app from now on will show up in this screen for you to reflect on later.';
const JOINED_IMAGE = 'assets/event-create-account.png';

export interface JournalBlocOptions {
  currentUser: Observable<StreamEvent<User>>;
  goalRepository: GoalRepository;
  journalRepository: JournalRepository;
  lifeBalanceRepository: LifeBalanceRepository;
  moodRepository: MoodRepository;
  /** The bridge that "zelvari/journal" calls go over. */
  messenger: HostMessenger;
}

type Items = JournalEntryData[];

/**
 * What the journal shows next: a list, an error, or (`waiting`) nothing yet, because another
 * user has signed in and none of their lists has come.
 */
export type JournalEvent = StreamEvent<Items> | { kind: 'waiting' };

const WAITING: JournalEvent = { kind: 'waiting' };

/**
 * Turns the current user's notes, goals, moods and life-balance check-ins into the journal:
 * one complete list, newest first, for every event of any source. Errors are values on the
 * stream: each is logged and reported, and the next good event brings the list back.
 */
export class JournalBloc {
  /**
   * The journal lists. Replays nothing; every subscriber gets a pipeline of its own, which
   * listens to the user stream and the signed-in user's channels while it is subscribed.
   */
  readonly journalEntries: Observable<JournalEvent>;

  private readonly channel: MethodChannel;
  private readonly goalRepository: GoalRepository;
  private readonly journalRepository: JournalRepository;
  private readonly lifeBalanceRepository: LifeBalanceRepository;
  private readonly moodRepository: MoodRepository;

  constructor(options: JournalBlocOptions) {
    this.goalRepository = options.goalRepository;
    this.journalRepository = options.journalRepository;
    this.lifeBalanceRepository = options.lifeBalanceRepository;
    this.moodRepository = options.moodRepository;
    this.channel = new MethodChannel(JOURNAL_CHANNEL, options.messenger);
    const currentUser = options.currentUser;
    this.journalEntries = defer(() =>
      currentUser.pipe(
        connect((events) => {
          const users = events.pipe(
            filter((e) => e.kind === 'data'),
            map((e) => e.value),
          );
          return merge(
            // A failed user event says nothing about who is signed in: the journal stays theirs.
            events.pipe(filter((e) => e.kind === 'error')),
            users.pipe(
              distinctUntilChanged((a, b) => a.userId === b.userId),
              // Another user ends the earlier user's subscriptions, which tells the host to stop
              // sending their data, and blanks the journal until the new user's first list. The
              // same user sent again only updates the record the "Joined" item is made from.
              switchMap((user, index) => {
                const records = users.pipe(
                  filter((u) => u.userId === user.userId),
                  startWith(user),
                  distinctUntilChanged((a, b) => a.createdAt.getTime() === b.createdAt.getTime()),
                );
                const journal = this._combinedStream(user.userId, records);
                return index === 0 ? journal : journal.pipe(startWith(WAITING));
              }),
            ),
          );
        }),
        tap((event) => {
          if (event.kind === 'error') this._handleError(event.error);
        }),
      ),
    );
  }

  /**
   * Reports a tapped item to the host without waiting for its answer. Fails, sending nothing,
   * for the app's own fixed events, which the host has no screen for.
   */
  async onTapEntry(item: JournalEntryData): Promise<void> {
    const args = tapArguments(item);
    this.channel.invokeMethod('onTapEntry', args).catch((e: unknown) => reportError(e, 'while reporting a journal tap'));
  }

  dispose(): void {}

  _handleError(error: unknown, stackTrace: string = stackOf(error)): void {
    debugPrint(`error: ${String(error)}`);
    debugPrint(`stacktrace: ${stackTrace}`);
    reportError(error);
  }

  /** The journal of `userId`, made anew for every record of that user and every list. */
  private _combinedStream(userId: string | undefined, records: Observable<User>): Observable<StreamEvent<Items>> {
    // A note sent again unchanged comes as the same record: it keeps its item, so the journal
    // need not draw it again.
    const free = defer(() => {
      const kept = new KeptItems<JournalEntry>();
      return this.journalRepository.observeJournalEntries(userId).pipe(mapEvents((notes) => kept.items(notes, _convertToFreeformData)));
    });
    const goal = defer(() => {
      const kept = new KeptItems<JournalEntry>();
      return joinLatest([this.goalRepository.observeGoals(userId), this.journalRepository.observeGoalJournalEntries(userId)]).pipe(
        mapEvents(([goals, notes]) => _convertGoalNotes(notes, goals, kept)),
      );
    });
    const mood = this.moodRepository
      .observeMoodAssessments(userId)
      .pipe(mapEvents((moods) => moods.map(_convertMoodAssessment)));
    const life = this.lifeBalanceRepository.observeLifeAssessments(userId).pipe(mapEvents(_convertLifeAssessments));
    return joinLatest([records.pipe(map(dataEvent)), free, goal, mood, life] as const).pipe(mapEvents(([u, f, g, m, l]) => _combineEntries(u, f, g, m, l)));
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

function tapArguments(item: JournalEntryData): HostValue {
  const d = item.description;
  switch (d.kind) {
    case 'goalTask':
      return hostMap([
        ['type', 'goalJournalEntry'],
        ['entryId', d.entry.entryId ?? null],
        ['ownerId', d.entry.ownerId ?? null],
        ['goalId', d.entry.goalId ?? null],
        ['taskId', d.entry.taskId ?? null],
      ]);
    case 'freeformWrite':
      return hostMap([
        ['type', 'journalEntry'],
        ['entryId', d.entry.entryId ?? null],
        ['ownerId', d.entry.ownerId ?? null],
      ]);
    case 'moodAssessment':
      return hostMap([
        ['type', 'moodAssessment'],
        ['assessmentId', d.assessment.assessmentId ?? null],
      ]);
    case 'lifeAssessment':
      return hostMap([
        ['type', 'lifeAssessment'],
        ['assessmentId', d.assessment.assessmentId ?? null],
      ]);
    case 'staticEvent':
      // Fixed events are the module's own: the host keeps no record of them to show.
      throw new Error(`The "${d.title}" item has no detail for the host to open`);
    default:
      throw new Error(`Unknown journal entry description ${JSON.stringify(d)}`);
  }
}

/** All items, newest first. Items at the same time come in no particular order. */
function _combineEntries(user: User, free: Items, goal: Items, mood: Items, life: Items): Items {
  const joined: JournalEntryData = {
    createdAt: user.createdAt,
    checkedInAt: user.createdAt,
    description: { kind: 'staticEvent', title: JOINED_TITLE, text: JOINED_TEXT, imageAsset: JOINED_IMAGE },
  };
  return mergeNewestFirst([free, goal, mood, life, [joined]]);
}

/**
 * Each source newest first, then one pass that merges them, as a stable sort of the sources one
 * after another would order them. Hosts send a source in time order (either way) nearly always,
 * so with 100,000 notes the sort is mostly a check.
 */
function mergeNewestFirst(sources: readonly Items[]): Items {
  const runs = sources.filter((s) => s.length > 0).map(newestFirst);
  const heads = runs.map(() => 0);
  const stretches: Items[] = [];
  for (;;) {
    // The run whose head goes next: the latest; on a tie the earlier source goes first.
    let best = -1;
    let bestTime = -Infinity;
    for (let r = 0; r < runs.length; r++) {
      const head = heads[r]!;
      const run = runs[r]!;
      if (head < run.items.length && (best < 0 || run.times[head]! > bestTime)) {
        best = r;
        bestTime = run.times[head]!;
      }
    }
    if (best < 0) break;
    // The latest head of the other runs, and the first run holding it.
    let bound = -Infinity;
    let boundRun = -1;
    for (let r = 0; r < runs.length; r++) {
      const head = heads[r]!;
      const run = runs[r]!;
      if (r !== best && head < run.items.length && (boundRun < 0 || run.times[head]! > bound)) {
        bound = run.times[head]!;
        boundRun = r;
      }
    }
    // The chosen run's items go on in one stretch while each still goes before every other head:
    // one source's notes mostly pass the few items of the others in long stretches, each found
    // by halving and copied whole.
    const { items, times } = runs[best]!;
    const head = heads[best]!;
    const end = boundRun < 0 ? items.length : stretchEnd(times, head, bound, best < boundRun);
    stretches.push(head === 0 && end === items.length ? items : items.slice(head, end));
    heads[best] = end;
  }
  // As arguments only a bounded number of stretches at once; items taking turns one by one make many.
  return stretches.length <= 1024 ? ([] as Items).concat(...stretches) : stretches.flat();
}

/**
 * Where the items from `head` on that go before an item at `bound` end, in newest-first `times`:
 * those later than it, and with `tiesFirst` those at the same time too. The item at `head` is one.
 */
function stretchEnd(times: Float64Array, head: number, bound: number, tiesFirst: boolean): number {
  let low = head + 1;
  let high = times.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    const t = times[mid]!;
    if (t > bound || (tiesFirst && t === bound)) low = mid + 1;
    else high = mid;
  }
  return low;
}

interface Run {
  readonly items: Items;
  readonly times: Float64Array;
}

// A source's list stays the latest one while other sources send theirs, so its run is kept with
// it; lists are never changed once made.
const knownRuns = new WeakMap<Items, Run>();

/** `items` sorted newest first, stably, with the instant of each read once. */
function newestFirst(items: Items): Run {
  let run = knownRuns.get(items);
  if (!run) knownRuns.set(items, (run = sortedRun(items, timesOf(items))));
  return run;
}

function timesOf(items: Items): Float64Array {
  const times = new Float64Array(items.length);
  for (let i = 0; i < items.length; i++) times[i] = items[i]!.checkedInAt.getTime();
  return times;
}

/** Bits of how a list's instants go: {@link LATER} for a step to a later one, {@link EARLIER} for one back. */
const LATER = 1;
const EARLIER = 2;

/** The step from instant `before` to the next one, `now`. */
function stepBetween(before: number, now: number): number {
  return now > before ? LATER : now < before ? EARLIER : 0;
}

function stepsOf(times: Float64Array): number {
  let steps = 0;
  for (let i = 1; i < times.length; i++) steps |= stepBetween(times[i - 1]!, times[i]!);
  return steps;
}

/** `items`, whose instants are `times` with the {@link stepsOf} `steps`, newest first, stably. */
function sortedRun(items: Items, times: Float64Array, steps = stepsOf(times)): Run {
  const n = items.length;
  const falling = (steps & LATER) === 0;
  const rising = (steps & EARLIER) === 0;
  if (falling) return { items, times };
  const order = new Uint32Array(n);
  if (rising) {
    // Oldest first: reversed, but items at the same time keep their order.
    let out = 0;
    for (let end = n; end > 0; ) {
      let start = end - 1;
      while (start > 0 && times[start - 1] === times[end - 1]) start--;
      for (let i = start; i < end; i++) order[out++] = i;
      end = start;
    }
  } else {
    for (let i = 0; i < n; i++) order[i] = i;
    order.sort((a, b) => times[b]! - times[a]! || a - b);
  }
  const sorted = new Array<JournalEntryData>(n);
  const sortedTimes = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    sorted[i] = items[order[i]!]!;
    sortedTimes[i] = times[order[i]!]!;
  }
  return { items: sorted, times: sortedTimes };
}

/**
 * A source's items kept from its last list by their records: a record that comes again keeps its
 * item where the item would be made the same, so the journal need not draw it again. One per
 * stream of one source.
 */
class KeptItems<R> {
  private records: readonly R[] = [];
  private kept: Items = [];
  private times = new Float64Array(0);

  /**
   * The items of `records`, each from `make`, which is given the last list's item of the same
   * record and gives it back where nothing has changed. The list's newest-first run is worked out
   * on the way, with the instants of kept items taken from the last list.
   */
  items(records: readonly R[], make: (record: R, last: JournalEntryData | undefined) => JournalEntryData): Items {
    const n = records.length;
    const items = new Array<JournalEntryData>(n);
    const times = new Float64Array(n);
    const { records: lastRecords, kept, times: lastTimes } = this;
    const places = lastRecords.length > 0 ? new LastPlaces(lastRecords, records) : undefined;
    let steps = 0;
    for (let i = 0; i < n; i++) {
      const record = records[i]!;
      const at = lastRecords[i] === record ? i : places ? places.find(record, i) : -1;
      const last = at >= 0 ? kept[at] : undefined;
      const item = make(record, last);
      items[i] = item;
      const time = item === last ? lastTimes[at]! : item.checkedInAt.getTime();
      times[i] = time;
      if (i > 0) steps |= stepBetween(times[i - 1]!, time);
    }
    this.records = records;
    this.kept = items;
    this.times = times;
    knownRuns.set(items, sortedRun(items, times, steps));
    return items;
  }
}

/** A free note's item is made from the note alone: one that comes again keeps the item it had. */
function _convertToFreeformData(entry: JournalEntry, last?: JournalEntryData): JournalEntryData {
  if (last) return last;
  return { createdAt: entry.createdAt, checkedInAt: entry.loggedAt, description: { kind: 'freeformWrite', entry } };
}

/** Goal notes with the titles of their goal and task; a missing goal or task leaves its title out. */
function _convertGoalNotes(notes: readonly JournalEntry[], goals: readonly Goal[], kept: KeptItems<JournalEntry>): Items {
  // The first goal of an id wins, as a search from the start of the list would find it.
  const byId = new Map<string | undefined, Goal>();
  for (const goal of goals) if (!byId.has(goal.id)) byId.set(goal.id, goal);
  return kept.items(notes, (note, last) => _convertToGoalData(note, byId, last));
}

function _convertToGoalData(entry: JournalEntry, goals: ReadonlyMap<string | undefined, Goal>, last?: JournalEntryData): JournalEntryData {
  const goal = goals.get(entry.goalId);
  const task = goal && entry.taskId != null ? goal.tasks.find((t) => t.id === entry.taskId) : undefined;
  const goalTitle = goal?.title;
  const taskTitle = task?.title;
  const lastDescription = last?.description;
  if (lastDescription?.kind === 'goalTask' && lastDescription.goalTitle === goalTitle && lastDescription.taskTitle === taskTitle) return last!;
  return {
    createdAt: entry.createdAt,
    checkedInAt: entry.loggedAt,
    description: { kind: 'goalTask', entry, goalTitle, taskTitle },
  };
}

function _convertMoodAssessment(assessment: MoodAssessment): JournalEntryData {
  return { createdAt: assessment.createdAt, checkedInAt: assessment.createdAt, description: { kind: 'moodAssessment', assessment } };
}

/**
 * Check-ins oldest first, each with every area's change against the check-in just before it.
 * With two or more check-ins a missing rating fails the whole list: its change is unknown.
 */
function _convertLifeAssessments(assessments: readonly LifeAssessment[]): Items {
  const sorted = [...assessments].sort((a, b) => a.checkedInAt.getTime() - b.checkedInAt.getTime());
  const items: Items = [];
  let previous: LifeAssessment | undefined;
  for (const assessment of sorted) {
    const delta = {} as Record<LifeAreaKey, CategoryScoreDelta>;
    for (const category of LIFE_CATEGORIES) delta[category.name] = _calculateDelta(assessment, previous, category, sorted.length);
    items.push({
      createdAt: assessment.createdAt,
      checkedInAt: assessment.checkedInAt,
      description: { kind: 'lifeAssessment', assessment, delta: delta as LifeAssessmentDelta },
    });
    previous = assessment;
  }
  return items;
}

function _calculateDelta(
  assessment: LifeAssessment,
  previous: LifeAssessment | undefined,
  category: LifeCategory,
  count: number,
): CategoryScoreDelta {
  const score = assessment[category.ratingField];
  if (count > 1 && score === undefined) throw new MissingRatingError(assessment, category);
  if (!previous) return { score, delta: 0 };
  const before = previous[category.ratingField];
  if (score === undefined || before === undefined) throw new MissingRatingError(score === undefined ? assessment : previous, category);
  return { score, delta: score - before };
}

/** A check-in without a rating for an area, in a list where its change must be worked out. */
export class MissingRatingError extends Error {
  override name = 'MissingRatingError';
  constructor(assessment: LifeAssessment, category: LifeCategory) {
    super(`life assessment ${assessment.assessmentId} has no ${category.ratingField}`);
  }
}
