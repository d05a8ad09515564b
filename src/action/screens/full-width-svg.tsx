import { useMediaSize } from '../../platform/media/media-size';
import '../widgets/layouts.css';

/** An asset picture as wide as the screen is now; its height follows its aspect ratio. */
export function FullWidthSvg({ asset }: { asset: string }) {
  const { width } = useMediaSize();
  return <img className="action-svg" src={asset} width={width} alt="" draggable={false} />;
}
