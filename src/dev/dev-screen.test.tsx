/*
 * Starts the whole app at its bare address and drives the route list as a user and a host would:
 * by clicking a tile and by pressing back. Opening a route involves loading and transitions, so
 * the tests poll for results instead of expecting them at once.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceSpeaks } from '../platform/testing/device-languages';
import { SCREEN_ROUTE_NAMES } from '../test/route-expectations.mjs';
import { startApp } from '../test/start-app';

// `void` discards the result, because vitest would run a function returned from this hook as
// cleanup.
beforeEach(() => void deviceSpeaks('en-US'));
// Opening a route gives the page an address of its own; start every test at the bare one.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('DevScreen', () => {
  it('lists every route but "/" under the title Zelvari', async () => {
    startApp();
    expect(await screen.findByRole('heading', { name: 'Zelvari' })).toBeInTheDocument();
    const tiles = within(screen.getByRole('list', { name: 'Routes' })).getAllByRole('button');
    // Compares order as well as names.
    expect(tiles.map((tile) => tile.textContent)).toEqual(SCREEN_ROUTE_NAMES);
  });

  it('opens the route of a tile over the list, and back returns to the list', async () => {
    const host = startApp();
    fireEvent.click(await screen.findByRole('button', { name: 'journal' }));
    const journal = await vi.waitFor(() => {
      const layer = document.querySelector('.route-layer[data-route="journal"]');
      expect(layer).not.toBeNull();
      // Keeps the element itself, so the later check can tell that this very layer has left the
      // document.
      return layer!;
    }, { timeout: 5000 });
    expect(window.location.hash).toBe('#journal');

    const id = host.pressBack();
    // The reply is awaited by the id of this request; `true` tells the host that the module
    // handled back.
    await vi.waitFor(() => expect(host.replyTo(id)).toMatchObject({ result: true }), { timeout: 5000 });
    await vi.waitFor(() => expect(journal).not.toBeInTheDocument(), { timeout: 5000 });
    expect(screen.getByRole('heading', { name: 'Zelvari' })).toBeInTheDocument();
    // The browser's address goes back along with the page.
    await vi.waitFor(() => expect(window.location.hash).toBe(''), { timeout: 5000 });
  });
});
