import type { ReactNode } from 'react';
import { ParallaxWindow } from '../../../utils/widgets/parallax';
import { ServedImage } from '../../../utils/widgets/served-image';
import type { Uri } from '../../../platform/values/uri';
import './journal-entries.css';

/** The white frame of every entry: its header line over a body of its own kind. */
export function BaseJournalEntry({ header, content }: { header: ReactNode; content: ReactNode }) {
  return (
    <div className="journal-entry-frame">
      {header}
      <div className="journal-entry-content">
        {content}
      </div>
    </div>
  );
}

/** A note's text, cut with an ellipsis after two lines. */
export function JournalEntryNotes({ notes }: { notes: string }) {
  return <p className="journal-entry-notes">{notes}</p>;
}

const WINDOW_HEIGHT = 192;
const IMAGE_HEIGHT = 240;

export interface ImageAndNotesJournalEntryProps {
  header: ReactNode;
  imageUri?: Uri;
  notes?: string;
}

/** A note: its photo in a parallax window, edge to edge, then its text. */
export function ImageAndNotesJournalEntry({ header, imageUri, notes }: ImageAndNotesJournalEntryProps) {
  return (
    <BaseJournalEntry
      header={header}
      content={
        <>
          {imageUri !== undefined && (
            <>
              <ParallaxWindow height={WINDOW_HEIGHT} childHeight={IMAGE_HEIGHT}>
                <ServedImage imageUrl={imageUri.toString()} height={IMAGE_HEIGHT} />
              </ParallaxWindow>
              {notes !== undefined && <div className="journal-entry-gap" />}
            </>
          )}
          {notes !== undefined && (
            <div className="journal-entry-notes-row">
              <JournalEntryNotes notes={notes} />
            </div>
          )}
        </>
      }
    />
  );
}
