import { useMediaSize } from '../../platform/media/media-size';
import { pictureSizeAtWidth, type PictureAsset } from '../../utils/pictures';
import '../widgets/layouts.css';

/**
 * An asset picture as wide as the screen is now (or the room it is given, if less); its height
 * follows its aspect ratio, and its box has that size before the file arrives.
 */
export function FullWidthSvg({ asset }: { asset: PictureAsset }) {
  const { width, height } = pictureSizeAtWidth(asset, useMediaSize().width);
  // The attributes take whole pixels only; the exact ratio keeps the box the file's own shape.
  return <img className="action-svg" src={asset} width={width} height={Math.round(height)} style={{ aspectRatio: `${width} / ${height}` }} alt="" draggable={false} />;
}
