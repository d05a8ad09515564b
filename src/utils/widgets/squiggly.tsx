import { useRef, type ReactNode } from 'react';
import { NoOverscrollBehavior, useKeyboardScrolling } from '../scroll';
import { cssGradient, type VerticalGradient } from '../gradient';
import '../scroll.css';
import './squiggly.css';

const SQUIGGLY_MASK = "url('assets/onboarding_squiggly.svg')";
let shared: ReactNode;

/** The wavy decorative line of every page's bottom-left corner; one view shared by all pages. */
export function squigglyView(): ReactNode {
  // Set inline so that the address resolves against the page, wherever the host serves it from.
  shared ??= <div className="squiggly-line" aria-hidden="true" style={{ WebkitMaskImage: SQUIGGLY_MASK, maskImage: SQUIGGLY_MASK }} />;
  return shared;
}

/** The page background: the gradient, the decorative line, and `child` in front. */
export function SquigglyContainer({ child, gradient }: { child: ReactNode; gradient: VerticalGradient }) {
  return (
    <div className="squiggly-page">
      <div className="squiggly-gradient" data-hero-tag="gradientTag" style={{ background: cssGradient(gradient) }} />
      {squigglyView()}
      <main className="squiggly-foreground">{child}</main>
    </div>
  );
}

export interface SquigglyScrollScreenProps {
  gradient: VerticalGradient;
  children: ReactNode[];
  actions: ReactNode[];
}

/**
 * The page frame: scrolling content that fades out just above a fixed action area, on the
 * gradient with the decorative line.
 */
export function SquigglyScrollScreen({ gradient, children, actions }: SquigglyScrollScreenProps) {
  const hasActions = actions.length > 0;
  const scroll = useRef<HTMLDivElement>(null);
  useKeyboardScrolling(scroll);
  return (
    <SquigglyContainer
      gradient={gradient}
      child={
        <div className="squiggly-column">
          <div ref={scroll} className={`squiggly-scroll ${NoOverscrollBehavior}`} data-masked={hasActions}>
            {children}
            {hasActions && <div className="squiggly-spacer" />}
          </div>
          <div className="squiggly-actions" data-empty={!hasActions}>
            {actions.map((action, i) => (
              <div key={i} className="squiggly-action">
                {action}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}
