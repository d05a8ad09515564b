/**
 * A text role's font: weight, size and letter spacing, as its style sheet sets them, relative to
 * the root font size so that they follow the user's text size.
 */
export interface TextRole {
  weight: string;
  size: string;
  spacing?: string;
}

/** The journal's day header, entry title, time, notes, subtitle, tags and chips. */
export const JOURNAL_TEXT: readonly TextRole[] = [
  { weight: '700', size: '1rem', spacing: '0.125rem' },
  { weight: '600', size: '0.875rem' },
  { weight: '700', size: '0.875rem' },
  { weight: '400', size: '0.875rem' },
  { weight: '500', size: '0.875rem' },
  { weight: '500', size: '0.875rem', spacing: '0.00625rem' },
  { weight: '400', size: '0.7rem' },
  { weight: '700', size: '0.7rem' },
];

/**
 * Lays out a line in each role once, out of sight, then drops it. A font's first layout at a
 * weight and size (finding the face, first shaping) is far slower than later ones, so doing it
 * while the page would otherwise wait keeps it out of a screen's first frame.
 */
export function layOutText(doc: Document, roles: readonly TextRole[]): void {
  const sample = doc.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText = 'position:absolute;top:0;left:0;width:300px;visibility:hidden;pointer-events:none';
  for (const { weight, size, spacing } of roles) {
    const line = doc.createElement('p');
    line.style.cssText = `margin:0;font-weight:${weight};font-size:${size};letter-spacing:${spacing ?? 'normal'}`;
    line.textContent = 'Zelvari Åäö & Ñ, 0123 AM PM';
    sample.append(line);
  }
  doc.body.append(sample);
  void sample.offsetHeight;
  sample.remove();
}
