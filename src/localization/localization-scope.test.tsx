/*
 * Renders a text inside the localization scope while the browser's language settings are mocked,
 * and checks both the words shown and the page's `lang` attribute. The languages must be set
 * before rendering, because the scope reads them while it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deviceSpeaks } from '../platform/testing/device-languages';
import { LocalizationScope } from './localization-scope';
import { useLocalizations } from './use-localizations';
import type { StringKey } from './zelvari-localizations';

function Text({ stringKey }: { stringKey: StringKey }) {
  return <p>{useLocalizations().get(stringKey)}</p>;
}

const renderScope = () =>
  render(
    <LocalizationScope>
      <Text stringKey="reflection-action-negative" />
    </LocalizationScope>,
  );

describe('LocalizationScope', () => {
  it.each([
    [['sv-SE', 'en-US'], 'sv', 'Kanske senare'],
    [['de-DE'], 'de', 'Vielleicht später'],
    [['fr-FR', 'fr'], 'en', 'Maybe later'],
  ])('for a device speaking %j shows %s texts and marks the page so', (languages, lang, text) => {
    deviceSpeaks(...languages);
    renderScope();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(document.documentElement.lang).toBe(lang);
  });

  it('falls back to navigator.language when the list is empty', () => {
    // Without arguments the mocked list is empty, which is what sends the scope to
    // `navigator.language`.
    deviceSpeaks();
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('it-IT');
    renderScope();
    expect(screen.getByText('Forse più tardi')).toBeInTheDocument();
  });

  it('shows the new language after the device languages change', () => {
    const languages = deviceSpeaks('en-US');
    renderScope();
    expect(screen.getByText('Maybe later')).toBeInTheDocument();

    languages.mockReturnValue(['sv-SE']);
    // Changing the mocked list notifies nobody; the scope reads it again on this event. `act` lets
    // the render and the effect that sets `lang` finish before the checks, and `void` drops the
    // boolean that `dispatchEvent` returns.
    act(() => void window.dispatchEvent(new Event('languagechange')));
    expect(screen.getByText('Kanske senare')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('sv');
  });

  it('makes useLocalizations fail outside a scope', () => {
    // React reports an error thrown during rendering to the console as well, so the log is
    // silenced for this expected failure.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Text stringKey="reflection-title" />)).toThrow('useLocalizations() called outside a LocalizationScope');
  });
});
