import { memberOf, recordKeys, type HostRecord, type HostValue } from '../../platform/messaging/host-value';
import { Uri, UriSyntaxError } from '../../platform/values/uri';
import {
  describeValue,
  fail,
  isOptionalText,
  isPlainRecord,
  quickNumberTime,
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
  /** @internal */ last: { readonly keys: string[]; readonly entries: JournalEntry[]; at?: Map<string, number> } | undefined;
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

/**
 * Every note of a goal-journal-entries event (goal identifier → note key → note map), all
 * goals' notes in one list in the event's order. Null means no notes.
 */
export function readGoalJournalEntriesEvent(event: HostValue | undefined, ownerId: string | undefined, path: Path): JournalEntry[] {
  if (isPlainRecord(event)) {
    const all: JournalEntry[] = [];
    let quick = true;
    for (const goalId of recordKeys(event)) {
      const notes = event[goalId];
      const entries = isPlainRecord(notes) ? quickEntries(notes, ownerId, goalId, undefined) : undefined;
      if (!entries) {
        quick = false;
        break;
      }
      for (let i = 0; i < entries.length; i++) all.push(entries[i]!);
    }
    if (quick) return all;
  }
  return readRecords(event, path, (notes, goalPath, goalId) =>
    readRecords(readMap(notes, goalPath), goalPath, (note, at) => journalEntryFromFirebase(FirebaseJournalEntry.from(note, at), ownerId, goalId)),
  ).flat();
}

// The quick reading: for maps as JSON.parse builds them, one pass straight to the notes,
// without the host records in between or a path per note. It gives up (undefined) on anything
// out of the ordinary, from a Map to any fault, and the careful reading above then gives the
// same records or words the fault.

function quickEntries(notes: HostRecord, ownerId: string | undefined, goalId: string | undefined, known: KnownNotes | undefined): JournalEntry[] | undefined {
  const keys = recordKeys(notes);
  const entries = new Array<JournalEntry>(keys.length);
  const last = known?.last;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    let like: JournalEntry | undefined;
    if (last) {
      // A collection sent again mostly keeps its order: look a key up only where it moved.
      let at: number | undefined = last.keys[i] === key ? i : undefined;
      if (at === undefined) {
        last.at ??= new Map(last.keys.map((k, j) => [k, j]));
        at = last.at.get(key);
      }
      if (at !== undefined) like = last.entries[at];
    }
    const entry = quickEntry(notes[key], ownerId, goalId, like);
    if (entry === undefined) return undefined;
    entries[i] = entry;
  }
  if (known) known.last = { keys, entries };
  return entries;
}

/** The note of `value`, or `like` itself where it is that note; undefined where the careful reading is needed. */
function quickEntry(value: HostValue | undefined, ownerId: string | undefined, goalId: string | undefined, like: JournalEntry | undefined): JournalEntry | undefined {
  if (!isPlainRecord(value)) return undefined;
  const { id, attachments, taskId } = value;
  const createdAt = quickNumberTime(value.createdAt);
  const loggedAt = quickNumberTime(value.loggedAt);
  if (!isOptionalText(id) || createdAt === undefined || loggedAt === undefined || !isOptionalText(taskId)) return undefined;
  let notes: string | null | undefined;
  let url: string | undefined;
  if (attachments !== undefined && attachments !== null) {
    if (!isPlainRecord(attachments)) return undefined;
    const text = attachments.notes;
    if (!isOptionalText(text)) return undefined;
    notes = text;
    const images = attachments.images;
    if (images !== undefined && images !== null) {
      if (!isPlainRecord(images)) return undefined;
      // Every image is read, though only the featured one is used; their order does not matter here.
      for (const name of Object.keys(images)) {
        const image = images[name];
        if (!isPlainRecord(image) || !isOptionalText(image.servingUrl) || !isOptionalText(image.storagePath)) return undefined;
      }
      const featured = Object.hasOwn(images, 'featured') ? (images.featured as HostRecord).servingUrl : undefined;
      if (typeof featured === 'string') url = featured;
    }
  }
  if (
    like !== undefined &&
    like.ownerId === ownerId &&
    like.goalId === goalId &&
    like.entryId === (id ?? undefined) &&
    like.taskId === (taskId ?? undefined) &&
    like.notes === (notes ?? undefined) &&
    like.createdAt.getTime() === createdAt &&
    like.loggedAt.getTime() === loggedAt &&
    like.imageUri?.text === url
  ) {
    return like;
  }
  let imageUri: Uri | undefined;
  if (url !== undefined) {
    try {
      imageUri = Uri.parse(url);
    } catch {
      return undefined;
    }
  }
  const created = new Date(createdAt);
  // Dates are never changed in place, so a note logged when it was made shares one.
  return {
    entryId: id ?? undefined,
    ownerId,
    goalId,
    taskId: taskId ?? undefined,
    createdAt: created,
    loggedAt: loggedAt === createdAt ? created : new Date(loggedAt),
    imageUri,
    notes: notes ?? undefined,
  };
}
