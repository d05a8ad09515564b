/*
 * Explains box breathing and, on the start button, gives way to the page that runs it. The
 * explanation is drawn from a fixed list of steps, each made into a sentence from a phrase and a
 * number of seconds. The exercise that is then run comes from boxBreathing(), so the text and the
 * run have separate sources. Closing goes through the native bloc instead of the route stack.
 */
import { Fragment } from 'react';
import { useNativeAppBloc } from '../../native/native-app-layer';
import { useRouteStack } from '../../platform/navigation/route-stack';
import { FadeTransitionRoute } from '../../utils/transitions/fade-route';
import { HighlightedActionButton } from '../widgets/action-buttons';
import { BodyText, BodyText2, TitleText } from '../widgets/texts';
import { ZelvariActionScreen } from '../widgets/zelvari-action-screen';
import { BREATHING_GRADIENT, BreatheScreen } from './breathe-screen';
import { BreathingState, boxBreathing } from './breathing-exercise';
import { CloseControl } from './close-control';
import './breathing.css';

// Fixed English, as the step words in the circle are.
const PHRASES: Partial<Record<BreathingState, string>> = {
  inhale: 'Inhale through your nose',
  exhale: 'Exhale through your mouth',
  hold: 'Hold your breath',
};

/** One line of the explanation: what to do, and for how many seconds. */
export function BreathingExerciseElement({ type, duration }: { type: BreathingState; duration: number }) {
  // An inhale of 4 reads "Inhale through your nose for 4 seconds". A state without a phrase, such
  // as idle, leaves only the part from "for" on.
  return <p className="breathing-step">{`${PHRASES[type] ?? ''} for ${duration} seconds`}</p>;
}

/**
 * Repeats the four steps of boxBreathing() by hand; a change to the exercise shows on this page
 * only when it is made here too.
 */
const EXPLAINED_STEPS = [
  { type: BreathingState.inhale, duration: 4 },
  { type: BreathingState.hold, duration: 4 },
  { type: BreathingState.exhale, duration: 4 },
  { type: BreathingState.hold, duration: 4 },
];

/** The page that explains box breathing and starts it. */
export function BreathingExerciseOverviewScreen() {
  const stack = useRouteStack();
  const native = useNativeAppBloc();
  // The exercise is created on the press, not while rendering, so the pushed page keeps one
  // exercise object; BreatheScreen ties its run to that object. Replacing this route means the
  // overview is no longer beneath the run.
  const start = () => void stack.pushReplacement(new FadeTransitionRoute(<BreatheScreen exercise={boxBreathing()} />));
  return (
    <div className="breathing-overview">
      <ZelvariActionScreen
        gradient={BREATHING_GRADIENT}
        actions={[<HighlightedActionButton key="start" stringKey="animated-exercise-action-start" onPressed={start} />]}
      >
        <div className="breathing-overview-spacer" />
        <div className="breathing-overview-title">
          <TitleText stringKey="animated-exercise-box-breathing-title" />
        </div>
        <BodyText2 stringKey="animated-exercise-box-breathing-intro-body1" />
        <BodyText2 stringKey="animated-exercise-box-breathing-intro-body2" />
        <div className="breathing-explanation">
          <BodyText stringKey="animated-exercise-explanation-title" padding={0} />
          {EXPLAINED_STEPS.map((step, i) => (
            <Fragment key={i}>
              {i > 0 && <div className="breathing-divider" role="separator" />}
              <BreathingExerciseElement type={step.type} duration={step.duration} />
            </Fragment>
          ))}
        </div>
      </ZelvariActionScreen>
      <CloseControl onPressed={() => native.closeFlutterScreen()} />
    </div>
  );
}

export default BreathingExerciseOverviewScreen;
