import { useLayoutEffect, useRef } from 'react';
import type { ValueAnimation } from '../../platform/animation/animation';

/**
 * The thin bar of the run's passed time. It follows `progress` itself, so the bar moves on
 * every frame without a rebuild of the page.
 */
export function ExerciseProgressBar({ progress }: { progress: ValueAnimation }) {
  const track = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let percent = -1;
    const follow = (value: number) => {
      bar.current!.style.transform = `scaleX(${value})`;
      const rounded = Math.round(value * 100);
      if (rounded === percent) return;
      percent = rounded;
      track.current!.setAttribute('aria-valuenow', String(rounded));
    };
    follow(progress.value);
    return progress.addListener(follow);
  }, [progress]);
  return (
    <div className="breathe-progress-box">
      <div ref={track} className="breathe-progress" role="progressbar" aria-label="Exercise progress" aria-valuemin={0} aria-valuemax={100}>
        <div ref={bar} className="breathe-progress-bar" />
      </div>
    </div>
  );
}
