import type { HostValue } from '../../platform/messaging/host-value';
import { Uri, UriSyntaxError } from '../../platform/values/uri';
import {
  describeValue,
  fail,
  readMap,
  readNumberTime,
  readOptionalMap,
  readOptionalText,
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
      servingUrl: readOptionalText(map.get('servingUrl'), path, 'servingUrl'),
      storagePath: readOptionalText(map.get('storagePath'), path, 'storagePath'),
    };
  },
};

const NO_ATTACHMENTS: FirebaseJournalAttachments = Object.freeze({ images: undefined, notes: undefined });

export const FirebaseJournalAttachments = {
  from(value: HostValue | undefined, path: Path): FirebaseJournalAttachments {
    const map = readMap(value, path);
    const imageMap = readOptionalMap(map.get('images'), path, 'images');
    let images: Map<string, FirebaseImageData> | undefined;
    if (imageMap) {
      images = new Map();
      const imagesPath = path.at('images');
      for (const [key, image] of imageMap) images.set(key, FirebaseImageData.from(image, imagesPath.at(key)));
    }
    return { images, notes: readOptionalText(map.get('notes'), path, 'notes') };
  },
};

export const FirebaseJournalEntry = {
  from(value: HostValue | undefined, path: Path): FirebaseJournalEntry {
    const map = readMap(value, path);
    const attachments = map.get('attachments');
    return {
      path,
      id: readOptionalText(map.get('id'), path, 'id'),
      createdAt: readNumberTime(map.get('createdAt'), path, 'createdAt'),
      loggedAt: readNumberTime(map.get('loggedAt'), path, 'loggedAt'),
      attachments:
        attachments === undefined || attachments === null
          ? NO_ATTACHMENTS
          : FirebaseJournalAttachments.from(attachments, path.at('attachments')),
      taskId: readOptionalText(map.get('taskId'), path, 'taskId'),
    };
  },
};

/** A free-notes event: note key → note map. Null means no notes; the keys are not kept. */
export function convertJournalEntries(event: HostValue | undefined, path: Path): FirebaseJournalEntry[] {
  if (event === undefined || event === null) return [];
  const entries: FirebaseJournalEntry[] = [];
  for (const [key, entry] of readMap(event, path)) entries.push(FirebaseJournalEntry.from(entry, path.at(key)));
  return entries;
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

/** Every free note of a journal-entries event, in order. */
export function readJournalEntriesEvent(event: HostValue | undefined, ownerId: string | undefined, path: Path): JournalEntry[] {
  return convertJournalEntries(event, path).map((record) => journalEntryFromFirebase(record, ownerId));
}

/**
 * Every note of a goal-journal-entries event (goal identifier → note key → note map), all
 * goals' notes in one list in the event's order. Null means no notes.
 */
export function readGoalJournalEntriesEvent(event: HostValue | undefined, ownerId: string | undefined, path: Path): JournalEntry[] {
  if (event === undefined || event === null) return [];
  const entries: JournalEntry[] = [];
  for (const [goalId, notes] of readMap(event, path)) {
    const goalPath = path.at(goalId);
    for (const [key, note] of readMap(notes, goalPath)) {
      entries.push(journalEntryFromFirebase(FirebaseJournalEntry.from(note, goalPath.at(key)), ownerId, goalId));
    }
  }
  return entries;
}
