import { useEffect, useLayoutEffect, useRef, type FocusEvent, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { useLocalizations } from '../../localization/use-localizations';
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

interface OpacityWrappedProps {
  children: ReactNode;
  condition: boolean | undefined;
  className?: string;
  ref?: RefObject<HTMLDivElement | null>;
}

/** `children`, fading to opacity 1 or 0 over 300 ms; at 0 they still take taps. */
function OpacityWrapped({ children, condition, className = '', ref }: OpacityWrappedProps) {
  return (
    <div ref={ref} className={`opacity-wrapped ${className}`} style={{ opacity: condition ? 1 : 0 }}>
      {children}
    </div>
  );
}

/**
 * Takes the hidden controls out of the accessibility tree and the tab order, so that a screen
 * reader never lands on something the eye cannot see; they still take taps where they stand.
 * The buttons come from the page kit, so their tab stops are set here.
 */
function useHiddenFromAssistiveTech(refs: readonly RefObject<HTMLElement | null>[], hidden: boolean) {
  useLayoutEffect(() => {
    for (const ref of refs) {
      const element = ref.current;
      if (!element) continue;
      if (hidden) element.setAttribute('aria-hidden', 'true');
      else element.removeAttribute('aria-hidden');
      for (const button of element.querySelectorAll('button')) button.tabIndex = hidden ? -1 : 0;
    }
  });
}

/**
 * One breathing run on a full page: start, a countdown from 3, then the exercise's steps with
 * the breathing circle until its running time is over, and the completion page in its place.
 *
 * While the controls are hidden, a screen reader finds a "Show controls" button first; it
 * brings them back and moves there, and they stay while one of them has focus, so pausing,
 * continuing and closing need nothing but activations.
 */
export function BreatheScreen({ exercise }: { exercise: BreathingExercise }) {
  const stack = useRouteStack();
  const messenger = useHostMessenger();
  const native = useNativeAppBloc();
  const texts = useLocalizations();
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

  const heading = useRef<HTMLHeadingElement>(null);
  const reveal = useRef<HTMLButtonElement>(null);
  const layers = useRef<HTMLDivElement>(null);
  const close = useRef<HTMLDivElement>(null);
  const action = useRef<HTMLDivElement>(null);
  const focusActionOnShow = useRef(false);
  // The stamp of the click on the action button, however it came (finger, key, screen reader).
  const pressStamp = useRef<number | null>(null);
  const controlsHidden = !!run && !run.showControls;
  const contentHidden = !!run && !run.showContent;
  useHiddenFromAssistiveTech([close, action], controlsHidden || contentHidden);

  // Focus never stays on what fades out: from hidden controls it goes to the button that brings
  // them back, from the fading page to its heading; and to the action button once shown.
  useLayoutEffect(() => {
    const focused = document.activeElement;
    const within = (ref: RefObject<HTMLElement | null>) => !!focused && !!ref.current?.contains(focused);
    if (contentHidden) {
      if (within(layers) || within(reveal)) heading.current?.focus({ preventScroll: true });
    } else if (controlsHidden) {
      if (within(close) || within(action)) reveal.current?.focus({ preventScroll: true });
    } else if (focusActionOnShow.current) {
      focusActionOnShow.current = false;
      action.current?.querySelector('button')?.focus({ preventScroll: true });
    }
  }, [controlsHidden, contentHidden]);

  // As high as the screen is wide; on a screen too short for that, as high as there is room.
  const circleSize = Math.max(0, Math.min(width, height - 32 - 36));
  const buttonKey = !run?.hasStarted ? 'animated-exercise-control-start' : run.isPaused ? 'animated-exercise-control-play' : 'animated-exercise-control-pause';
  // What screen readers hear: the countdown figures and each step word, as they come, and the end.
  const announcement =
    !run || run.breathingState === 'idle'
      ? ''
      : !run.showContent
        ? texts.get('animated-exercise-completion-announcement')
        : run.breathingState === 'countdown'
          ? run.breathingText
          : run.getBreathingText();

  const controlFocus = {
    onFocus: () => run?.controlsFocused(true),
    onBlur: (event: FocusEvent) => {
      const next = event.relatedTarget as Node | null;
      if (!close.current?.contains(next) && !action.current?.contains(next)) run?.controlsFocused(false);
    },
    // A tap on a hidden control must not give it focus, which the eye could not follow.
    onMouseDown: (event: MouseEvent) => {
      if (controlsHidden) event.preventDefault();
    },
  };

  return (
    <main
      className="breathe-page"
      style={{ background: cssGradient(BREATHING_GRADIENT) }}
      onClick={() => run?.tappedScreen()}
      // Keys count as taps, so that keyboard and switch users bring the hidden controls back.
      onKeyDown={() => run?.tappedScreen()}
    >
      <h1 ref={heading} className="visually-hidden" tabIndex={-1}>
        {texts.get('animated-exercise-box-breathing-title')}
      </h1>
      {controlsHidden && (
        <button
          ref={reveal}
          type="button"
          className="breathe-reveal"
          // Its own click brings the controls back; as a tap on the page, Enter or Space would
          // remove it before that click.
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') event.stopPropagation();
          }}
          onClick={(event) => {
            event.stopPropagation();
            focusActionOnShow.current = true;
            run.tappedScreen();
          }}
        >
          {texts.get('animated-exercise-control-show')}
        </button>
      )}
      {run && (
        <OpacityWrapped condition={run.showContent} className="breathe-layers" ref={layers}>
          <div className="breathe-column">
            <div className="breathe-circle-group" style={{ height: circleSize }}>
              <BreatheCircleWidget controller={run.breatheController} borderController={run.borderController} />
              <span className="breathe-text" aria-hidden="true">
                {/* A new element for each step, so that a step can show itself by fading in. */}
                <span key={run.stepCount} className="breathe-word">
                  {run.getBreathingText()}
                </span>
              </span>
            </div>
            <OpacityWrapped condition={run.hasStarted && !run.isPaused} className="breathe-progress-group">
              <ExerciseProgressBar progress={run.exerciseProgress} />
            </OpacityWrapped>
          </div>
          <div ref={close} {...controlFocus}>
            <OpacityWrapped condition={run.showControls}>
              <CloseControl onPressed={() => native.closeFlutterScreen()} />
            </OpacityWrapped>
          </div>
          <div ref={action} {...controlFocus}>
            <OpacityWrapped condition={run.showControls}>
              <div className="breathe-action">
                {/* Only the button takes its taps; beside it, a tap is a tap on the page. */}
                <span
                  className="breathe-action-button"
                  // The click's own time, read on its way to the button: the run is timed from the
                  // press, not from whenever a busy page got to its handler.
                  onClickCapture={(e) => (pressStamp.current = e.timeStamp)}
                  onClick={(e) => e.stopPropagation()}
                >
                  <HighlightedActionButton
                    stringKey={buttonKey}
                    onPressed={() => {
                      const stamp = pressStamp.current;
                      pressStamp.current = null;
                      // Hidden controls take taps but do nothing with them.
                      if (!run.showControls) return;
                      if (stamp === null) run.actionButtonTapped();
                      else run.actionButtonPressed(stamp);
                    }}
                  />
                </span>
              </div>
            </OpacityWrapped>
          </div>
        </OpacityWrapped>
      )}
      <div className="visually-hidden" aria-live="polite" aria-atomic="true">
        {/* An invisible mark on every other step, so that a word that repeats is read again. */}
        {announcement && announcement + (run!.stepCount % 2 ? '' : '\u2060')}
      </div>
    </main>
  );
}
