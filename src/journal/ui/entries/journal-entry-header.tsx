import type { ReactNode } from 'react';
import { Icon } from '../../../platform/material/icon';
import './journal-entries.css';

/**
 * The time of day as "h:mm a" in US English (3:07 PM, 12:05 AM), whatever the language of the
 * texts. Written out by hand because the platform formatter puts a narrow no-break space
 * before the day period.
 */
export function formatTimeOfDay(time: Date): string {
  const hours = time.getHours();
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A white symbol on a coloured disc 24 across. */
export function JournalEntryIcon({ icon, color }: { icon: string; color: string }) {
  return (
    <span className="journal-entry-icon" style={{ background: color }}>
      <Icon svg={icon} size={16} color="#ffffff" />
    </span>
  );
}

export function JournalEntryTimestamp({ time }: { time: Date }) {
  return (
    <time className="journal-entry-time" dateTime={time.toISOString()}>
      {formatTimeOfDay(time)}
    </time>
  );
}

export interface JournalEntryHeaderProps {
  icon: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  time: Date;
}

/**
 * The entry's first line: icon, title over an optional subtitle, and the time at the right. It
 * is the entry's button, named by what it shows in the order it shows it; a press on it goes up
 * to the entry, which takes taps anywhere on itself. Only phrasing content, as a button needs.
 */
export function JournalEntryHeader({ icon, title, subtitle, time }: JournalEntryHeaderProps) {
  // The spaces between the parts take no room in the flex rows but keep the name's words apart.
  return (
    <button type="button" className="journal-entry-button journal-entry-header">
      <span className="journal-entry-heading">
        {icon}
        <span className="journal-entry-titles">
          <span className="journal-entry-title">{title}</span>
          {subtitle !== undefined && (
            <>
              {' '}
              <span className="journal-entry-subtitle">{subtitle}</span>
            </>
          )}
        </span>
      </span>{' '}
      <span className="journal-entry-when">
        <JournalEntryTimestamp time={time} />
      </span>
    </button>
  );
}
