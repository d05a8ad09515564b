/**
 * What every action prompt is made of:
 * - `SinglePageScreen`, so that back asks the host to close the module's screen;
 * - one of the page kit's layouts on the prompt's gradient: content centred, a picture behind
 *   the top, or the icon heap at the foot with the buttons over it;
 * - the picture, title and body lines that the prompt's own screen passes in;
 * - its answers: the positive button logs the card as completed, then asks the host to open its
 *   screen over or instead of the module; the negative one, which the notification prompt lacks,
 *   logs the card as skipped, then asks the host to close. Both calls go out at once, on every
 *   tap; nothing waits for the host, and the module never leaves a prompt by itself.
 */
import type { ReactNode } from 'react';
import type { ActionCard } from '../action-cards';
import type { StringKey } from '../../localization/zelvari-localizations';
import { useNativeAppBloc } from '../../native/native-app-layer';
import type { NativeScreen } from '../../native/native-screen';
import type { VerticalGradient } from '../../utils/gradient';
import type { PictureAsset } from '../../utils/pictures';
import { DiscreteActionButton, HighlightedActionButton } from '../widgets/action-buttons';
import { BottomGraphicActionScreen } from '../widgets/bottom-graphic-action-screen';
import { SinglePageScreen } from '../widgets/single-page-screen';
import { TitleText } from '../widgets/texts';
import { TopGraphicActionScreen } from '../widgets/top-graphic-action-screen';
import { ZelvariActionScreen } from '../widgets/zelvari-action-screen';
import { FullWidthSvg } from './full-width-svg';
import { PromptGradients } from './gradients';
import { ShiftedIconHeap } from './icon-heap';

/** Where a prompt's positive button sends the user: a native screen over or instead of the module. */
export type PromptTarget = { push: NativeScreen } | { replace: NativeScreen };

interface PromptAnswers {
  card: ActionCard;
  target: PromptTarget;
  positiveKey: StringKey;
  /** Without it the page offers only the positive button. */
  negativeKey?: StringKey;
}

/** The positive button and, below it, the negative one when the prompt has one. */
function useAnswerButtons({ card, target, positiveKey, negativeKey }: PromptAnswers): ReactNode[] {
  const bloc = useNativeAppBloc();
  const positive = () => {
    bloc.logActionCompleted(card);
    if ('push' in target) bloc.pushNativeScreen(target.push);
    else bloc.replaceFlutterScreen(target.replace);
  };
  const negative = () => {
    bloc.logActionSkipped(card);
    bloc.closeFlutterScreen();
  };
  const buttons = [<HighlightedActionButton key="positive" stringKey={positiveKey} onPressed={positive} />];
  if (negativeKey) buttons.push(<DiscreteActionButton key="negative" stringKey={negativeKey} onPressed={negative} />);
  return buttons;
}

export interface ZelvariActionPromptProps extends PromptAnswers {
  gradient: VerticalGradient;
  /** The picture, title and body lines, top to bottom. */
  children: ReactNode;
  negativeKey: StringKey;
}

/** A prompt whose picture is part of its centred content, with its two answer buttons below. */
export function ZelvariActionPrompt({ gradient, children, ...answers }: ZelvariActionPromptProps) {
  const actions = useAnswerButtons(answers);
  return (
    <SinglePageScreen
      child={
        <ZelvariActionScreen gradient={gradient} actions={actions}>
          {children}
        </ZelvariActionScreen>
      }
    />
  );
}

export interface TopGraphicPromptProps extends PromptAnswers {
  gradient: VerticalGradient;
  /** Address of the full-width picture behind the top of the page. */
  picture: PictureAsset;
  title: ReactNode;
  children: ReactNode;
}

/** A prompt with a full-width picture at the top, a title, body lines and its answer buttons. */
export function TopGraphicPrompt({ gradient, picture, title, children, ...answers }: TopGraphicPromptProps) {
  const actions = useAnswerButtons(answers);
  return (
    <SinglePageScreen
      child={
        <TopGraphicActionScreen gradient={gradient} title={title} graphic={<FullWidthSvg asset={picture} />} actions={actions}>
          {children}
        </TopGraphicActionScreen>
      }
    />
  );
}

export interface BottomGraphicPromptProps extends PromptAnswers {
  titleKey: StringKey;
  children: ReactNode;
  negativeKey: StringKey;
  /** How far the icon heap is moved right, as a fraction of its width. */
  heapShift: number;
}

/** A planning prompt on peach with the icon heap at its foot and the buttons over it. */
export function BottomGraphicPrompt({ titleKey, children, heapShift, ...answers }: BottomGraphicPromptProps) {
  const [positiveButton, negativeButton] = useAnswerButtons(answers);
  return (
    <SinglePageScreen
      child={
        <BottomGraphicActionScreen
          gradient={PromptGradients.peach}
          title={<TitleText stringKey={titleKey} />}
          graphic={<ShiftedIconHeap dx={heapShift} dy={0.15} />}
          actions={[
            <div key="positive" style={{ padding: '24px 0 8px' }}>
              {positiveButton}
            </div>,
            negativeButton,
          ]}
        >
          {children}
        </BottomGraphicActionScreen>
      }
    />
  );
}
