/*
 * Walks through the onboarding pages as a user would, with the page buttons and the host's back
 * button, and checks which page is shown and what the host is told. Moving between pages stays
 * inside the module; the host hears of it when back is pressed on the first page or the button on
 * the last. Pages change by a timed fade, so the fake clock has to run past its end before the
 * shown page is compared. The last group tests the route factory by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnknownRouteError } from '../platform/navigation/page-route';
import { deviceSpeaks } from '../platform/testing/device-languages';
import { FRAME } from '../platform/testing/frames';
import { nativeCall } from '../test/answering-host';
import { renderWithProviders } from '../test/render-with-providers';
import OnboardingFlow, { generateOnboardingRoute } from './onboarding-flow';

/**
 * Length of a page's fade in milliseconds. The waits below are built from it, so it has to match
 * the fade the pages really use.
 */
const FADE = 300;

/** The pages in order: the title each shows and the label of its button. */
const WELCOME = { title: 'Welcome!', button: "LET'S GO" };
const EVENING = { title: 'Step One', button: 'NEXT STEP' };
const MORNING = { title: 'Step Two', button: 'NEXT' };
const PREMIUM = { title: 'Want more?', button: 'READ MORE' };

/**
 * The async form also lets promises settle between timers, and act() applies the React updates
 * they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The one page the user sees: the only heading not hidden by the stack. */
const shownTitles = () => screen.getAllByRole('heading').map((h) => h.textContent);

/**
 * Presses the button and waits out the fade, with two frames to spare for its start and its end,
 * so the next step meets a page at rest.
 */
async function tap(page: { button: string }) {
  fireEvent.click(screen.getByRole('button', { name: page.button }));
  await wait(FADE + 2 * FRAME);
}

function renderOnboarding() {
  deviceSpeaks('en-US');
  const rendered = renderWithProviders(<OnboardingFlow />);
  // Drops what mounting sent, so a later list of calls holds just what the test's own steps
  // caused.
  rendered.host.clear();
  return rendered;
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('OnboardingFlow', () => {
  it('starts on the welcome page alone', () => {
    renderOnboarding();
    expect(shownTitles()).toEqual([WELCOME.title]);
    expect(screen.getByText('Zelvari is a system for well-being using goals & habits.')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([WELCOME.button]);
    expect(screen.queryByText(EVENING.title)).not.toBeInTheDocument();
  });

  it('fades the evening page in over 300 ms when the welcome button is pressed', async () => {
    const { host } = renderOnboarding();
    fireEvent.click(screen.getByRole('button', { name: WELCOME.button }));
    // The new page is not there until a frame has run, so its layer can be looked up only after
    // this wait.
    await wait(FRAME);
    const evening = screen.getByText(EVENING.title).closest<HTMLElement>('.route-layer')!;
    const welcome = screen.getByText(WELCOME.title).closest<HTMLElement>('.route-layer')!;

    await wait(FADE / 2);
    const halfway = Number(evening.style.opacity);
    // Half of 300 ms is 150 ms. The wide band around 0.5 allows for the easing curve and for the
    // frame at which the fade started.
    expect(halfway).toBeGreaterThan(0.3);
    expect(halfway).toBeLessThan(0.7);
    // The page underneath must stay visible while the one above is still partly transparent.
    expect(welcome).toHaveAttribute('data-shown', 'true');

    await wait(FADE / 2 + FRAME);
    // Once the fade is over the inline opacity is taken away altogether and not left at 1.
    expect(evening.style.opacity).toBe('');
    expect(welcome).toHaveAttribute('data-shown', 'false');
    expect(shownTitles()).toEqual([EVENING.title]);
    // Leading on is the module's own business: the host hears nothing.
    expect(host.calls()).toEqual([]);
  });

  it('leads from page to page up to the premium page', async () => {
    renderOnboarding();
    await tap(WELCOME);
    expect(shownTitles()).toEqual([EVENING.title]);
    await tap(EVENING);
    expect(shownTitles()).toEqual([MORNING.title]);
    await tap(MORNING);
    expect(shownTitles()).toEqual([PREMIUM.title]);
    expect(screen.getByRole('button', { name: PREMIUM.button })).toBeInTheDocument();
  });

  it('steps back from the evening page to the welcome page', async () => {
    const { host } = renderOnboarding();
    await tap(WELCOME);
    const id = host.pressBack();
    await wait(FADE + 2 * FRAME);
    // True tells the host that the module took the press, so the host does not do its own default
    // as well.
    expect(host.replyTo(id)).toMatchObject({ result: true });
    expect(shownTitles()).toEqual([WELCOME.title]);
    // The page left behind is removed from the document; a hidden one would still be found by its
    // text.
    expect(screen.queryByText(EVENING.title)).not.toBeInTheDocument();
    expect(host.calls()).toEqual([]);
  });

  it('asks the host to close on back from the welcome page, and stays', async () => {
    const { host } = renderOnboarding();
    const id = host.pressBack();
    await wait(FADE + 2 * FRAME);
    expect(host.replyTo(id)).toMatchObject({ result: true });
    // With no page left to step back to, the flow still answers true and asks for the closing
    // itself. Whether to close is up to the host, so the welcome page stays on screen.
    expect(host.calls()).toEqual([nativeCall('closeFlutterScreen', null)]);
    expect(shownTitles()).toEqual([WELCOME.title]);
  });

  it('closes only once the pages are stepped back to the first', async () => {
    const { host } = renderOnboarding();
    await tap(WELCOME);
    await tap(EVENING);
    host.pressBack();
    await wait(FADE + 2 * FRAME);
    host.pressBack();
    await wait(FADE + 2 * FRAME);
    expect(shownTitles()).toEqual([WELCOME.title]);
    // Two pages were opened and two presses undid them, so nothing has been sent yet. The third
    // press is the one that asks to close.
    expect(host.calls()).toEqual([]);
    host.pressBack();
    await wait(FADE + 2 * FRAME);
    expect(host.calls()).toEqual([nativeCall('closeFlutterScreen', null)]);
  });

  it('hands over to the paywall from the premium page, and sends nothing else', async () => {
    const { host } = renderOnboarding();
    await tap(WELCOME);
    await tap(EVENING);
    await tap(MORNING);
    host.clear();
    fireEvent.click(screen.getByRole('button', { name: PREMIUM.button }));
    await wait(FADE + 2 * FRAME);
    // The order matters: the completed card is logged before the host is asked to replace the
    // screen, since the module may be gone after that.
    expect(host.calls()).toEqual([nativeCall('logActionCompleted', 'app_introduction'), nativeCall('replaceFlutterScreen', 'paywall')]);
    // No further page is opened; the last one stays until the host replaces it.
    expect(shownTitles()).toEqual([PREMIUM.title]);
  });
});

describe('generateOnboardingRoute', () => {
  it.each(['onboarding/welcome', 'onboarding/evening-info', 'onboarding/morning-info', 'onboarding/premium-info'])(
    'makes a page for %s',
    (name) => {
      expect(generateOnboardingRoute({ name }).settings.name).toBe(name);
    },
  );

  // "onboarding" and "journal" are names in the outer navigation table, not pages of this flow, so
  // the factory must refuse them as it does an unknown name.
  it.each(['onboarding/unknown', 'onboarding', 'journal', '/'])('refuses %j as an invalid route', (name) => {
    expect(() => generateOnboardingRoute({ name })).toThrow(UnknownRouteError);
    expect(() => generateOnboardingRoute({ name })).toThrow(`Invalid route: ${name}`);
  });
});
