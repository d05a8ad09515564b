import { useState, type ReactNode } from 'react';
import { IS_NATIVE_EMBEDDED } from './flags';
import { GoalRepository } from './goal/data/goal-repository';
import { NativeGoalRepository } from './goal/data/native-goal-repository';
import { JournalBlocSlot } from './journal/bloc/journal-bloc-slot';
import { JournalRepository } from './journal/data/journal-repository';
import { NativeJournalRepository } from './journal/data/native-journal-repository';
import { LifeBalanceRepository } from './life-balance/life-balance-repository';
import { NativeLifeBalanceRepository } from './life-balance/native-life-balance-repository';
import { MoodRepository } from './mood/data/mood-repository';
import { NativeMoodRepository } from './mood/data/native-mood-repository';
import { provide, ProvideEntries, type Lookup, type LookupKey, type ProviderEntry } from './platform/dependencies/lookup';
import type { HostMessenger } from './platform/messaging/host-messenger';
import { useHostMessenger } from './platform/messaging/messenger-context';
import { sampleRepositories } from './sample-repositories';
import { NativeUserRepository } from './user/native-user-repository';
import { CurrentUser, UserRepository } from './user/user-repository';

/** Repositories to use in place of the native or sample ones, e.g. fakes in tests. */
export interface RepositoryOverrides {
  goals?: GoalRepository;
  moods?: MoodRepository;
  users?: UserRepository;
  journal?: JournalRepository;
  lifeBalance?: LifeBalanceRepository;
}

/**
 * An entry whose value is the host's when the module runs embedded and the sample file's
 * otherwise, decided when the value is built.
 */
function _buildNativeProvider<T>(
  key: LookupKey<T>,
  { native, dummy }: { native: (lookup: Lookup) => T; dummy: (lookup: Lookup) => T },
): ProviderEntry<T> {
  return provide(key, (lookup) => (IS_NATIVE_EMBEDDED ? native(lookup) : dummy(lookup)));
}

function repositoryEntry<T>(key: LookupKey<T>, override: T | undefined, native: () => T, dummy: () => T): ProviderEntry<T> {
  return override ? provide(key, () => override) : _buildNativeProvider(key, { native, dummy });
}

/** The seven entries in order; each can look up the ones before it. */
export function mainProviderEntries(messenger: HostMessenger, overrides: RepositoryOverrides = {}): ProviderEntry<unknown>[] {
  return [
    repositoryEntry(GoalRepository, overrides.goals, () => new NativeGoalRepository(messenger), () => sampleRepositories().goals()),
    repositoryEntry(MoodRepository, overrides.moods, () => new NativeMoodRepository(messenger), () => sampleRepositories().moods()),
    repositoryEntry(UserRepository, overrides.users, () => new NativeUserRepository(messenger), () => sampleRepositories().users()),
    repositoryEntry(JournalRepository, overrides.journal, () => new NativeJournalRepository(messenger), () => sampleRepositories().journal()),
    repositoryEntry(
      LifeBalanceRepository,
      overrides.lifeBalance,
      () => new NativeLifeBalanceRepository(messenger),
      () => sampleRepositories().lifeBalance(),
    ),
    // One user stream per root, shared by all who look it up; building it subscribes to nothing.
    provide(CurrentUser, (lookup) => lookup(UserRepository).observeCurrentUser()),
    JournalBlocSlot.buildProvider(messenger),
  ];
}

/**
 * Supplies the data layer to every view below: the five repositories, the current user's
 * stream and the journal bloc (made by the journal screen in its slot), each built once per root. Nothing listens to the host until a
 * screen listens to the bloc.
 */
export function MainProvider({ child, repositories }: { child: ReactNode; repositories?: RepositoryOverrides }) {
  const messenger = useHostMessenger();
  const [entries] = useState(() => mainProviderEntries(messenger, repositories));
  return <ProvideEntries entries={entries}>{child}</ProvideEntries>;
}
