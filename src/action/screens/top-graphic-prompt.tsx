import type { ReactNode } from 'react';
import type { ActionCard } from '../action-cards';
import type { StringKey } from '../../localization/zelvari-localizations';
import type { PictureAsset } from '../../utils/pictures';
import type { VerticalGradient } from '../../utils/gradient';
import { SinglePageScreen } from '../widgets/single-page-screen';
import { TopGraphicActionScreen } from '../widgets/top-graphic-action-screen';
import { answerButtons } from './answer-buttons';
import { FullWidthSvg } from './full-width-svg';
import { usePromptButtons, type PromptTarget } from './prompt-buttons';

export interface TopGraphicPromptProps {
  card: ActionCard;
  target: PromptTarget;
  gradient: VerticalGradient;
  /** Address of the full-width picture behind the top of the page. */
  picture: PictureAsset;
  title: ReactNode;
  children: ReactNode;
  positiveKey: StringKey;
  /** Without it the page offers only the positive button. */
  negativeKey?: StringKey;
}

/** A prompt with a full-width picture at the top, a title, body lines and its answer buttons. */
export function TopGraphicPrompt(props: TopGraphicPromptProps) {
  const { card, target, gradient, picture, title, children, positiveKey, negativeKey } = props;
  const actions = answerButtons(usePromptButtons(card, target), positiveKey, negativeKey);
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
