import type { ReactNode } from 'react';
import { Icon } from '../../../platform/material/icon';
import { useEntryLabelIds } from './entry-label';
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
  const ids = useEntryLabelIds();
  return (
    <time className="journal-entry-time" id={ids?.time} dateTime={time.toISOString()}>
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

/** The entry's first line: icon, title over an optional subtitle, and the time at the right. */
export function JournalEntryHeader({ icon, title, subtitle, time }: JournalEntryHeaderProps) {
  const ids = useEntryLabelIds();
  return (
    <div className="journal-entry-header">
      <div className="journal-entry-heading">
        {icon}
        <div className="journal-entry-titles">
          <div className="journal-entry-title" id={ids?.title}>
            {title}
          </div>
          {subtitle !== undefined && (
            <div className="journal-entry-subtitle" id={ids?.subtitle}>
              {subtitle}
            </div>
          )}
        </div>
      </div>
      <div className="journal-entry-when">
        <JournalEntryTimestamp time={time} />
      </div>
    </div>
  );
}
