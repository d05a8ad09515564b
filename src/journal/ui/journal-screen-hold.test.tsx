/*
 * Checks that the journal screen holds back background work while it loads, and lets it go once a
 * list or an error is shown. Frames are queued by a stub and run by `runFrames`, so whether the
 * work has started can be asked at a chosen moment.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { provide, ProvideEntries } from '../../platform/dependencies/lookup';
import { whenNoScreenLoading } from '../../platform/navigation/background-hold';
import { RecordingHost } from '../../platform/testing/recording-host';
import { aUser, FakeJournalSources } from '../../test/fake-journal-sources';
import { JournalBlocSlot } from '../bloc/journal-bloc-slot';
import JournalScreen from './journal-screen';

let frames: FrameRequestCallback[];
const runFrames = () => {
  // `splice(0)` empties the queue before its callbacks run, so frames they ask for wait for the
  // next of the three rounds.
  for (let i = 0; i < 3; i++) frames.splice(0).forEach((f) => f(0));
};
beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => vi.unstubAllGlobals());

/** Whether the page's background work would run now. */
function backgroundRuns(): boolean {
  let ran = false;
  const cancel = whenNoScreenLoading(() => (ran = true));
  runFrames();
  // Withdraws work that is still held, so the first question cannot leave a callback behind for
  // the second.
  cancel();
  return ran;
}

it.each([
  ['its first list', (sources: FakeJournalSources) => sources.sendEmpty('user-1')],
  ['the error view', (sources: FakeJournalSources) => sources.fail('journal-entries', 'user-1', new Error('offline'))],
])('holds the page’s background work back until it shows %s', (_, arrive) => {
  const sources = new FakeJournalSources();
  const slot = provide(JournalBlocSlot, () => new JournalBlocSlot(sources.blocOptions(new RecordingHost().messenger)));
  render(
    <StrictMode>
      <ProvideEntries entries={[slot]}>
        <JournalScreen />
      </ProvideEntries>
    </StrictMode>,
  );
  // The user is known but no list has come, so the screen is still loading.
  act(() => sources.user(aUser('user-1')));
  expect(backgroundRuns()).toBe(false);

  act(() => arrive(sources));
  expect(backgroundRuns()).toBe(true);
});
