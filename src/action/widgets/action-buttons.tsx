import type { StringKey } from '../../localization/zelvari-localizations';
import { RoundedButton } from '../../utils/widgets/rounded-button';
import { LocalizedFlatButton } from './localized-flat-button';

/** Fill of the positive button and label of the negative one. */
export const ACTION_COLOR = 0xff44586d;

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
  return <LocalizedFlatButton textColor={ACTION_COLOR} stringKey={stringKey} onPressed={onPressed} />;
}
