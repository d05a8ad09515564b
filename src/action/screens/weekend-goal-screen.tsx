/*
 * Fills the centred prompt layout with the weekend goal's picture and texts, and leaves buttons
 * and host calls to it.
 */
import { ActionCard } from '../action-cards';
import { NativeScreen } from '../../native/native-screen';
import { BodyText2, TitleText } from '../widgets/texts';
import { FullWidthSvg } from './full-width-svg';
import { PromptGradients } from './gradients';
import { ZelvariActionPrompt } from './prompt-layouts';

export default function WeekendGoalScreen() {
  // Opens the same native screen as the create-goal prompt; only the logged card tells the two
  // apart. On a screen 360 wide the inset leaves the picture 312.
  return (
    <ZelvariActionPrompt
      card={ActionCard.WEEKEND_GOAL}
      target={{ replace: NativeScreen.CreateGoal }}
      gradient={PromptGradients.green}
      positiveKey="weekend-goal-action-positive"
      negativeKey="weekend-goal-action-negative"
    >
      {/* Inset on three sides, so the picture is the screen width less 48. */}
      <div className="weekend-goal-picture" style={{ padding: '24px 24px 8px', width: '100%' }}>
        <FullWidthSvg asset="assets/grow.svg" />
      </div>
      <TitleText stringKey="weekend-goal-title" />
      <BodyText2 stringKey="weekend-goal-body1" />
      <BodyText2 stringKey="weekend-goal-body2" />
    </ZelvariActionPrompt>
  );
}
