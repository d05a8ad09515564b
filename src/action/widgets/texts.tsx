import { useLocalizations } from '../../localization/use-localizations';
import type { StringKey } from '../../localization/zelvari-localizations';
import './texts.css';

interface TextProps {
  stringKey: StringKey;
  /** Horizontal inset in logical pixels. */
  padding?: number;
}

/** The page's heading: 28, bold. */
export function TitleText({ stringKey, padding = 24 }: TextProps) {
  const text = useLocalizations().get(stringKey);
  return (
    <h1 className="action-title" style={{ paddingInline: padding }}>
      {text}
    </h1>
  );
}

/** A lead paragraph: 18, bold, 16 below what comes before. */
export function BodyText({ stringKey, padding = 24 }: TextProps) {
  const text = useLocalizations().get(stringKey);
  return (
    <p className="action-body" style={{ paddingInline: padding }}>
      {text}
    </p>
  );
}

/** A plain paragraph: 16, regular, 16 below what comes before. */
export function BodyText2({ stringKey }: { stringKey: StringKey }) {
  const text = useLocalizations().get(stringKey);
  return <p className="action-body2">{text}</p>;
}
