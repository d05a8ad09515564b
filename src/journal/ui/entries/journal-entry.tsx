import type { ReactNode } from 'react';
import { reportError } from '../../../platform/diagnostics';
import { EntryErrorBoundary } from './entry-error-boundary';
import { FreeformJournalEntry } from './freeform-journal-entry';
import { GoalJournalEntry } from './goal-journal-entry';
import type { JournalEntryData } from './journal-entry-data';
import { LifeBalanceJournalEntry } from './life-balance-journal-entry';
import { MoodJournalEntry } from './mood-journal-entry';
import { StaticEventJournalEntry } from './static-event-journal-entry';
import './journal-entries.css';

export interface JournalEntryProps {
  data: JournalEntryData;
  /** Reports a tap on the entry; whatever it throws or rejects with is reported, not raised. */
  onTap: (data: JournalEntryData) => unknown;
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function KindView({ data }: { data: JournalEntryData }): ReactNode {
  const time = data.checkedInAt;
  const description = data.description;
  switch (description.kind) {
    case 'staticEvent':
      return <StaticEventJournalEntry time={time} description={description} />;
    case 'lifeAssessment':
      return <LifeBalanceJournalEntry time={time} description={description} />;
    case 'moodAssessment':
      return <MoodJournalEntry time={time} assessment={description.assessment} />;
    case 'freeformWrite':
      return <FreeformJournalEntry time={time} description={description} />;
    case 'goalTask':
      return <GoalJournalEntry time={time} description={description} />;
    default:
      throw new Error(`Unknown journal entry description ${describe(description)}`);
  }
}

function tap(onTap: JournalEntryProps['onTap'], data: JournalEntryData): void {
  try {
    const result = onTap(data);
    if (result instanceof Promise) result.catch((error: unknown) => reportError(error, 'Journal entry tap'));
  } catch (error) {
    reportError(error, 'Journal entry tap');
  }
}

/**
 * One item of the journal, drawn by the view of its kind. A tap anywhere on it opens it; for
 * keyboards and screen readers its header line is the one button, whose press comes here too.
 * An item that cannot be drawn shows a notice in its own place and leaves the others alone.
 */
export function JournalEntry({ data, onTap }: JournalEntryProps) {
  return (
    <EntryErrorBoundary resetKey={data}>
      <article className="journal-entry" onClick={() => tap(onTap, data)}>
        <KindView data={data} />
      </article>
    </EntryErrorBoundary>
  );
}
