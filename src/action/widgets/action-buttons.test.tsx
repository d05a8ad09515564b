/*
 * Checks the text widgets and action buttons together on one small page, rendered in each listed
 * language. The expected strings come from the language tables themselves, and a separate English
 * test pins the exact wording, which a comparison with the table could not do. The last test
 * checks that a press reaches only its own handler.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { de } from '../../localization/tables/de';
import { en, type StringTable } from '../../localization/tables/en';
import { es } from '../../localization/tables/es';
import { it as itTable } from '../../localization/tables/it';
import { sv } from '../../localization/tables/sv';
import { deviceSpeaks } from '../../platform/testing/device-languages';
import { renderWithProviders } from '../../test/render-with-providers';
import { DiscreteActionButton, HighlightedActionButton } from './action-buttons';
import { BodyText, TitleText } from './texts';

/**
 * Device language tags paired with the table each should select; the Italian one is imported as
 * `itTable` because `it` is the test function.
 */
const languages: [tag: string, table: StringTable][] = [
  ['en-US', en],
  ['sv-SE', sv],
  ['de-DE', de],
  ['es-ES', es],
  ['it-IT', itTable],
];

/**
 * The handlers default to doing nothing, so tests that only read labels can leave them out.
 */
function Page({ positive = () => {}, negative = () => {} }) {
  return (
    <>
      <TitleText stringKey="reflection-title" />
      <BodyText stringKey="reflection-body1" />
      <HighlightedActionButton stringKey="reflection-action-positive" onPressed={positive} />
      <DiscreteActionButton stringKey="reflection-action-negative" onPressed={negative} />
    </>
  );
}

describe('page texts and action buttons', () => {
  it.each(languages)('in %s label the buttons in upper case and keep the case of the texts', (tag, table) => {
    deviceSpeaks(tag);
    renderWithProviders(<Page />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(table['reflection-title']);
    expect(screen.getByText(table['reflection-body1']!)).toBeInTheDocument();
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    // Only the buttons change case, and the array also fixes their order. `toUpperCase` can
    // lengthen a text: a German ß becomes SS.
    expect(labels).toEqual([table['reflection-action-positive']!.toUpperCase(), table['reflection-action-negative']!.toUpperCase()]);
  });

  it('labels the English buttons as the design shows them', () => {
    deviceSpeaks('en-US');
    renderWithProviders(<Page />);
    expect(screen.getByRole('heading', { name: 'Keep Track & Reflect on Your Progress' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'WRITE IN THE JOURNAL' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'MAYBE LATER' })).toBeInTheDocument();
  });

  it('runs the action of the button pressed', () => {
    const positive = vi.fn();
    const negative = vi.fn();
    renderWithProviders(<Page positive={positive} negative={negative} />);
    // A plain DOM click is enough here, since the handlers are mocks and change no React state.
    screen.getByRole('button', { name: 'MAYBE LATER' }).click();
    expect(negative).toHaveBeenCalledOnce();
    expect(positive).not.toHaveBeenCalled();
  });
});
