import type { ReactNode } from 'react';
import type { StringKey } from '../../localization/zelvari-localizations';
import { DiscreteActionButton, HighlightedActionButton } from '../widgets/action-buttons';

/** The positive button and, below it, the negative one when the prompt has one. */
export function answerButtons(
  answers: { positive: () => void; negative: () => void },
  positiveKey: StringKey,
  negativeKey?: StringKey,
): ReactNode[] {
  const buttons = [<HighlightedActionButton key="positive" stringKey={positiveKey} onPressed={answers.positive} />];
  if (negativeKey) buttons.push(<DiscreteActionButton key="negative" stringKey={negativeKey} onPressed={answers.negative} />);
  return buttons;
}
