/*
 * Draws the page shown after a breathing run and turns either answer into two calls: one on the
 * `feedbackBloc` passed in, then one on the native bloc taken from the hook. The page keeps no
 * state of its own, and nothing here hides it after an answer; it asks the host to close and stays
 * until that happens.
 */
import { useNativeAppBloc } from '../../native/native-app-layer';
import type { VerticalGradient } from '../../utils/gradient';
import type { FeedbackBloc } from '../feedback-bloc';
import { DiscreteActionButton, HighlightedActionButton } from '../widgets/action-buttons';
import { SinglePageScreen } from '../widgets/single-page-screen';
import { BodyText, BodyText2, TitleText } from '../widgets/texts';
import { ZelvariActionScreen } from '../widgets/zelvari-action-screen';
import { FullWidthSvg } from './full-width-svg';
import './breathing.css';

/**
 * Same colours and stops as `PromptGradients.green`, but a separate constant, so a change to one
 * leaves the other as it is.
 */
const COMPLETION_GRADIENT: VerticalGradient = { colors: [0xff65c8b0, 0xff89b6e3], stops: [0.4, 1.0] };

/**
 * The page after a breathing run: congratulates, asks what the user thought of the exercise,
 * sends the answer on the feedback channel and asks the host to close the module.
 */
export function CompletedExerciseScreen({ feedbackBloc }: { feedbackBloc: FeedbackBloc }) {
  const native = useNativeAppBloc();
  return (
    <SinglePageScreen
      child={
        <ZelvariActionScreen
          gradient={COMPLETION_GRADIENT}
          actions={[
            <HighlightedActionButton
              key="positive"
              stringKey="animated-exercise-completion-button-positive"
              onPressed={() => {
                // The answer goes out before the request to close, and neither call is awaited; a
                // second tap runs both again.
                feedbackBloc.logPositiveFeedback();
                native.closeFlutterScreen();
              }}
            />,
            <DiscreteActionButton
              key="negative"
              stringKey="animated-exercise-completion-button-negative"
              onPressed={() => {
                // Same order as the positive answer: feedback first, then close.
                feedbackBloc.logNegativeFeedback();
                native.closeFlutterScreen();
              }}
            />,
          ]}
        >
          <div className="completion-picture">
            <FullWidthSvg asset="assets/grow.svg" />
          </div>
          <TitleText stringKey="animated-exercise-box-breathing-completion-title" />
          <BodyText2 stringKey="animated-exercise-box-breathing-completion-body1" />
          <div className="completion-spacer" />
          <BodyText stringKey="animated-exercise-box-breathing-completion-body2" />
        </ZelvariActionScreen>
      }
    />
  );
}
