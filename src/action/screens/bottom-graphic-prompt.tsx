/*
 * Lays out a planning prompt whose texts, card and heap position come from its caller, while the
 * gradient, the button spacing and the heap's vertical shift are the same for all callers. The
 * card and target go to usePromptButtons, whose two callbacks answerButtons turns into button
 * elements. Those are placed in the screen's actions, positive first, and the children become its
 * body.
 */
import type { ReactNode } from 'react';
import type { ActionCard } from '../action-cards';
import type { StringKey } from '../../localization/zelvari-localizations';
import { BottomGraphicActionScreen } from '../widgets/bottom-graphic-action-screen';
import { SinglePageScreen } from '../widgets/single-page-screen';
import { TitleText } from '../widgets/texts';
import { answerButtons } from './answer-buttons';
import { PromptGradients } from './gradients';
import { ShiftedIconHeap } from './icon-heap';
import { usePromptButtons, type PromptTarget } from './prompt-buttons';

export interface BottomGraphicPromptProps {
  card: ActionCard;
  target: PromptTarget;
  titleKey: StringKey;
  children: ReactNode;
  positiveKey: StringKey;
  negativeKey: StringKey;
  /** How far the icon heap is moved right, as a fraction of its width. */
  heapShift: number;
}

/** A planning prompt on peach with the icon heap at its foot and the buttons over it. */
export function BottomGraphicPrompt({ card, target, titleKey, children, positiveKey, negativeKey, heapShift }: BottomGraphicPromptProps) {
  // Relies on the order answerButtons returns: positive, then negative. The second is there
  // because negativeKey is required here, though answerButtons itself can do without it.
  const [positiveButton, negativeButton] = answerButtons(usePromptButtons(card, target), positiveKey, negativeKey);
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
