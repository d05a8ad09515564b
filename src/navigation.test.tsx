/*
 * Checks the table of routes: its names and order, the screen that each one builds, and the moment
 * at which "/" looks at the embedded flag.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setNativeEmbedded } from './flags';
import { mainNavigationMap } from './navigation';
import { deviceSpeaks } from './platform/testing/device-languages';
import { renderWithProviders } from './test/render-with-providers';
import { ROUTES } from './test/route-expectations.mjs';

// The flag is shared module state, so it is put back after each case.
afterEach(() => setNativeEmbedded(false));

describe('mainNavigationMap', () => {
  it('lists the fourteen routes in their fixed order', () => {
    // Compared as arrays, so a new route has to be added to ROUTES as well, and at the same place.
    expect([...mainNavigationMap().keys()]).toEqual(ROUTES.map((route) => route.name));
  });

  it.each(ROUTES)('builds $name as the screen headed $heading', async ({ name, heading }) => {
    deviceSpeaks('en-US');
    renderWithProviders(mainNavigationMap().get(name)!());
    // The journal has no heading of its own: it opens on the newest day of its sample data.
    if (heading === null) expect((await screen.findAllByRole('heading', { name: /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/ }))[0]).toBeInTheDocument();
    else expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('reads the embedded flag when "/" is built, not when the table is made', () => {
    // The builder is taken while the flag is still false. Had it read the flag then, it would
    // build the development screen and not the empty view.
    const home = mainNavigationMap().get('/')!;
    setNativeEmbedded(true);
    const { container } = render(<>{home()}</>);
    expect(container.querySelector('.empty-view')).toBeInTheDocument();
    expect(container).toHaveTextContent('');
  });
});
