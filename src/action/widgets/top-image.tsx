import { LottiePlayer } from '../../platform/lottie/lottie-player';
import { useMediaSize } from '../../platform/media/media-size';
import './top-image.css';

/**
 * The animated header: a square of 3/7 of the screen height that plays the "entry-pop" part
 * of the vector animation at `asset` once, fitted and centred.
 */
export function TopImage({ asset }: { asset: string }) {
  const { height } = useMediaSize();
  const side = (3 * height) / 7;
  return (
    <div className="top-image">
      <div className="top-image-box" data-hero-tag="assetImageTag" style={{ width: side, height: side }}>
        <LottiePlayer src={asset} marker="entry-pop" className="top-image-player" />
      </div>
    </div>
  );
}
