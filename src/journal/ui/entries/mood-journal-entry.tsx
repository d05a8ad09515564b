/*
 * Lays out a mood check-in in the shared entry frame. The header takes the rating twice, as the
 * face and as a score out of five, while the tags and the notes make up the body. Nothing is kept
 * between renders; all of it comes from the assessment passed in.
 */
import type { MoodAssessment } from '../../../mood/data/mood-assessment';
import { MoodEmoji } from '../../../mood/widgets/mood-emoji';
import { MoodTagChip } from '../../../mood/widgets/mood-tag-chip';
import { SidewaysStrip } from '../../../utils/widgets/sideways-strip';
import { BaseJournalEntry, JournalEntryNotes } from './base-journal-entry';
import { HeavierTitle } from './entry-title';
import { JournalEntryHeader } from './journal-entry-header';

/** A mood rating: its face and score, the tags chosen with it, and the comment. */
export function MoodJournalEntry({ time, assessment }: { time: Date; assessment: MoodAssessment }) {
  // Tags and notes are left out separately, so an empty list or an empty string adds no strip or
  // gap of its own. Tags are keyed by position, which lets equal tags stand side by side.
  const { rating, notes, tags } = assessment;
  return (
    <BaseJournalEntry
      header={
        <JournalEntryHeader
          icon={
            <span className="journal-entry-mood-face">
              <MoodEmoji score={rating as number} />
            </span>
          }
          title={
            <>
              <HeavierTitle>Rated your mood:</HeavierTitle>{' '}
              <span className="journal-entry-title-score">{rating}/5</span>
            </>
          }
          time={time}
        />
      }
      content={
        <div className="journal-entry-mood-body">
          {tags.length > 0 && (
            <SidewaysStrip className="journal-entry-tags">
              {tags.map((tag, i) => (
                <MoodTagChip key={i} tag={tag} />
              ))}
            </SidewaysStrip>
          )}
          {notes !== undefined && notes !== '' && (
            <div className="journal-entry-mood-notes">
              <JournalEntryNotes notes={notes} />
            </div>
          )}
        </div>
      }
    />
  );
}
