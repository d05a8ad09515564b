import type { ReactNode } from 'react';
import { useInk } from './ink';
import './material.css';

/** A title bar in the theme's primary colour. */
export function AppBar({ title, leading, actions }: { title: ReactNode; leading?: ReactNode; actions?: ReactNode }) {
  return (
    <header className="m-app-bar">
      {leading}
      <h1 className="m-app-bar-title">{title}</h1>
      {actions}
    </header>
  );
}

/** A full page: an optional title bar above a body that takes the rest of the height. */
export function Scaffold({ appBar, children, background }: { appBar?: ReactNode; children: ReactNode; background?: string }) {
  return (
    <div className="m-scaffold" style={{ background }}>
      {appBar}
      <main className="m-scaffold-body">{children}</main>
    </div>
  );
}

export interface ListTileProps {
  leading?: ReactNode;
  title: ReactNode;
  onTap?: () => void;
}

/** A one-line list row; with `onTap` the whole row is one button. */
export function ListTile({ leading, title, onTap }: ListTileProps) {
  const onPointerDown = useInk({});
  const content = (
    <>
      {leading && <span className="m-list-tile-leading">{leading}</span>}
      <span className="m-list-tile-title">{title}</span>
    </>
  );
  return (
    <li className="m-list-tile-row">
      {onTap ? (
        <button type="button" className="m-list-tile" onClick={onTap} onPointerDown={onPointerDown}>
          {content}
        </button>
      ) : (
        <div className="m-list-tile">{content}</div>
      )}
    </li>
  );
}

/** A determinate progress bar; `value` runs from 0 to 1. */
export function LinearProgress({ value, color, track, label }: { value: number; color?: string; track?: string; label?: string }) {
  const clamped = Math.min(1, Math.max(0, value));
  return (
    <div
      className="m-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      style={{ background: track }}
    >
      <div className="m-progress-bar" style={{ transform: `scaleX(${clamped})`, background: color }} />
    </div>
  );
}
