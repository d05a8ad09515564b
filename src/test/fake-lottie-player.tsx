import type { LottiePlayerProps } from '../platform/lottie/lottie-player';

/**
 * Stands in for the vector animation player, which needs a real canvas and cannot load in
 * jsdom; it shows what it was asked to play. The test setup puts it in the player's place for
 * every unit test.
 */
export function LottiePlayer({ src, marker, className }: LottiePlayerProps) {
  return <div className={className} data-testid="lottie" data-src={src} data-marker={marker} aria-hidden="true" />;
}
