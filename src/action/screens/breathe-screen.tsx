import { useEffect, type ReactNode } from 'react';
import { useNativeAppBloc } from '../../native/native-app-layer';
import { useModelVersion } from '../../platform/lifetime/use-model-version';
import { useOwned } from '../../platform/lifetime/use-owned';
import { useMediaSize } from '../../platform/media/media-size';
import { useHostMessenger } from '../../platform/messaging/messenger-context';
import { useRouteStack } from '../../platform/navigation/route-stack';
import { cssGradient, type VerticalGradient } from '../../utils/gradient';
import { FadeTransitionRoute } from '../../utils/transitions/fade-route';
import { BreatheCircleWidget } from '../../utils/widgets/breathing-circle';
import { FeedbackBloc } from '../feedback-bloc';
import { HighlightedActionButton } from '../widgets/action-buttons';
import { BreathingRun } from './breathing-run';
import type { BreathingExercise } from './breathing-exercise';
import { CloseControl } from './close-control';
import { CompletedExerciseScreen } from './completed-exercise-screen';
import { ExerciseProgressBar } from './exercise-progress-bar';
import './breathing.css';

/** The background of the overview and the run. */
export const BREATHING_GRADIENT: VerticalGradient = { colors: [0xff387faf, 0xff49a7cb], stops: [0.2, 1.0] };

/** `child`, fading to opacity 1 or 0 over 300 ms; at 0 it still takes taps. */
function opacityWrapped(child: ReactNode, condition: boolean | undefined, className = '') {
  return (
    <div className={`opacity-wrapped ${className}`} style={{ opacity: condition ? 1 : 0 }}>
      {child}
    </div>
  );
}

/**
 * One breathing run on a full page: start, a countdown from 3, then the exercise's steps with
 * the breathing circle until its running time is over, and the completion page in its place.
 */
export function BreatheScreen({ exercise }: { exercise: BreathingExercise }) {
  const stack = useRouteStack();
  const messenger = useHostMessenger();
  const native = useNativeAppBloc();
  const { width, height } = useMediaSize();
  const run = useOwned(
    () =>
      new BreathingRun(exercise, {
        onCompleted: () => void stack.pushReplacement(new FadeTransitionRoute(<CompletedExerciseScreen feedbackBloc={new FeedbackBloc(messenger)} />)),
      }),
    [exercise, stack, messenger],
  );
  useModelVersion(run);
  useEffect(() => {
    if (!run) return;
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') run.pageHidden();
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }, [run]);

  // As high as the screen is wide; on a screen too short for that, as high as there is room.
  const circleSize = Math.max(0, Math.min(width, height - 32 - 36));
  const buttonKey = !run?.hasStarted ? 'animated-exercise-control-start' : run.isPaused ? 'animated-exercise-control-play' : 'animated-exercise-control-pause';
  // What screen readers hear: the countdown figures and each step word, as they come.
  const announcement = !run || run.breathingState === 'idle' ? '' : run.breathingState === 'countdown' ? run.breathingText : run.getBreathingText();

  return (
    <main
      className="breathe-page"
      style={{ background: cssGradient(BREATHING_GRADIENT) }}
      onClick={() => run?.tappedScreen()}
      // Keys count as taps, so that keyboard and switch users bring the hidden controls back.
      onKeyDown={() => run?.tappedScreen()}
    >
      {run &&
        opacityWrapped(
          <>
            <div className="breathe-column">
              <div className="breathe-circle-group" style={{ height: circleSize }}>
                <BreatheCircleWidget controller={run.breatheController} borderController={run.borderController} />
                <span className="breathe-text" aria-hidden="true">
                  {run.getBreathingText()}
                </span>
              </div>
              {opacityWrapped(<ExerciseProgressBar progress={run.exerciseProgress} />, run.hasStarted && !run.isPaused, 'breathe-progress-group')}
            </div>
            {opacityWrapped(<CloseControl onPressed={() => native.closeFlutterScreen()} />, run.showControls)}
            {opacityWrapped(
              <div className="breathe-action" onClick={(e) => e.stopPropagation()}>
                <HighlightedActionButton
                  stringKey={buttonKey}
                  onPressed={() => {
                    // Hidden controls take taps but do nothing with them.
                    if (run.showControls) run.actionButtonTapped();
                  }}
                />
              </div>,
              run.showControls,
            )}
          </>,
          run.showContent,
          'breathe-layers',
        )}
      <div className="visually-hidden" aria-live="polite" aria-atomic="true">
        {/* An invisible mark on every other step, so that a word that repeats is read again. */}
        {announcement && announcement + (run!.stepCount % 2 ? '' : '\u2060')}
      </div>
    </main>
  );
}
