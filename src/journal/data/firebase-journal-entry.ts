import { memberOf, recordKeys, type HostRecord, type HostValue } from '../../platform/messaging/host-value';
import { LastPlaces } from '../../platform/values/last-places';
import { Uri, UriSyntaxError } from '../../platform/values/uri';
import {
  describeValue,
  fail,
  isPlainRecord,
  MAX_TIME_MS,
  readKeyedRecords,
  readMap,
  readNumberTime,
  readOptionalText,
  readRecords,
  type Path,
} from '../../platform/values/value-reader';
import type { JournalEntry } from './journal-entry';

export interface FirebaseImageData {
  readonly servingUrl: string | undefined;
  /** Kept as the host sends it; the module does not use it. */
  readonly storagePath: string | undefined;
}

export interface FirebaseJournalAttachments {
  /** Image key → image; the one under "featured" is the note's picture. */
  readonly images: ReadonlyMap<string, FirebaseImageData> | undefined;
  readonly notes: string | undefined;
}

/** A journal note as the host stores it (free notes and goal notes alike). */
export interface FirebaseJournalEntry {
  readonly path: Path;
  readonly id: string | undefined;
  /** Whole milliseconds; a fraction is cut off when read. */
  readonly createdAt: number;
  readonly loggedAt: number;
  readonly attachments: FirebaseJournalAttachments;
  readonly taskId: string | undefined;
}

export const FirebaseImageData = {
  from(value: HostValue | undefined, path: Path): FirebaseImageData {
    const map = readMap(value, path);
    return {
      servingUrl: readOptionalText(memberOf(map, 'servingUrl'), path, 'servingUrl'),
      storagePath: readOptionalText(memberOf(map, 'storagePath'), path, 'storagePath'),
    };
  },
};

const NO_ATTACHMENTS: FirebaseJournalAttachments = Object.freeze({ images: undefined, notes: undefined });

export const FirebaseJournalAttachments = {
  from(value: HostValue | undefined, path: Path): FirebaseJournalAttachments {
    const map = readMap(value, path);
    const imageMap = memberOf(map, 'images');
    const images = imageMap === undefined || imageMap === null ? undefined : readKeyedRecords(imageMap, path.at('images'), FirebaseImageData.from);
    return { images, notes: readOptionalText(memberOf(map, 'notes'), path, 'notes') };
  },
};

export const FirebaseJournalEntry = {
  from(value: HostValue | undefined, path: Path): FirebaseJournalEntry {
    const map = readMap(value, path);
    const attachments = memberOf(map, 'attachments');
    return {
      path,
      id: readOptionalText(memberOf(map, 'id'), path, 'id'),
      createdAt: readNumberTime(memberOf(map, 'createdAt'), path, 'createdAt'),
      loggedAt: readNumberTime(memberOf(map, 'loggedAt'), path, 'loggedAt'),
      attachments:
        attachments === undefined || attachments === null
          ? NO_ATTACHMENTS
          : FirebaseJournalAttachments.from(attachments, path.at('attachments')),
      taskId: readOptionalText(memberOf(map, 'taskId'), path, 'taskId'),
    };
  },
};

/** A free-notes event: note key → note map. Null means no notes; the keys are not kept. */
export function convertJournalEntries(event: HostValue | undefined, path: Path): FirebaseJournalEntry[] {
  return readRecords(event, path, FirebaseJournalEntry.from);
}

function featuredImage(record: FirebaseJournalEntry): Uri | undefined {
  const url = record.attachments.images?.get('featured')?.servingUrl;
  if (url === undefined) return undefined;
  try {
    return Uri.parse(url);
  } catch (e) {
    if (!(e instanceof UriSyntaxError)) throw e;
    const at = record.path.at('attachments').at('images').at('featured');
    return fail(at, 'servingUrl', `expected an address, got ${describeValue(url)} (${e.message})`);
  }
}

/** The note of a host record, for `ownerId`, on the goal `goalId` or free when absent. */
export function journalEntryFromFirebase(record: FirebaseJournalEntry, ownerId: string | undefined, goalId?: string): JournalEntry {
  return {
    entryId: record.id,
    ownerId,
    goalId,
    taskId: record.taskId,
    createdAt: new Date(record.createdAt),
    loggedAt: new Date(record.loggedAt),
    imageUri: featuredImage(record),
    notes: record.attachments.notes,
  };
}

/**
 * The records of the last event read with it, by the notes' keys: a note sent again unchanged
 * keeps its record, so what is drawn from it need not be drawn again. One per stream of one
 * user's notes.
 */
export class KnownNotes {
  /** @internal The keys, records and the records' times of the last event, place by place. */
  last: { readonly keys: string[]; readonly entries: JournalEntry[]; readonly times: Float64Array } | undefined;
}

/**
 * Every free note of a journal-entries event, in order. With `known` (the notes of the last
 * event read with it), unchanged notes give the records they gave then; it then holds this
 * event's notes.
 */
export function readJournalEntriesEvent(event: HostValue | undefined, ownerId: string | undefined, path: Path, known?: KnownNotes): JournalEntry[] {
  const quick = isPlainRecord(event) ? quickEntries(event, ownerId, undefined, known) : undefined;
  if (quick) return quick;
  if (known) known.last = undefined;
  return convertJournalEntries(event, path).map((record) => journalEntryFromFirebase(record, ownerId));
}

/** {@link KnownNotes} for each goal of the last goal-journal-entries event read with it. */
export class KnownGoalNotes {
  /** @internal */ goals = new Map<string, KnownNotes>();
}

/**
 * Every note of a goal-journal-entries event (goal identifier → note key → note map), all
 * goals' notes in one list in the event's order. Null means no notes. With `known` (the notes
 * of the last event read with it), unchanged notes give the records they gave then; it then
 * holds this event's notes.
 */
export function readGoalJournalEntriesEvent(event: HostValue | undefined, ownerId: string | undefined, path: Path, known?: KnownGoalNotes): JournalEntry[] {
  if (isPlainRecord(event)) {
    const all: JournalEntry[] = [];
    const goals = new Map<string, KnownNotes>();
    let quick = true;
    for (const goalId of recordKeys(event)) {
      const notes = event[goalId];
      let goalNotes: KnownNotes | undefined;
      if (known) {
        goalNotes = known.goals.get(goalId) ?? new KnownNotes();
        goals.set(goalId, goalNotes);
      }
      const entries = isPlainRecord(notes) ? quickEntries(notes, ownerId, goalId, goalNotes) : undefined;
      if (!entries) {
        quick = false;
        break;
      }
      for (let i = 0; i < entries.length; i++) all.push(entries[i]!);
    }
    if (quick) {
      if (known) known.goals = goals;
      return all;
    }
  }
  if (known) known.goals = new Map();
  return readRecords(event, path, (notes, goalPath, goalId) =>
    readRecords(readMap(notes, goalPath), goalPath, (note, at) => journalEntryFromFirebase(FirebaseJournalEntry.from(note, at), ownerId, goalId)),
  ).flat();
}

const PLAIN = Object.prototype;
const getPrototypeOf = Object.getPrototypeOf;
const trunc = Math.trunc;

// The quick reading: for maps as JSON.parse builds them, one pass straight to the notes,
// without the host records in between or a path per note. It gives up (undefined) on anything
// out of the ordinary, from a Map to any fault, and the careful reading above then gives the
// same records or words the fault.

// The checks are written out in the loop rather than called per note: the first big event meets
// this code before it is optimised, where every call costs.
function quickEntries(notes: HostRecord, ownerId: string | undefined, goalId: string | undefined, known: KnownNotes | undefined): JournalEntry[] | undefined {
  const keys = recordKeys(notes);
  const n = keys.length;
  const entries = new Array<JournalEntry>(n);
  const last = known?.last;
  // A collection sent again mostly keeps its order.
  const places = last ? new LastPlaces(last.keys, keys) : undefined;
  // Each note's creation and logging times as read, kept for the next event to compare with.
  const times = known ? new Float64Array(2 * n) : undefined;
  for (let i = 0; i < n; i++) {
    const key = keys[i]!;
    const value = notes[key];
    if (typeof value !== 'object' || value === null) return undefined;
    const { id, createdAt: created, loggedAt: logged, attachments, taskId } = value as HostRecord;
    let notesText: string | undefined;
    let url: string | undefined;
    if (attachments != null) {
      if (typeof attachments !== 'object' || getPrototypeOf(attachments) !== PLAIN) return undefined;
      const { notes: text, images } = attachments as HostRecord;
      if (text != null) {
        if (typeof text !== 'string') return undefined;
        notesText = text;
      }
      if (images != null) {
        if (typeof images !== 'object' || getPrototypeOf(images) !== PLAIN) return undefined;
        // Every image is read, though only the featured one is used; their order does not matter
        // here, and a plain object from JSON.parse has nothing to inherit but what it holds.
        for (const name in images) {
          const image = (images as HostRecord)[name];
          if (typeof image !== 'object' || image === null || getPrototypeOf(image) !== PLAIN) return undefined;
          const { servingUrl, storagePath } = image as HostRecord;
          if ((servingUrl != null && typeof servingUrl !== 'string') || (storagePath != null && typeof storagePath !== 'string')) return undefined;
          if (name === 'featured' && typeof servingUrl === 'string') url = servingUrl;
        }
      }
    }
    const entryId = (id as string | null | undefined) ?? undefined;
    const task = (taskId as string | null | undefined) ?? undefined;
    if (last) {
      const at = last.keys[i] === key ? i : places!.find(key, i);
      const like = at >= 0 ? last.entries[at] : undefined;
      // A note sent again as it was keeps its record. Each member equal to the one read last time
      // is of the right kind and in range, as that one was, so none is checked again: the times
      // are the whole numbers read then, and a text or absence equals only a text or absence.
      if (
        like !== undefined &&
        created === last.times[2 * at] &&
        logged === last.times[2 * at + 1] &&
        like.entryId === entryId &&
        like.taskId === task &&
        like.notes === notesText &&
        like.imageUri?.text === url &&
        like.ownerId === ownerId &&
        like.goalId === goalId
      ) {
        entries[i] = like;
        times![2 * i] = created as number;
        times![2 * i + 1] = logged as number;
        continue;
      }
    }
    if (getPrototypeOf(value) !== PLAIN) return undefined;
    if (typeof created !== 'number' || typeof logged !== 'number') return undefined;
    const createdAt = trunc(created) + 0;
    const loggedAt = trunc(logged) + 0;
    if (createdAt > MAX_TIME_MS || createdAt < -MAX_TIME_MS || loggedAt > MAX_TIME_MS || loggedAt < -MAX_TIME_MS) return undefined;
    if ((id != null && typeof id !== 'string') || (taskId != null && typeof taskId !== 'string')) return undefined;
    if (times) {
      times[2 * i] = createdAt;
      times[2 * i + 1] = loggedAt;
    }
    let imageUri: Uri | undefined;
    if (url !== undefined) {
      try {
        imageUri = Uri.parse(url);
      } catch {
        return undefined;
      }
    }
    const createdDate = new Date(createdAt);
    // Dates are never changed in place, so a note logged when it was made shares one.
    entries[i] = {
      entryId,
      ownerId,
      goalId,
      taskId: task,
      createdAt: createdDate,
      loggedAt: loggedAt === createdAt ? createdDate : new Date(loggedAt),
      imageUri,
      notes: notesText,
    };
  }
  if (known) known.last = { keys, entries, times: times! };
  return entries;
}
