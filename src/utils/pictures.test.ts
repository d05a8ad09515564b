/*
 * Checks the size table against the asset files on disk, and the early fetch against a fake
 * document. The asset directory is read once while the tests are collected, and that list drives
 * both the completeness check and one size test per file. A picture added, removed or resized
 * without the same change in the table therefore fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PICTURE_SIZES, TOP_PICTURES, fetchPictures, pictureSize, pictureSizeAtWidth } from './pictures';

const ASSETS = resolve(import.meta.dirname, '../../public/assets');

/** The size a browser gives the file before any CSS: an SVG's width and height, a PNG's header. */
function naturalSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(resolve(ASSETS, file));
  // A PNG opens with an 8-byte signature, then a 4-byte length and a 4-byte chunk type, so the
  // header's width starts at byte 16 and its height at byte 20, both big-endian.
  if (file.endsWith('.png')) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  const root = /<svg\b[^>]*>/.exec(bytes.toString('utf8'))?.[0] ?? '';
  // The whitespace before the name keeps `stroke-width` from passing for `width`. An absent
  // attribute, or one with a unit such as "24px", gives NaN, which equals no size in the table.
  const attr = (name: string) => Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(root)?.[1]);
  return { width: attr('width'), height: attr('height') };
}

const shipped = readdirSync(ASSETS).filter((f) => /\.(svg|png)$/.test(f));

describe('picture sizes', () => {
  it('knows every picture the module ships, and no other', () => {
    expect(Object.keys(PICTURE_SIZES).sort()).toEqual(shipped.map((f) => `assets/${f}`).sort());
  });

  it.each(shipped)('%s is laid out at the size of its file', (file) => {
    expect(pictureSize(`assets/${file}`)).toEqual(naturalSize(file));
  });

  it('knows nothing of addresses it does not ship', () => {
    expect(pictureSize('assets/photos/lake.jpg')).toBeUndefined();
    // Every object literal inherits `constructor`, so a plain index into the table would find
    // something; only an own-key check gives undefined.
    expect(pictureSize('constructor')).toBeUndefined();
  });

  it('keeps the aspect ratio at another width', () => {
    expect(pictureSizeAtWidth('assets/event-create-account.png', 328)).toEqual({ width: 328, height: 164 });
    // Unrounded: a box of 390 × 374 would grow by a fraction of a pixel when the file arrives.
    expect(pictureSizeAtWidth('assets/tracks.svg', 390).height).toBeCloseTo(374.4, 9);
  });
});

describe('fetchPictures', () => {
  /** A document served from a deep base path, whose images record what they ask for and load at once. */
  function servedDocument() {
    const asked: { src: string; priority: string }[] = [];
    class RecordingImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      decoding = 'auto';
      fetchPriority = 'auto';
      set src(value: string) {
        // The priority is noted at the moment `src` is assigned, so the test passes only if
        // `fetchPriority` was set before it.
        asked.push({ src: value, priority: this.fetchPriority });
        queueMicrotask(() => this.onload?.());
      }
    }
    const doc = { baseURI: 'https://appassets.example/zelvari/native.html', defaultView: { Image: RecordingImage } } as unknown as Document;
    return { doc, asked };
  }

  it('asks at low priority for each top picture beside the page, and settles once they have', async () => {
    const { doc, asked } = servedDocument();
    await fetchPictures(doc, TOP_PICTURES);
    expect(asked).toEqual(TOP_PICTURES.map((p) => ({ src: `https://appassets.example/zelvari/${p}`, priority: 'low' })));
  });

  it('asks for nothing once cancelled', async () => {
    const { doc, asked } = servedDocument();
    // The await also shows that a cancelled fetch still settles instead of hanging.
    await fetchPictures(doc, TOP_PICTURES, AbortSignal.abort());
    expect(asked).toEqual([]);
  });
});
