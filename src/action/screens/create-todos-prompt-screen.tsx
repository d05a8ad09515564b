/*
 * Supplies the card, target and texts of the to-do prompt to the layout with the icon heap, which
 * sets the peach gradient and builds the title from `titleKey` itself.
 */
import { ActionCard } from '../action-cards';
import { NativeScreen } from '../../native/native-screen';
import { BodyText, BodyText2 } from '../widgets/texts';
import { BottomGraphicPrompt } from './prompt-layouts';

export default function CreateTodosPromptScreen() {
  // A `heapShift` of 0.35 moves the 300 wide heap 105 to the right.
  return (
    <BottomGraphicPrompt
      card={ActionCard.CREATE_THREE_TASKS}
      target={{ replace: NativeScreen.DayPlanner }}
      titleKey="onboarding-create-todos-prompt-title"
      positiveKey="onboarding-create-todos-prompt-action-positive"
      negativeKey="onboarding-create-todos-prompt-action-negative"
      heapShift={0.35}
    >
      <BodyText2 stringKey="onboarding-create-todos-prompt-body1" />
      <BodyText stringKey="onboarding-create-todos-prompt-body2" />
      <BodyText2 stringKey="onboarding-create-todos-prompt-body3" />
    </BottomGraphicPrompt>
  );
}
