/*
 * Draws a life-balance check-in by filling the two slots of the shared entry frame. The header
 * gets the pink timeline icon, a fixed title and the time; the body hands `description.delta` on
 * to `LifeBalanceUpdate`, which derives both the wheel and the grid from that one value.
 */
import timelineIcon from '@material-design-icons/svg/filled/timeline.svg?raw';
import type { LifeAssessmentJournalEntryDescription } from './journal-entry-data';
import { BaseJournalEntry } from './base-journal-entry';
import { HeavierTitle } from './entry-title';
import { JournalEntryHeader, JournalEntryIcon } from './journal-entry-header';
import { PINK } from './journal-palette';
import { LifeBalanceUpdate } from './life-balance-update';

/** A life-balance check-in with its wheel and the changes of the eight areas. */
export function LifeBalanceJournalEntry({ time, description }: { time: Date; description: LifeAssessmentJournalEntryDescription }) {
  return (
    <BaseJournalEntry
      header={<JournalEntryHeader icon={<JournalEntryIcon icon={timelineIcon} color={PINK} />} title={<HeavierTitle>Assessed your life balance</HeavierTitle>} time={time} />}
      content={
        <div className="journal-entry-life-body">
          <LifeBalanceUpdate delta={description.delta} />
        </div>
      }
    />
  );
}
