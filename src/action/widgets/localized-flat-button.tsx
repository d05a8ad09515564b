/*
 * Draws a flat button whose label is looked up by `stringKey` and upper-cased during render, so
 * callers pass a key rather than text. The label colour may be a packed number, converted here, or
 * a CSS string, passed through untouched so that `var(...)` works.
 */
import { useLocalizations } from '../../localization/use-localizations';
import type { StringKey } from '../../localization/zelvari-localizations';
import { FlatButton } from '../../platform/material/buttons';
import { cssColor } from '../../platform/canvas/argb';

export interface LocalizedFlatButtonProps {
  /** Label colour, 0xAARRGGBB or CSS. */
  textColor: number | string;
  stringKey: StringKey;
  onPressed?: () => void;
}

/**
 * Both are white and differ in alpha: 0x50 is 80 of 255, about 31%, and 0x28 is 40, about 16%.
 */
const SPLASH = cssColor(0x50ffffff);
const HIGHLIGHT = cssColor(0x28ffffff);

/** A flat button with a localized upper-case label and a white ink response. */
export function LocalizedFlatButton({ textColor, stringKey, onPressed }: LocalizedFlatButtonProps) {
  const text = useLocalizations().get(stringKey);
  return (
    <FlatButton
      radius={25}
      padding="14px 32px"
      textColor={typeof textColor === 'string' ? textColor : cssColor(textColor)}
      ink={{ splash: SPLASH, highlight: HIGHLIGHT }}
      onPressed={onPressed}
    >
      {text.toUpperCase()}
    </FlatButton>
  );
}
