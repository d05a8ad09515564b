import type { GoalRepository } from './goal/data/goal-repository';
import type { JournalRepository } from './journal/data/journal-repository';
import type { LifeBalanceRepository } from './life-balance/life-balance-repository';
import type { MoodRepository } from './mood/data/mood-repository';
import type { UserRepository } from './user/user-repository';

/** Makers of the five repositories over the sample file, for a stand-alone run. */
export interface SampleRepositories {
  goals(): GoalRepository;
  moods(): MoodRepository;
  users(): UserRepository;
  journal(): JournalRepository;
  lifeBalance(): LifeBalanceRepository;
}

let supplied: SampleRepositories | undefined;

/**
 * Set by the stand-alone start before its first build, as it sets the embedded flag: the
 * sample-data repositories are code of their own, so an embedded page never loads them.
 */
export function supplySampleRepositories(repositories: SampleRepositories): void {
  supplied = repositories;
}

/** The sample-data repositories the stand-alone start supplied. */
export function sampleRepositories(): SampleRepositories {
  if (!supplied) throw new Error('A stand-alone run needs the sample-data repositories; its start supplies them');
  return supplied;
}
