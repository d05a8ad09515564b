/*
 * Turns a free note's description into a framed entry with a pencil header and the note's own
 * photo and text. The header shows the time passed in, not the note's loggedAt. With neither photo
 * nor text, the body stays empty.
 */
import editIcon from '@material-design-icons/svg/filled/edit.svg?raw';
import type { FreeformWriteJournalEntryDescription } from './journal-entry-data';
import { ImageAndNotesJournalEntry } from './base-journal-entry';
import { HeavierTitle } from './entry-title';
import { JournalEntryHeader, JournalEntryIcon } from './journal-entry-header';
import { LAVENDER } from './journal-palette';

/** A free journal note. */
export function FreeformJournalEntry({ time, description }: { time: Date; description: FreeformWriteJournalEntryDescription }) {
  const { entry } = description;
  return (
    <ImageAndNotesJournalEntry
      header={<JournalEntryHeader icon={<JournalEntryIcon icon={editIcon} color={LAVENDER} />} title={<HeavierTitle>Wrote in journal</HeavierTitle>} time={time} />}
      imageUri={entry.imageUri}
      notes={entry.notes}
    />
  );
}
