/*
 * Checks when a screen that loads on demand may appear: not before the style sheets linked ahead
 * have settled, and then in the very turn its code is ready. Loaded screens are remembered in
 * module state, so the modules are reset and imported again for each case.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts from a page that has loaded no screen's code yet.
let navigation: typeof import('./navigation');
beforeEach(async () => {
  vi.resetModules();
  navigation = await import('./navigation');
});

describe('a screen whose code comes while a sheet taken in ahead is on its way', () => {
  // A sheet that fails counts as settled too; otherwise one broken link would keep the screen away
  // for good.
  it.each(['load', 'error'])('is ready only once that sheet has come in (%s)', async (outcome) => {
    const { linkAhead } = await import('./platform/assets/links-ahead');
    // Its code at hand, so that only the sheet can hold it back.
    await import('./action/screens/reflection-screen');
    linkAhead(document, 'stylesheet', new URL('./bundle/kit.css', document.baseURI).href);
    const link = document.head.querySelector('link[rel="stylesheet"]')!;
    let ready = false;
    const readied = navigation.loadRouteCode('action-reflection').then(() => void (ready = true));

    // Leaves time for the code, which is already imported, to pass through its promises, so what
    // still holds the screen back is the sheet.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(ready).toBe(false);
    link.dispatchEvent(new Event(outcome));
    await readied;
    expect(ready).toBe(true);
    // Resetting modules does not clear the document, so the link would carry over into the next
    // case.
    link.remove();
  });
});

describe('a screen built before its code is there', () => {
  it('shows in the turn its code comes in', async () => {
    const { renderWithProviders } = await import('./test/render-with-providers');
    const [{ supplySampleRepositories }, { SAMPLE_DATA_REPOSITORIES }] = await Promise.all([import('./sample-repositories'), import('./sample-data-repositories')]);
    supplySampleRepositories(SAMPLE_DATA_REPOSITORIES);
    const { unmount } = renderWithProviders(navigation.mainNavigationMap().get('action-reflection')!());
    expect(screen.queryByRole('button')).toBeNull();

    // As in the page: nothing here flushes React's work but React itself.
    const inTests = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
    try {
      // The pending screen and this call share one load promise. The screen attached its callback
      // first and draws with flushSync, so the buttons are there when the await returns.
      await navigation.loadRouteCode('action-reflection');
      expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
    } finally {
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', inTests);
      act(unmount);
    }
  });
});
