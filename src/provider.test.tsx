/*
 * Renders MainProvider around a probe component and checks what the lookups below it return.
 * renderRoot puts a host messenger from a RecordingHost around the provider, and the probe from
 * lookAll copies what it finds into a `seen` object while it renders, so a test can read `seen` as
 * soon as render returns. The embedded flag is module state shared by the tests, so it has to be
 * set before rendering and is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { EMPTY } from 'rxjs';
import { IS_NATIVE_EMBEDDED, setNativeEmbedded } from './flags';
import { DummyGoalRepository } from './goal/data/dummy-goal-repository';
import { GoalRepository } from './goal/data/goal-repository';
import { NativeGoalRepository } from './goal/data/native-goal-repository';
import { JournalBloc } from './journal/bloc/journal-bloc';
import { JournalBlocSlot } from './journal/bloc/journal-bloc-slot';
import { DummyJournalRepository } from './journal/data/dummy-journal-repository';
import { JournalRepository } from './journal/data/journal-repository';
import { NativeJournalRepository } from './journal/data/native-journal-repository';
import { DummyLifeBalanceRepository } from './life-balance/dummy-life-balance-repository';
import { LifeBalanceRepository } from './life-balance/life-balance-repository';
import { NativeLifeBalanceRepository } from './life-balance/native-life-balance-repository';
import { DummyMoodRepository } from './mood/data/dummy-mood-repository';
import { MoodRepository } from './mood/data/mood-repository';
import { NativeMoodRepository } from './mood/data/native-mood-repository';
import { useLookup } from './platform/dependencies/lookup';
import { HostMessengerProvider } from './platform/messaging/messenger-context';
import { RecordingHost } from './platform/testing/recording-host';
import { MainProvider } from './provider';
import { DummyUserRepository } from './user/dummy-user-repository';
import { NativeUserRepository } from './user/native-user-repository';
import { CurrentUser, UserRepository } from './user/user-repository';

/**
 * Copied before a test changes the flag: the import itself is a live binding and would show the
 * changed value.
 */
const embeddedAtStart = IS_NATIVE_EMBEDDED;
afterEach(() => setNativeEmbedded(embeddedAtStart));

/**
 * Lookups are hooks, so they must run inside a component. A second render of Probe writes over the
 * same `seen` object.
 */
function lookAll() {
  const seen: Record<string, unknown> = {};
  function Probe() {
    seen.goals = useLookup(GoalRepository);
    seen.moods = useLookup(MoodRepository);
    seen.users = useLookup(UserRepository);
    seen.journal = useLookup(JournalRepository);
    seen.lifeBalance = useLookup(LifeBalanceRepository);
    seen.user = useLookup(CurrentUser);
    // The slot holds no bloc until a caller passes a maker to blocFrom, so the probe stands in for
    // the journal screen here.
    const slot = useLookup(JournalBlocSlot);
    // The journal screen's way to its bloc, asked twice as two views of one root would.
    seen.bloc = slot.blocFrom((options) => new JournalBloc(options));
    seen.blocAgain = slot.blocFrom((options) => new JournalBloc(options));
    seen.blocOptions = slot.options;
    return null;
  }
  return { seen, Probe };
}

/**
 * Each call without a `host` gets a RecordingHost of its own, so messages from one root do not
 * show up in another's.
 */
function renderRoot(host = new RecordingHost(), overrides?: Parameters<typeof MainProvider>[0]['repositories'], strict = true) {
  const { seen, Probe } = lookAll();
  const root = (
    <HostMessengerProvider messenger={host.messenger}>
      <MainProvider repositories={overrides} child={<Probe />} />
    </HostMessengerProvider>
  );
  // In development, StrictMode runs component bodies and state initialisers twice, so a test that
  // counts calls passes `strict` as false.
  const view = render(strict ? <StrictMode>{root}</StrictMode> : root);
  return { ...view, seen, host };
}

describe('MainProvider', () => {
  // The order of `kinds` must match the array of repositories in the test, as they are paired by
  // index. The false row needs the sample makers supplied before it renders, since
  // sampleRepositories throws without them.
  it.each([
    [true, [NativeGoalRepository, NativeMoodRepository, NativeUserRepository, NativeJournalRepository, NativeLifeBalanceRepository]],
    [false, [DummyGoalRepository, DummyMoodRepository, DummyUserRepository, DummyJournalRepository, DummyLifeBalanceRepository]],
  ])('embedded %s provides repositories of one kind, the user stream and the bloc', (embedded, kinds) => {
    // Must come before renderRoot: the provider reads the flag when it builds a value, not
    // afterwards.
    setNativeEmbedded(embedded);
    const { seen } = renderRoot();
    [seen.goals, seen.moods, seen.users, seen.journal, seen.lifeBalance].forEach((repository, i) => expect(repository).toBeInstanceOf(kinds[i]));
    expect(seen.bloc).toBeInstanceOf(JournalBloc);
    expect(seen.blocAgain).toBe(seen.bloc);
    expect(seen.blocOptions).toMatchObject({
      currentUser: seen.user,
      goalRepository: seen.goals,
      moodRepository: seen.moods,
      journalRepository: seen.journal,
      lifeBalanceRepository: seen.lifeBalance,
    });
    // Only the embedded row may use this cast, as the other row holds a DummyGoalRepository.
    if (embedded) expect((seen.goals as NativeGoalRepository).channel.name).toBe('zelvari/data/goals');
  });

  it('asks for the user stream once and listens to no host channel until a screen listens', () => {
    setNativeEmbedded(true);
    let asked = 0;
    // Counts requests for the stream, not subscriptions to it; EMPTY completes at once without a
    // value.
    const users = { observeCurrentUser: () => (asked++, EMPTY) };
    const { host, seen } = renderRoot(new RecordingHost(), { users }, false);
    expect(asked).toBe(1);
    expect(seen.users).toBe(users);
    // The other four repositories are native here, so building them must not have sent a call
    // either.
    expect(host.envelopes().filter((e) => e.kind === 'call')).toEqual([]);
  });

  it('builds new values for a new root', () => {
    const first = renderRoot();
    const bloc = first.seen.bloc;
    first.unmount();
    const second = renderRoot();
    expect(second.seen.bloc).not.toBe(bloc);
  });
});
