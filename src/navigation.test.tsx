import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setNativeEmbedded } from './flags';
import { mainNavigationMap } from './navigation';
import { renderWithProviders } from './test/render-with-providers';
import { deviceSpeaks } from './platform/testing/device-languages';

afterEach(() => setNativeEmbedded(false));

/** Every route the host can ask for, in order, with the heading its screen opens with. */
const routes: [name: string, heading: string][] = [
  ['/', 'Zelvari'],
  ['onboarding', 'Welcome!'],
  ['journal', ''],
  ['action-create-todos-prompt', 'Write down 3 things you want to do'],
  ['action-health-integration', 'Keep Track of Your Steps & Sleeping Patterns'],
  ['action-google-fit-integration', 'Keep Track of How Much You Move'],
  ['action-create-goal', 'Make a Plan to Achieve Something Great'],
  ['action-reflection', 'Keep Track & Reflect on Your Progress'],
  ['action-select-focus', 'Select An Area\nto Focus This Week'],
  ['action-workload-balance', 'How Balanced is Your Workload This Week?'],
  ['action-weekend-goal', 'Are You Ready To Grow This Weekend?'],
  ['action-weekly-insights', 'Stay on Track With This Weeks Insights'],
  ['action-notification-permission', 'Reminders turn ideas into actions'],
  ['action-animated-exercise', 'Box-Breathing'],
];

describe('mainNavigationMap', () => {
  it('lists the fourteen routes in their fixed order', () => {
    expect([...mainNavigationMap().keys()]).toEqual(routes.map(([name]) => name));
  });

  it.each(routes)('builds %j as the screen headed %j', async (name, heading) => {
    deviceSpeaks('en-US');
    renderWithProviders(mainNavigationMap().get(name)!());
    // The journal has no heading of its own: it opens on the newest day of its sample data.
    if (name === 'journal') expect((await screen.findAllByRole('heading', { name: /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/ }))[0]).toBeInTheDocument();
    else expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('reads the embedded flag when "/" is built, not when the table is made', () => {
    const home = mainNavigationMap().get('/')!;
    setNativeEmbedded(true);
    const { container } = render(<>{home()}</>);
    expect(container.querySelector('.empty-view')).toBeInTheDocument();
    expect(container).toHaveTextContent('');
  });
});
