import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JOURNAL_TEXT } from './text-roles';

/** The text roles of every out-of-sight sample the page lays out, as weight/size pairs. */
function recordTextSamples() {
  const laidOut: string[][] = [];
  const append = document.body.append.bind(document.body);
  vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
    for (const node of nodes) {
      if (node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true') {
        laidOut.push([...node.querySelectorAll('p')].map((p) => `${p.style.fontWeight}/${p.style.fontSize}`));
      }
    }
    append(...nodes);
  });
  return laidOut;
}

const journalRoles = JOURNAL_TEXT.map((r) => `${r.weight}/${r.size}`);

// Each case starts from a page that has loaded no screen's code yet.
let navigation: typeof import('./navigation');
beforeEach(async () => {
  vi.resetModules();
  navigation = await import('./navigation');
});
afterEach(() => expect(document.body.querySelector('[aria-hidden="true"]')).toBeNull());

describe('the journal readied to be shown', () => {
  it('lays out its text roles once, in the same turn, while its code is on its way', async () => {
    const laidOut = recordTextSamples();

    const loading = navigation.preloadRoute('journal');
    expect(laidOut).toEqual([journalRoles]);
    await loading;
    await navigation.preloadRoute('journal');

    expect(laidOut).toEqual([journalRoles]);
  });

  it('lays out nothing when its code was readied first (the warm-up lays text out in its own moments)', async () => {
    const laidOut = recordTextSamples();

    await navigation.loadRouteCode('journal');
    await navigation.preloadRoute('journal');

    expect(laidOut).toEqual([]);
  });

  it('lays out nothing for a screen that has no such work', async () => {
    const laidOut = recordTextSamples();
    await navigation.preloadRoute('action-reflection');
    expect(laidOut).toEqual([]);
  });
});

describe('a screen whose code comes while a sheet taken in ahead is on its way', () => {
  it.each(['load', 'error'])('is ready only once that sheet has come in (%s)', async (outcome) => {
    const { linkAhead } = await import('./platform/assets/links-ahead');
    // Its code at hand, so that only the sheet can hold it back.
    await import('./action/screens/reflection-screen');
    linkAhead(document, 'stylesheet', new URL('./bundle/kit.css', document.baseURI).href);
    const link = document.head.querySelector('link[rel="stylesheet"]')!;
    let ready = false;
    const readied = navigation.loadRouteCode('action-reflection').then(() => void (ready = true));

    await new Promise((ok) => setTimeout(ok, 50));
    expect(ready).toBe(false);
    link.dispatchEvent(new Event(outcome));
    await readied;
    expect(ready).toBe(true);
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
      await navigation.loadRouteCode('action-reflection');
      expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
    } finally {
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', inTests);
      act(unmount);
    }
  });
});
