import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { observeContentSize } from '../../platform/media/content-size';
import { watchDevicePixelRatio } from '../../platform/media/device-pixel-ratio';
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
  useLayoutEffect(() => showServedPhoto(box.current!, imageUrl), [imageUrl]);
  return <div ref={box} className={`served-image${className ? ` ${className}` : ''}`} style={{ height, ...style }} />;
}

/**
 * Keeps in `box` the photo at the address for the box's width and the display's density, and
 * nothing else; returns the release. The photo is written straight into the box: its address
 * waits for the first layout, and rendering every photo's entry again for it would cost a
 * second render of the list's first rows.
 */
function showServedPhoto(box: HTMLElement, imageUrl: string): () => void {
  let width = 0;
  let shown: string | undefined;
  let photo: HTMLImageElement | null = null;
  const update = () => {
    const src = width > 0 ? servedImageAddress(imageUrl, width, window.devicePixelRatio || 1) : undefined;
    if (src === shown) return;
    shown = src;
    photo?.remove();
    photo = src === undefined ? null : box.appendChild(fadeInPhoto(src));
  };
  const unobserve = observeContentSize(box, (size) => {
    width = size.width;
    update();
  });
  const unwatch = watchDevicePixelRatio(update);
  return () => {
    unwatch();
    unobserve();
    photo?.remove();
  };
}

/** One load of one address; a new address is a new element, so it fades in afresh. */
function fadeInPhoto(src: string): HTMLImageElement {
  const img = document.createElement('img');
  img.className = 'served-image-photo';
  img.setAttribute('alt', '');
  img.setAttribute('decoding', 'async');
  img.setAttribute('draggable', 'false');
  img.setAttribute('data-state', 'loading');
  img.addEventListener('load', () => img.setAttribute('data-state', 'loaded'), { once: true });
  img.addEventListener('error', () => img.remove(), { once: true });
  img.src = src;
  return img;
}
