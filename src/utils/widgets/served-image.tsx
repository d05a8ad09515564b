import { useRef, useState, type CSSProperties } from 'react';
import { useContentSize } from '../../platform/media/content-size';
import { useDevicePixelRatio } from '../../platform/media/device-pixel-ratio';
import './served-image.css';

/**
 * The address to fetch for an image server's picture drawn `width` logical pixels wide:
 * the serving address with "=s" and the width in physical pixels. Undefined unless the serving
 * address is an absolute http or https address with a host and no user name or password: a
 * relative one would reach the module's own server, and credentials would travel in the clear.
 */
export function servedImageAddress(imageUrl: string, width: number, devicePixelRatio: number): string | undefined {
  // The parser forgives a missing or extra slash ("http:pic", "http:///pic"); what the host
  // sent must name its host itself.
  if (!/^https?:\/\/[^/\\?#]/i.test(imageUrl)) return undefined;
  let address: URL;
  try {
    address = new URL(`${imageUrl}=s${Math.round(width * devicePixelRatio)}`);
  } catch {
    return undefined;
  }
  if (address.hostname === '' || address.username !== '' || address.password !== '') return undefined;
  return address.href;
}

export interface ServedImageProps {
  /** The image's serving address, as the host sent it. */
  imageUrl: string;
  /** Height of the image box in logical pixels. */
  height: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A photo from the image server at exactly the pixel width it is drawn at, covering a dark box
 * and fading in once loaded. A photo that fails to load, or whose address is not one to fetch,
 * leaves the dark box alone.
 */
export function ServedImage({ imageUrl, height, className, style }: ServedImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useContentSize(box);
  const ratio = useDevicePixelRatio();
  const src = size && size.width > 0 ? servedImageAddress(imageUrl, size.width, ratio) : undefined;
  return (
    <div ref={box} className={`served-image${className ? ` ${className}` : ''}`} style={{ height, ...style }}>
      {src && <FadeInImage key={src} src={src} />}
    </div>
  );
}

/** One load of one address; a new address is a new element, so it fades in afresh. */
function FadeInImage({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <img
      className="served-image-photo"
      src={src}
      alt=""
      decoding="async"
      draggable={false}
      data-state={state}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}
