import type { ReactNode } from 'react';
import type { ActionCard } from '../action-cards';
import type { StringKey } from '../../localization/zelvari-localizations';
import type { VerticalGradient } from '../../utils/gradient';
import { SinglePageScreen } from '../widgets/single-page-screen';
import { ZelvariActionScreen } from '../widgets/zelvari-action-screen';
import { answerButtons } from './answer-buttons';
import { usePromptButtons, type PromptTarget } from './prompt-buttons';

export interface ZelvariActionPromptProps {
  card: ActionCard;
  target: PromptTarget;
  gradient: VerticalGradient;
  /** The picture, title and body lines, top to bottom. */
  children: ReactNode;
  positiveKey: StringKey;
  negativeKey: StringKey;
}

/** A prompt whose picture is part of its centred content, with its two answer buttons below. */
export function ZelvariActionPrompt({ card, target, gradient, children, positiveKey, negativeKey }: ZelvariActionPromptProps) {
  const actions = answerButtons(usePromptButtons(card, target), positiveKey, negativeKey);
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
