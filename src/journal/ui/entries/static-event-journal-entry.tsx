/*
 * Shows one of the app's fixed events in the shared entry frame, with title, picture and text all
 * taken from the description.
 */
import starIcon from '@material-design-icons/svg/filled/star.svg?raw';
import { pictureSize } from '../../../utils/pictures';
import type { StaticEventJournalEntryDescription } from './journal-entry-data';
import { BaseJournalEntry } from './base-journal-entry';
import { HeavierTitle } from './entry-title';
import { JournalEntryHeader, JournalEntryIcon } from './journal-entry-header';
import { PINK } from './journal-palette';

/** A fixed event of the app's own, such as joining it: its picture above its text. */
export function StaticEventJournalEntry({ time, description }: { time: Date; description: StaticEventJournalEntryDescription }) {
  // The picture's size is looked up by the same asset path as its source, and spread onto the
  // image as attributes. The empty `alt` marks it as decoration, so screen readers pass over it.
  return (
    <BaseJournalEntry
      header={<JournalEntryHeader icon={<JournalEntryIcon icon={starIcon} color={PINK} />} title={<HeavierTitle>{description.title}</HeavierTitle>} time={time} />}
      content={
        <div className="journal-entry-static-body">
          <img className="journal-entry-static-picture" src={description.imageAsset} {...pictureSize(description.imageAsset)} alt="" draggable={false} />
          <p className="journal-entry-static-text">{description.text}</p>
        </div>
      }
    />
  );
}
