import { ActionCard } from '../action-cards';
import { NativeScreen } from '../../native/native-screen';
import { SinglePageScreen } from '../widgets/single-page-screen';
import { BodyText2, TitleText } from '../widgets/texts';
import { ZelvariActionScreen } from '../widgets/zelvari-action-screen';
import { answerButtons } from './answer-buttons';
import { FullWidthSvg } from './full-width-svg';
import { PromptGradients } from './gradients';
import { usePromptButtons } from './prompt-buttons';

/** The texts lie over the lower part of the picture, starting 220 below its top. */
export default function SelectFocusScreen() {
  const answers = usePromptButtons(ActionCard.SELECT_FOCUS, { replace: NativeScreen.SelectFocus });
  return (
    <SinglePageScreen
      child={
        <ZelvariActionScreen
          gradient={PromptGradients.plum}
          actions={answerButtons(answers, 'select-focus-action-positive', 'select-focus-action-negative')}
        >
          <div className="layered">
            <div className="layer">
              <FullWidthSvg asset="assets/focus.svg" />
            </div>
            <div className="layer" style={{ paddingTop: 220, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <div style={{ paddingTop: 16 }}>
                <TitleText stringKey="select-focus-title" />
              </div>
              <BodyText2 stringKey="select-focus-body1" />
              <BodyText2 stringKey="select-focus-body2" />
            </div>
          </div>
        </ZelvariActionScreen>
      }
    />
  );
}
