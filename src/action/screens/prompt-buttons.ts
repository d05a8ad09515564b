import type { ActionCard } from '../action-cards';
import { useNativeAppBloc } from '../../native/native-app-layer';
import type { NativeScreen } from '../../native/native-screen';

/** Where a prompt's positive button sends the user: a native screen over or instead of the module. */
export type PromptTarget = { push: NativeScreen } | { replace: NativeScreen };

/**
 * The two answers of a prompt: log the card as completed and open the target, or log it as
 * skipped and close. Both calls go out at once, on every tap; nothing waits for the host.
 */
export function usePromptButtons(card: ActionCard, target: PromptTarget): { positive: () => void; negative: () => void } {
  const bloc = useNativeAppBloc();
  return {
    positive: () => {
      bloc.logActionCompleted(card);
      if ('push' in target) bloc.pushNativeScreen(target.push);
      else bloc.replaceFlutterScreen(target.replace);
    },
    negative: () => {
      bloc.logActionSkipped(card);
      bloc.closeFlutterScreen();
    },
  };
}
