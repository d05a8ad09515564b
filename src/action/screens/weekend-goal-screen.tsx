import { ActionCard } from '../action-cards';
import { NativeScreen } from '../../native/native-screen';
import { SinglePageScreen } from '../widgets/single-page-screen';
import { BodyText2, TitleText } from '../widgets/texts';
import { ZelvariActionScreen } from '../widgets/zelvari-action-screen';
import { answerButtons } from './answer-buttons';
import { FullWidthSvg } from './full-width-svg';
import { PromptGradients } from './gradients';
import { usePromptButtons } from './prompt-buttons';

export default function WeekendGoalScreen() {
  const answers = usePromptButtons(ActionCard.WEEKEND_GOAL, { replace: NativeScreen.CreateGoal });
  return (
    <SinglePageScreen
      child={
        <ZelvariActionScreen
          gradient={PromptGradients.green}
          actions={answerButtons(answers, 'weekend-goal-action-positive', 'weekend-goal-action-negative')}
        >
          {/* Inset on three sides, so the picture is the screen width less 48. */}
          <div className="weekend-goal-picture" style={{ padding: '24px 24px 8px', width: '100%' }}>
            <FullWidthSvg asset="assets/grow.svg" />
          </div>
          <TitleText stringKey="weekend-goal-title" />
          <BodyText2 stringKey="weekend-goal-body1" />
          <BodyText2 stringKey="weekend-goal-body2" />
        </ZelvariActionScreen>
      }
    />
  );
}
