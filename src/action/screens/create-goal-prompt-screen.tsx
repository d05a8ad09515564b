import { ActionCard } from '../action-cards';
import { NativeScreen } from '../../native/native-screen';
import { SinglePageScreen } from '../widgets/single-page-screen';
import { BodyText2, TitleText } from '../widgets/texts';
import { TopImage } from '../widgets/top-image';
import { ZelvariActionScreen } from '../widgets/zelvari-action-screen';
import { answerButtons } from './answer-buttons';
import { PromptGradients } from './gradients';
import { usePromptButtons } from './prompt-buttons';

export default function CreateGoalPromptScreen() {
  const answers = usePromptButtons(ActionCard.CREATE_GOAL_PART_1, { replace: NativeScreen.CreateGoal });
  return (
    <SinglePageScreen
      child={
        <ZelvariActionScreen
          gradient={PromptGradients.indigo}
          actions={answerButtons(answers, 'create-goal-action-positive', 'create-goal-action-negative')}
        >
          <TopImage asset="assets/moon_icon.json" />
          <TitleText stringKey="create-goal-title" />
          <BodyText2 stringKey="create-goal-body1" />
          <BodyText2 stringKey="create-goal-body2" />
        </ZelvariActionScreen>
      }
    />
  );
}
