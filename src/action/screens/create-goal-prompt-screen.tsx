/*
 * Fills the centred prompt layout with the goal card's texts, gradient and animated moon; the
 * layout builds the buttons and makes the host calls.
 */
import { ActionCard } from '../action-cards';
import { NativeScreen } from '../../native/native-screen';
import { BodyText2, TitleText } from '../widgets/texts';
import { TopImage } from '../widgets/top-image';
import { PromptGradients } from './gradients';
import { ZelvariActionPrompt } from './prompt-layouts';

export default function CreateGoalPromptScreen() {
  // `replace` makes the positive button call `replaceFlutterScreen`, so the goal screen opens
  // instead of the module, not over it.
  return (
    <ZelvariActionPrompt
      card={ActionCard.CREATE_GOAL_PART_1}
      target={{ replace: NativeScreen.CreateGoal }}
      gradient={PromptGradients.indigo}
      positiveKey="create-goal-action-positive"
      negativeKey="create-goal-action-negative"
    >
      <TopImage asset="assets/moon_icon.json" />
      <TitleText stringKey="create-goal-title" />
      <BodyText2 stringKey="create-goal-body1" />
      <BodyText2 stringKey="create-goal-body2" />
    </ZelvariActionPrompt>
  );
}
