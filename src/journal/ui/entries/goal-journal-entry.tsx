/*
 * Draws a goal note by choosing one of two headers and putting it over the shared photo-and-text
 * body. The header's wording comes from titles looked up beforehand, while the body comes from the
 * note itself.
 */
import checkIcon from '@material-design-icons/svg/filled/check.svg?raw';
import editIcon from '@material-design-icons/svg/filled/edit.svg?raw';
import type { GoalTaskJournalEntryDescription } from './journal-entry-data';
import { ImageAndNotesJournalEntry } from './base-journal-entry';
import { GoalSubtitle, HeavierTitle } from './entry-title';
import { JournalEntryHeader, JournalEntryIcon } from './journal-entry-header';
import { LAVENDER, MINT } from './journal-palette';

/** A note on a goal: a ticked task when it names one, otherwise a note inside the goal. */
export function GoalJournalEntry({ time, description }: { time: Date; description: GoalTaskJournalEntryDescription }) {
  const { entry, goalTitle, taskTitle } = description;
  // The found title decides, not entry.taskId: a note with a taskId but no taskTitle reads "Inside
  // goal". Without a goalTitle the subtitle is the bare prefix.
  const header =
    taskTitle !== undefined ? (
      <JournalEntryHeader
        icon={<JournalEntryIcon icon={checkIcon} color={MINT} />}
        title={<HeavierTitle>{taskTitle}</HeavierTitle>}
        subtitle={<GoalSubtitle prefix="Checked off in " goalTitle={goalTitle} />}
        time={time}
      />
    ) : (
      <JournalEntryHeader
        icon={<JournalEntryIcon icon={editIcon} color={LAVENDER} />}
        title={<HeavierTitle>Wrote in journal</HeavierTitle>}
        subtitle={<GoalSubtitle prefix="Inside goal " goalTitle={goalTitle} />}
        time={time}
      />
    );
  return <ImageAndNotesJournalEntry header={header} imageUri={entry.imageUri} notes={entry.notes} />;
}
