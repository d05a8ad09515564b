import { useLocalizations } from '../../localization/use-localizations';
import type { StringKey } from '../../localization/zelvari-localizations';
import { RaisedButton } from '../../platform/material/buttons';
import { cssColor } from '../../platform/canvas/argb';

export interface RoundedButtonProps {
  radius: number;
  stringKey: StringKey;
  onPressed?: () => void;
  /** Fill colour, 0xAARRGGBB. */
  color: number;
}

/** A filled, fully rounded button with a localized upper-case label. */
export function RoundedButton({ radius, stringKey, onPressed, color }: RoundedButtonProps) {
  const text = useLocalizations().get(stringKey);
  return (
    <RaisedButton radius={radius} color={cssColor(color)} padding="14px 32px" onPressed={onPressed} style={{ color: '#fff' }}>
      {text.toUpperCase()}
    </RaisedButton>
  );
}
