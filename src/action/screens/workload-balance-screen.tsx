/*
 * Supplies the workload prompt's card, target and texts to the layout with the icon heap.
 */
import { ActionCard } from '../action-cards';
import { NativeScreen } from '../../native/native-screen';
import { BodyText2 } from '../widgets/texts';
import { BottomGraphicPrompt } from './prompt-layouts';

export default function WorkloadBalanceScreen() {
  // Opens the same day planner as the to-do prompt, and moves the heap slightly less: 0.3 of 300
  // is 90.
  return (
    <BottomGraphicPrompt
      card={ActionCard.WORKLOAD_BALANCE}
      target={{ replace: NativeScreen.DayPlanner }}
      titleKey="workload-balance-title"
      positiveKey="workload-balance-action-positive"
      negativeKey="workload-balance-action-negative"
      heapShift={0.3}
    >
      <BodyText2 stringKey="workload-balance-body1" />
      <BodyText2 stringKey="workload-balance-body2" />
    </BottomGraphicPrompt>
  );
}
