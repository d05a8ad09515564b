import type { LottiePlayerProps } from '../platform/lottie/lottie-player';

/**
 * Stands in for the vector animation player, which needs a real canvas and cannot load in
 * jsdom; it shows what it was asked to play. Use with
 * `vi.mock('…/platform/lottie/lottie-player', () => import('…/test/fake-lottie-player'))`.
 */
export function LottiePlayer({ src, marker, className }: LottiePlayerProps) {
  return <div className={className} data-testid="lottie" data-src={src} data-marker={marker} aria-hidden="true" />;
}
