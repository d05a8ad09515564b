import { provide, type ProviderEntry } from '../../platform/dependencies/lookup';
import type { HostMessenger } from '../../platform/messaging/host-messenger';
import { GoalRepository } from '../../goal/data/goal-repository';
import { LifeBalanceRepository } from '../../life-balance/life-balance-repository';
import { MoodRepository } from '../../mood/data/mood-repository';
import { CurrentUser } from '../../user/user-repository';
import { JournalRepository } from '../data/journal-repository';
import type { JournalBloc, JournalBlocOptions } from './journal-bloc';

/**
 * Where a root keeps its journal bloc. The bloc's code comes with the journal screen, not with
 * the page's start, so the root holds what the bloc is made from and the screen makes it, once
 * per root: every view of one root gets the same bloc, and it goes with the root.
 */
export class JournalBlocSlot {
  private bloc: JournalBloc | undefined;

  constructor(readonly options: JournalBlocOptions) {}

  /** The root's bloc; the first call makes it with `make`. */
  blocFrom(make: (options: JournalBlocOptions) => JournalBloc): JournalBloc {
    return (this.bloc ??= make(this.options));
  }

  dispose(): void {
    this.bloc?.dispose();
  }

  /**
   * The provider entry for a root's slot, over the user stream and the four repositories above
   * it; the bloc's taps go to the host over `messenger`.
   */
  static buildProvider(messenger: HostMessenger): ProviderEntry<JournalBlocSlot> {
    return provide(
      JournalBlocSlot,
      (lookup) =>
        new JournalBlocSlot({
          currentUser: lookup(CurrentUser),
          goalRepository: lookup(GoalRepository),
          moodRepository: lookup(MoodRepository),
          journalRepository: lookup(JournalRepository),
          lifeBalanceRepository: lookup(LifeBalanceRepository),
          messenger,
        }),
      (slot) => slot.dispose(),
    );
  }
}
