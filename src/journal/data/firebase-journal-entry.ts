import { memberOf, type HostValue } from '../../platform/messaging/host-value';
import { Uri, UriSyntaxError } from '../../platform/values/uri';
import {
  describeValue,
  fail,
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

/** Every free note of a journal-entries event, in order. */
export function readJournalEntriesEvent(event: HostValue | undefined, ownerId: string | undefined, path: Path): JournalEntry[] {
  return convertJournalEntries(event, path).map((record) => journalEntryFromFirebase(record, ownerId));
}

/**
 * Every note of a goal-journal-entries event (goal identifier → note key → note map), all
 * goals' notes in one list in the event's order. Null means no notes.
 */
export function readGoalJournalEntriesEvent(event: HostValue | undefined, ownerId: string | undefined, path: Path): JournalEntry[] {
  return readRecords(event, path, (notes, goalPath, goalId) =>
    readRecords(readMap(notes, goalPath), goalPath, (note, at) => journalEntryFromFirebase(FirebaseJournalEntry.from(note, at), ownerId, goalId)),
  ).flat();
}
