/*
 * Ties the five makers to the dummy repositories. Importing this module loads all five classes, so
 * it should be reached only by a stand-alone start.
 */
import { DummyGoalRepository } from './goal/data/dummy-goal-repository';
import { DummyJournalRepository } from './journal/data/dummy-journal-repository';
import { DummyLifeBalanceRepository } from './life-balance/dummy-life-balance-repository';
import { DummyMoodRepository } from './mood/data/dummy-mood-repository';
import type { SampleRepositories } from './sample-repositories';
import { DummyUserRepository } from './user/dummy-user-repository';

/** The repositories over the sample file. */
export const SAMPLE_DATA_REPOSITORIES: SampleRepositories = {
  // A maker builds a new repository on every call, with the default loader.
  goals: () => new DummyGoalRepository(),
  moods: () => new DummyMoodRepository(),
  users: () => new DummyUserRepository(),
  journal: () => new DummyJournalRepository(),
  lifeBalance: () => new DummyLifeBalanceRepository(),
};
