import { useEffect, useRef, type ReactNode } from 'react';
import './sideways-strip.css';

// Movement before a press becomes a drag, and how fast a fling slows down.
const DRAG_SLOP = 6;
const FRICTION_PER_FRAME = 0.95;
const FRAME_MS = 16;
const STOP_SPEED = 0.02;

interface Drag {
  pointerId: number;
  startX: number;
  startScroll: number;
  dragging: boolean;
  /** Recent positions, for the speed at release. */
  samples: Array<{ x: number; t: number }>;
}

/**
 * A row that the finger drags sideways, with a fling, inside a control that takes taps (an
 * entry's button). It is no scroll container of its own, so the control stays a single tab stop
 * with nothing focusable inside; a drag is not taken for a tap.
 */
export function SidewaysStrip({ children, className }: { children: ReactNode; className?: string }) {
  const strip = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const fling = useRef<number | null>(null);
  const swallowClick = useRef(false);

  const stopFling = () => {
    if (fling.current !== null) cancelAnimationFrame(fling.current);
    fling.current = null;
  };
  useEffect(() => stopFling, []);

  const startFling = (speed: number) => {
    let velocity = speed;
    let last = performance.now();
    const step = (now: number) => {
      const element = strip.current;
      if (!element) return;
      const dt = Math.max(1, now - last);
      last = now;
      element.scrollLeft -= velocity * dt;
      velocity *= Math.pow(FRICTION_PER_FRAME, dt / FRAME_MS);
      const atEnd = element.scrollLeft <= 0 || element.scrollLeft >= element.scrollWidth - element.clientWidth;
      fling.current = Math.abs(velocity) < STOP_SPEED || atEnd ? null : requestAnimationFrame(step);
    };
    fling.current = requestAnimationFrame(step);
  };

  return (
    <div
      ref={strip}
      className={`sideways-strip${className ? ` ${className}` : ''}`}
      onPointerDown={(event) => {
        stopFling();
        // A touch drag ends without a click, so a mark left from it must not eat the next tap.
        swallowClick.current = false;
        if (event.button !== 0) return;
        drag.current = { pointerId: event.pointerId, startX: event.clientX, startScroll: strip.current!.scrollLeft, dragging: false, samples: [{ x: event.clientX, t: event.timeStamp }] };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        const element = strip.current;
        if (!current || !element || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.startX;
        if (!current.dragging) {
          if (Math.abs(dx) < DRAG_SLOP) return;
          current.dragging = true;
          element.setPointerCapture?.(event.pointerId);
        }
        element.scrollLeft = current.startScroll - dx;
        current.samples.push({ x: event.clientX, t: event.timeStamp });
        if (current.samples.length > 5) current.samples.shift();
      }}
      onPointerUp={(event) => {
        const current = drag.current;
        drag.current = null;
        if (!current?.dragging) return;
        swallowClick.current = true;
        const first = current.samples[0]!;
        const elapsed = event.timeStamp - first.t;
        if (elapsed > 0 && elapsed < 120) startFling((event.clientX - first.x) / elapsed);
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onClickCapture={(event) => {
        // The click that ends a drag is no tap on the control around the strip.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      onWheel={(event) => {
        if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) strip.current!.scrollLeft += event.deltaX;
      }}
    >
      {children}
    </div>
  );
}
