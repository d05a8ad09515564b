/*
 * Draws the filled, flat and icon-only buttons as native button elements. The filled and flat
 * variants merge their colour into the style and hand the rest to one shared base, while the icon
 * button builds its own element. In each case a missing `onPressed` disables the element and
 * leaves the ink handler off, so a disabled button starts no ripple.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useInk, type InkColors } from './ink';
import './material.css';

interface ButtonBaseProps {
  children: ReactNode;
  /** Without an action the button is shown disabled and ignores taps. */
  onPressed?: () => void;
  radius?: number;
  padding?: string;
  className?: string;
  style?: CSSProperties;
  ink?: InkColors;
}

function ButtonBase({ children, onPressed, radius, padding, className, style, ink = {} }: ButtonBaseProps) {
  // Called whether or not the button is enabled, because hooks must run in the same order on each
  // render.
  const onPointerDown = useInk(ink);
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className={`m-button ${className ?? ''}`}
      disabled={!enabled}
      onClick={onPressed}
      onPointerDown={enabled ? onPointerDown : undefined}
      style={{ borderRadius: radius, padding, ...style }}
    >
      <span className="m-button-label">{children}</span>
    </button>
  );
}

/**
 * `className` is left out because the variant sets its own class.
 */
export interface RaisedButtonProps extends Omit<ButtonBaseProps, 'className'> {
  color?: string;
}

/** A filled button with the default elevation. */
export function RaisedButton({ color, style, ...rest }: RaisedButtonProps) {
  // The spread comes last, so a `background` in the caller's `style` wins over `color`.
  return <ButtonBase {...rest} className="m-raised" style={{ background: color, ...style }} />;
}

export interface FlatButtonProps extends Omit<ButtonBaseProps, 'className'> {
  textColor?: string;
}

/** A button without fill or elevation. */
export function FlatButton({ textColor, style, ...rest }: FlatButtonProps) {
  return <ButtonBase {...rest} className="m-flat" style={{ color: textColor, ...style }} />;
}

export interface IconButtonProps {
  icon: ReactNode;
  /** Accessible name of the button. */
  label: string;
  onPressed?: () => void;
  color?: string;
}

/** A round 48 × 48 touch target around an icon. */
export function IconButton({ icon, label, onPressed, color }: IconButtonProps) {
  const onPointerDown = useInk({});
  return (
    <button
      type="button"
      className="m-icon-button"
      aria-label={label}
      disabled={!onPressed}
      onClick={onPressed}
      onPointerDown={onPressed ? onPointerDown : undefined}
      style={{ color }}
    >
      {icon}
    </button>
  );
}
