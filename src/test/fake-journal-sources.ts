/*
 * Lets a test play the data side of the journal: it pushes users, records and errors, then reads
 * back which streams were opened and closed. Each pair of source and user id has its own subject,
 * made when either side first asks for it, and the streams share one log, so order across sources
 * can be checked. Subjects keep nothing, so a value reaches only those already listening:
 * subscribe first, then send. The makers at the end build records from defaults that a case can
 * override.
 */
import { Observable, Subject } from 'rxjs';
import type { Goal, GoalTask } from '../goal/data/goal';
import type { GoalRepository } from '../goal/data/goal-repository';
import type { LifeAssessment } from '../life-balance/life-assessment';
import type { LifeBalanceRepository } from '../life-balance/life-balance-repository';
import type { MoodAssessment, MoodTag } from '../mood/data/mood-assessment';
import type { MoodRepository } from '../mood/data/mood-repository';
import { dataEvent, errorEvent, type StreamEvent } from '../platform/streams/stream-event';
import type { User } from '../user/user';
import type { JournalEntry } from '../journal/data/journal-entry';
import type { JournalRepository } from '../journal/data/journal-repository';
import type { HostMessenger } from '../platform/messaging/host-messenger';
import { JournalBloc, type JournalBlocOptions } from '../journal/bloc/journal-bloc';

/**
 * These words serve both as the start of a subject's key and as the source name in log lines. The
 * user stream is left out because it has a subject of its own.
 */
export type SourceName = 'journal-entries' | 'goals' | 'goal-journal-entries' | 'mood-assessments' | 'wheel-assessments';

/**
 * Hand-written stand-ins for the user stream and the four repositories: a test pushes events
 * per source and user, and reads back who listened, in what order, and who left.
 */
export class FakeJournalSources implements GoalRepository, JournalRepository, MoodRepository, LifeBalanceRepository {
  /** "listen <source> <user>" and "cancel <source> <user>" lines, in order. */
  readonly log: string[] = [];
  private readonly users = new Subject<StreamEvent<User>>();
  /**
   * Keyed by source and user id, such as "goals user-1". The values are unknown because one map
   * holds differently typed sources; the overloads of `send` tie each source to its type.
   */
  private readonly subjects = new Map<string, Subject<StreamEvent<unknown>>>();

  /**
   * Field initializers run from top to bottom, so `users` must stay declared above this line.
   * Building the stream logs nothing; the line "listen current-user" is written when someone
   * subscribes.
   */
  readonly currentUser: Observable<StreamEvent<User>> = this.logged('current-user', undefined, this.users);

  user(user: User): void {
    this.users.next(dataEvent(user));
  }

  /** What a journal bloc over these sources is made from; its taps go through `messenger`. */
  blocOptions(messenger: HostMessenger): JournalBlocOptions {
    return {
      currentUser: this.currentUser,
      goalRepository: this,
      journalRepository: this,
      lifeBalanceRepository: this,
      moodRepository: this,
      messenger,
    };
  }

  /** A journal bloc over these sources, reporting taps through `messenger`. */
  blocFor(messenger: HostMessenger): JournalBloc {
    return new JournalBloc(this.blocOptions(messenger));
  }

  /**
   * The error travels as an ordinary value, not as an RxJS error, so the stream stays open and a
   * later `user` call still reaches the same listener.
   */
  userError(error: unknown): void {
    this.users.next(errorEvent(error));
  }

  /**
   * Callers see only these four signatures, so sending goals as mood assessments does not compile.
   * The implementation below takes unknown and checks nothing at run time.
   */
  send(source: 'journal-entries' | 'goal-journal-entries', userId: string, value: readonly JournalEntry[]): void;
  send(source: 'goals', userId: string, value: readonly Goal[]): void;
  send(source: 'mood-assessments', userId: string, value: readonly MoodAssessment[]): void;
  send(source: 'wheel-assessments', userId: string, value: readonly LifeAssessment[]): void;
  send(source: SourceName, userId: string, value: unknown): void {
    this.subject(source, userId).next(dataEvent(value));
  }

  fail(source: SourceName, userId: string, error: unknown): void {
    this.subject(source, userId).next(errorEvent(error));
  }

  /** Delivers an empty list on every source of `userId`. */
  sendEmpty(userId: string): void {
    // Subjects deliver at once, so a listener on all five gets five separate events in this order.
    // The user stream is untouched; a test pushes the user itself.
    this.send('journal-entries', userId, []);
    this.send('goals', userId, []);
    this.send('goal-journal-entries', userId, []);
    this.send('mood-assessments', userId, []);
    this.send('wheel-assessments', userId, []);
  }

  observeJournalEntries(userId: string | undefined) {
    return this.stream<readonly JournalEntry[]>('journal-entries', userId);
  }
  observeGoals(userId: string | undefined) {
    return this.stream<readonly Goal[]>('goals', userId);
  }
  observeGoalJournalEntries(userId: string | undefined) {
    return this.stream<readonly JournalEntry[]>('goal-journal-entries', userId);
  }
  observeMoodAssessments(userId: string | undefined) {
    return this.stream<readonly MoodAssessment[]>('mood-assessments', userId);
  }
  observeLifeAssessments(userId: string | undefined) {
    return this.stream<readonly LifeAssessment[]>('wheel-assessments', userId);
  }

  private stream<T>(source: SourceName, userId: string | undefined): Observable<StreamEvent<T>> {
    // The cast restores the type that the shared map loses. The user id goes to `logged`
    // unchanged, so an undefined user is logged as "listen goals" and a known one as "listen goals
    // user-1".
    return this.logged(source, userId, this.subject(source, userId ?? '')) as Observable<StreamEvent<T>>;
  }

  private subject(source: SourceName, userId: string): Subject<StreamEvent<unknown>> {
    const key = `${source} ${userId}`;
    let subject = this.subjects.get(key);
    // Sending and observing must meet on the same subject, whichever comes first; a new one per
    // call would cut listeners off from later events.
    if (!subject) this.subjects.set(key, (subject = new Subject()));
    return subject;
  }

  /**
   * Wraps a subject so that each subscription writes its own listen line and, on leaving, its own
   * cancel line. Two listeners of one stream therefore give two of each.
   */
  private logged<T>(source: string, userId: string | undefined, subject: Subject<T>): Observable<T> {
    const name = userId === undefined ? source : `${source} ${userId}`;
    return new Observable<T>((subscriber) => {
      this.log.push(`listen ${name}`);
      const inner = subject.subscribe(subscriber);
      // Nothing in this class completes a subject, so a cancel line means that the listener itself
      // left.
      return () => {
        this.log.push(`cancel ${name}`);
        inner.unsubscribe();
      };
    });
  }
}

// Small record makers for tests: only what a case cares about needs saying.

export const at = (text: string) => new Date(text);

/**
 * Date texts without a zone are read as local time, so the default user joined at 08:00 wherever
 * the tests run.
 */
export function aUser(userId = 'user-1', createdAt = at('2020-01-01T08:00')): User {
  return { userId, createdAt };
}

/**
 * The note counts as created when it was logged. `more` is spread last, so it can replace any of
 * these fields, the owner included.
 */
export function aNote(entryId: string, loggedAt: Date, more: Partial<JournalEntry> = {}): JournalEntry {
  return { entryId, ownerId: 'user-1', createdAt: loggedAt, loggedAt, ...more };
}

export function aTask(id: string, title: string): GoalTask {
  return { id, title, description: undefined, createdAt: at('2020-01-01T00:00') };
}

export function aGoal(id: string, title: string, tasks: GoalTask[] = []): Goal {
  return { id, title, description: undefined, createdAt: at('2020-01-01T00:00'), tasks };
}

export function aMood(assessmentId: string, createdAt: Date, rating = 4, tags: MoodTag[] = [], notes?: string): MoodAssessment {
  return { assessmentId, createdAt, rating, tags, notes };
}

/**
 * Limits overrides to the eight ratings, so the id and dates can come only from the maker's own
 * arguments.
 */
export type Ratings = Partial<Pick<LifeAssessment, 'loveRating' | 'healthRating' | 'careerRating' | 'personalDevRating' | 'familyRating' | 'socialRating' | 'recreationRating' | 'financeRating'>>;

/** A check-in with every area rated `all`, then `ratings` on top. */
export function aLifeAssessment(assessmentId: string, checkedInAt: Date, ratings: Ratings = {}, all: number | undefined = 5): LifeAssessment {
  // The order matters: with `{ loveRating: 2 }` and the default of 5, the spread at the end leaves
  // love at 2 and the other seven at 5.
  return {
    assessmentId,
    createdAt: checkedInAt,
    checkedInAt,
    loveRating: all,
    healthRating: all,
    careerRating: all,
    personalDevRating: all,
    familyRating: all,
    socialRating: all,
    recreationRating: all,
    financeRating: all,
    ...ratings,
  };
}
