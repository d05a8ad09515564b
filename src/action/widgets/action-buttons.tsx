import type { StringKey } from '../../localization/zelvari-localizations';
import { cssColor } from '../../platform/canvas/argb';
import { RoundedButton } from '../../utils/widgets/rounded-button';
import { LocalizedFlatButton } from './localized-flat-button';

/** Fill of the positive button and label of the negative one. */
export const ACTION_COLOR = 0xff44586d;

// The action colour, lightened where the user asks for more contrast (the page behind it darkens).
const DISCRETE_LABEL = `var(--zelvari-action-discrete, ${cssColor(ACTION_COLOR)})`;

interface ActionButtonProps {
  stringKey: StringKey;
  onPressed: () => void;
}

/** The positive action of a page. */
export function HighlightedActionButton({ stringKey, onPressed }: ActionButtonProps) {
  return <RoundedButton radius={25} stringKey={stringKey} onPressed={onPressed} color={ACTION_COLOR} />;
}

/** The negative action of a page. */
export function DiscreteActionButton({ stringKey, onPressed }: ActionButtonProps) {
  return <LocalizedFlatButton textColor={DISCRETE_LABEL} stringKey={stringKey} onPressed={onPressed} />;
}
