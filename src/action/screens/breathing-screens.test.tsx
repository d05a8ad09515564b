/*
 * Renders the breathing module's screens and acts on them through DOM events, then checks what the
 * page shows, which calls reached the host and what the run wrote to the debug log. Fake timers
 * are installed before each test, so a countdown or movement advances only when a test waits. The
 * run tests start from the overview, press through to the run and clear the host's record, so
 * later assertions see only what the test itself caused. Waits after START add up from that press,
 * usually with one extra frame so that the due change has been drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameTicker } from '../../platform/animation/frame-ticker';
import { captureDebugLog } from '../../platform/testing/debug-log';
import { deviceSpeaks } from '../../platform/testing/device-languages';
import { FRAME } from '../../platform/testing/frames';
import { AnsweringHost, nativeCall, type HostCall } from '../../test/answering-host';
import { renderWithProviders } from '../../test/render-with-providers';
import { FEEDBACK_CHANNEL, FeedbackBloc } from '../feedback-bloc';
import { BreathingExerciseOverviewScreen } from './breathing-exercise-overview-screen';
import { CompletedExerciseScreen } from './completed-exercise-screen';

/**
 * The order is the order on the page, and the repeated hold line is intended: whole lists are
 * compared, so a missing or swapped step fails.
 */
const STEP_LINES = [
  'Inhale through your nose for 4 seconds',
  'Hold your breath for 4 seconds',
  'Exhale through your mouth for 4 seconds',
  'Hold your breath for 4 seconds',
];

// Frames come every FRAME ms, so whatever is due shows within one more.
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const feedbackCall = (positive: boolean): HostCall => ({ channel: FEEDBACK_CHANNEL, method: 'logFeedback', args: positive });
/**
 * Matches only controls in the accessibility tree and throws when there is none, so a bare lookup
 * already asserts that the control is exposed to a screen reader.
 */
const button = (name: string) => screen.getByRole('button', { name });
// Hidden controls are out of the accessibility tree but still where a finger can tap them.
const hiddenButton = (name: string) => screen.getByRole('button', { name, hidden: true });
/**
 * Reads the inline opacity of the nearest wrapper, which is the value a fade is heading for, so no
 * wait for the fade is needed. An element outside such a wrapper makes it throw.
 */
const visible = (element: HTMLElement) => element.closest<HTMLElement>('.opacity-wrapped')!.style.opacity === '1';
const circleText = () => document.querySelector('.breathe-text')!.textContent;

let debugLog: string[];

beforeEach(() => {
  // Has to come before a screen renders: a timer set on the real clock would not move with `wait`.
  vi.useFakeTimers();
  deviceSpeaks('en-US');
  debugLog = captureDebugLog();
});
afterEach(() => void vi.useRealTimers());

function openOverview() {
  const rendered = renderWithProviders(<BreathingExerciseOverviewScreen />);
  // Drops the calls made while mounting, so exact comparisons of `host.calls()` cover only what
  // the test does next.
  rendered.host.clear();
  return rendered;
}

/** Opens the overview and presses its start button; resolves once the run has faded in. */
async function openRun() {
  const rendered = openOverview();
  fireEvent.click(button('LETS GO'));
  await wait(400);
  rendered.host.clear();
  return rendered;
}

describe('BreathingExerciseOverviewScreen', () => {
  it('explains the exercise: title, introduction, then the heading and four steps with a divider between each two', () => {
    openOverview();
    expect(screen.getByRole('heading', { name: 'Box-Breathing' })).toBeInTheDocument();
    expect(screen.getByText('Whatever you want to achieve in life, you can always benefit from being a bit calmer.')).toBeInTheDocument();
    const explanation = screen.getByText("Here's what we'll do").parentElement!;
    const items = [...explanation.children].map((e) => (e.getAttribute('role') === 'separator' ? '—' : e.textContent));
    // One heading, four steps and three dividers make eight entries, so this also rules out a
    // divider before the first step or after the last.
    expect(items).toEqual(["Here's what we'll do", STEP_LINES[0], '—', STEP_LINES[1], '—', STEP_LINES[2], '—', STEP_LINES[3]]);
  });

  it.each(['sv-SE', 'de-DE', 'es-ES', 'it-IT'])('keeps the step lines in English in %s', (language) => {
    // Overrides the en-US of the setup, and must precede rendering for the screen to start in this
    // language.
    deviceSpeaks(language);
    renderWithProviders(<BreathingExerciseOverviewScreen />);
    // The pattern is English, so a translated line would drop out of the list and fail the
    // comparison.
    const lines = screen.getAllByText(/ for 4 seconds$/).map((e) => e.textContent);
    expect(lines).toEqual(STEP_LINES);
  });

  it('closes the module on the close control, without starting anything or logging', () => {
    const { host } = openOverview();
    fireEvent.click(button('Close'));
    expect(host.calls()).toEqual([nativeCall('closeFlutterScreen', null)]);
    expect(screen.queryByRole('button', { name: 'START' })).not.toBeInTheDocument();
  });

  it('replaces itself with the run, so that back cannot return to it', async () => {
    const { host } = await openRun();
    expect(button('START')).toBeInTheDocument();
    expect(screen.queryByText("Here's what we'll do")).not.toBeInTheDocument();
    const id = host.pressBack();
    await wait(0);
    // Nothing to pop: the host takes the back action.
    expect(host.replyTo(id)).toMatchObject({ result: false });
    expect(button('START')).toBeInTheDocument();
  });
});

describe('BreatheScreen', () => {
  it('counts down, breathes, pauses and continues, showing the right button at each moment', async () => {
    await openRun();
    expect(circleText()).toBe('');
    expect(visible(screen.getByRole('progressbar'))).toBe(false);

    fireEvent.click(button('START'));
    // The first figure is set within the click itself, so no frame has to pass before it can be
    // read.
    expect(circleText()).toBe('3');
    expect(document.querySelector('[aria-live="polite"]')).toHaveTextContent('3');
    expect(button('PAUSE')).toBeInTheDocument();
    expect(visible(screen.getByRole('progressbar'))).toBe(true);
    // The extra frame carries over to the waits below: the checks fall one frame after 1000, 2000
    // and 3000 ms, when 2, 1 and the first step are due.
    await wait(1000 + FRAME);
    expect(circleText()).toBe('2');
    await wait(1000);
    expect(circleText()).toBe('1');
    await wait(1000);
    expect(circleText()).toBe('Inhale');
    expect(screen.getByText('Inhale', { selector: '[aria-live="polite"]' })).toBeInTheDocument();
    // Starting the steps hides the controls at once, without the 2000 ms that follow a tap.
    expect(visible(hiddenButton('PAUSE'))).toBe(false);
    expect(visible(hiddenButton('Close'))).toBe(false);
    expect(screen.queryByRole('button', { name: 'PAUSE' })).not.toBeInTheDocument();

    // Hidden, the action button takes the tap and does nothing with it.
    fireEvent.click(hiddenButton('PAUSE'));
    expect(visible(hiddenButton('PAUSE'))).toBe(false);
    await wait(4000);
    expect(circleText()).toBe('Hold');
    // The run writes each finished movement to the debug log, and each pause.
    expect(debugLog).toEqual(['inhale onCompleted not implemented']);

    fireEvent.click(document.querySelector('.breathe-page')!);
    expect(visible(button('PAUSE'))).toBe(true);
    fireEvent.click(button('PAUSE'));
    expect(button('PLAY')).toBeInTheDocument();
    // The hold had only just begun when the pause stopped it, so it adds no finished line of its
    // own.
    expect(debugLog).toEqual(['inhale onCompleted not implemented', 'Pause Animations']);
    expect(visible(screen.getByRole('progressbar'))).toBe(false);
    const progress = screen.getByRole('progressbar').getAttribute('aria-valuenow');
    await wait(10_000);
    // Ten seconds is well past the 2000 ms hiding delay of the earlier tap, but the controls do
    // not hide while the run is paused.
    expect(visible(button('PLAY'))).toBe(true);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(progress);

    fireEvent.click(button('PLAY'));
    expect(hiddenButton('PAUSE')).toBeInTheDocument();
    expect(visible(hiddenButton('PAUSE'))).toBe(false);
    expect(visible(screen.getByRole('progressbar'))).toBe(true);
  });

  it('lets a screen reader pause, continue and close with activations alone, focus never left on a hidden control', async () => {
    const { host } = await openRun();
    expect(screen.getByRole('heading', { level: 1, name: 'Box-Breathing' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Show controls' })).not.toBeInTheDocument();
    fireEvent.click(button('START'));
    await wait(3000 + FRAME);
    expect(screen.queryByRole('button', { name: 'PAUSE' })).not.toBeInTheDocument();

    fireEvent.click(button('Show controls'));
    expect(document.activeElement).toBe(button('PAUSE'));
    // Held open while a control has focus: reaching the close control takes a screen reader a while.
    await wait(10_000);
    expect(visible(button('PAUSE'))).toBe(true);
    fireEvent.click(button('PAUSE'));
    expect(button('PLAY')).toBeInTheDocument();
    fireEvent.click(button('PLAY'));
    expect(visible(hiddenButton('PAUSE'))).toBe(false);
    // Continuing hides the button that had focus, so focus must move to a control that is still
    // reachable.
    expect(document.activeElement).toBe(button('Show controls'));

    fireEvent.click(button('Show controls'));
    fireEvent.click(button('Close'));
    expect(host.calls()).toEqual([nativeCall('closeFlutterScreen', null)]);
  });

  it('takes a tap beside the action button as a tap on the page', async () => {
    await openRun();
    fireEvent.click(button('START'));
    await wait(3000 + FRAME);
    fireEvent.click(document.querySelector('.breathe-action')!);
    expect(visible(button('PAUSE'))).toBe(true);
    // The name matters as much as the visibility: had the tap counted as a press of the button,
    // the run would be paused and this would read PLAY.
    expect(button('PAUSE')).toBeInTheDocument();
  });

  it('tells a screen reader when the exercise is over', async () => {
    await openRun();
    fireEvent.click(button('START'));
    // Three seconds of countdown plus 100 seconds of running time.
    await wait(103_000 + FRAME);
    expect(document.querySelector('.breathe-page [aria-live="polite"]')).toHaveTextContent('Exercise complete');
  });

  it('scales the circle with the breath', async () => {
    await openRun();
    const scale = () => document.querySelector<HTMLElement>('.breathe-circle-scale')!.style.transform;
    expect(scale()).toBe('scale(0.5)');
    fireEvent.click(button('START'));
    await wait(7000 + FRAME);
    // The first inhale runs from 3000 to 7000 ms and takes the scale from 0.5 to 1. The hold after
    // it moves only the border, so the circle stays at full size.
    expect(scale()).toBe('scale(1)');
  });

  it('closes the module from its close control even while the control is hidden', async () => {
    const { host } = await openRun();
    fireEvent.click(button('START'));
    await wait(3000 + FRAME);
    expect(visible(hiddenButton('Close'))).toBe(false);
    fireEvent.click(hiddenButton('Close'));
    expect(host.calls()).toEqual([nativeCall('closeFlutterScreen', null)]);
  });

  it('ends on the completion page 103 s after start, which sends the answer and then closes', async () => {
    const { host } = await openRun();
    fireEvent.click(button('START'));
    const layers = document.querySelector<HTMLElement>('.breathe-layers')!;
    // Stops two frames short of the end; the three frames waited next land one frame past it,
    // which brackets the start of the fade-out.
    await wait(103_000 - 2 * FRAME);
    expect(layers.style.opacity).toBe('1');
    expect(screen.queryByText('Feels great, right?')).not.toBeInTheDocument();
    await wait(3 * FRAME);
    expect(layers.style.opacity).toBe('0');
    // The page comes in the frame after the one that starts the fade-out.
    await wait(FRAME);
    expect(screen.getByText('Feels great, right?')).toBeInTheDocument();
    await wait(400);
    expect(document.querySelector('.breathe-page')).toBeNull();
    // With the run gone, nothing may keep the shared frame loop going.
    expect(FrameTicker.shared.isActive).toBe(false);
    // Six rounds of four movements, then the pause the end of the run makes.
    const round = ['inhale', 'hold', 'exnhale', 'hold'].map((movement) => `${movement} onCompleted not implemented`);
    // The 24 finished movements fill 96 seconds. A seventh inhale would end at 100 seconds, the
    // same instant as the running time, and it leaves no line here.
    expect(debugLog).toEqual([...Array<string[]>(6).fill(round).flat(), 'Pause Animations']);

    host.clear();
    fireEvent.click(button('GREAT'));
    expect(host.calls()).toEqual([feedbackCall(true), nativeCall('closeFlutterScreen', null)]);
  });

  it('leaves no timer or frame behind when the host resets the module in the middle of a run', async () => {
    const { host } = await openRun();
    fireEvent.click(button('START'));
    // Two seconds into the first inhale. The tap that follows also starts the hiding delay, so a
    // movement, the step sequence and a timer are all pending when the reset arrives.
    await wait(5000);
    fireEvent.click(document.querySelector('.breathe-page')!);
    host.call('zelvari/native', 'reset', '/');
    await wait(100);
    expect(document.querySelector('.breathe-page')).toBeNull();
    expect(FrameTicker.shared.isActive).toBe(false);
    // The hiding delay would still have about 1900 ms to go here, so a zero count shows it was
    // cancelled rather than run out.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CompletedExerciseScreen', () => {
  function openCompletion() {
    // The bloc and the rendered tree share this one host, so answers and close calls land in a
    // single ordered record.
    const host = new AnsweringHost();
    const rendered = renderWithProviders(<CompletedExerciseScreen feedbackBloc={new FeedbackBloc(host.messenger)} />, { host });
    host.clear();
    return rendered;
  }

  it('asks what the user thought of the exercise', () => {
    openCompletion();
    expect(screen.getByRole('heading', { name: 'Feels great, right?' })).toBeInTheDocument();
    expect(screen.getByText('What did you think of this exercise?')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['GREAT', 'NEEDS IMPROVEMENT']);
  });

  it.each([
    ['GREAT', true],
    ['NEEDS IMPROVEMENT', false],
  ])('sends a bare %s answer, then closes, on every tap', (label, positive) => {
    const { host } = openCompletion();
    fireEvent.click(button(label));
    // The page stays up after an answer, so a second tap sends the whole pair again, answer before
    // close.
    fireEvent.click(button(label));
    const answer = [feedbackCall(positive), nativeCall('closeFlutterScreen', null)];
    expect(host.calls()).toEqual([...answer, ...answer]);
  });

  it('closes without an answer on back, and stays', async () => {
    const { host } = openCompletion();
    host.pressBack();
    await wait(0);
    expect(host.calls()).toEqual([nativeCall('closeFlutterScreen', null)]);
    // Back only asks the host to close the module; the page does not remove itself.
    expect(within(document.body).getByText('Feels great, right?')).toBeInTheDocument();
  });
});
