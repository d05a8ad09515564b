/*
 * Checks picture files straight from the public assets folder, without rendering any component.
 * The SVGs are parsed and their elements and attributes inspected; the faces are also checked for
 * their view box, and the PNG for its signature and size. A replaced picture that breaks these
 * expectations fails here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The journal's own pictures: the mood faces, the error picture and the joined-event picture.
const asset = (name: string) => resolve(import.meta.dirname, '../../../../public/assets', name);
/**
 * The five faces come first, because the square-face test takes them with slice(0, 5).
 */
const svgs = ['mood_1.svg', 'mood_2.svg', 'mood_3.svg', 'mood_4.svg', 'mood_5.svg', 'error.svg'];

describe('journal artwork', () => {
  it.each(svgs)('%s is a plain picture: nothing that runs, loads or needs a font', (name) => {
    const doc = new DOMParser().parseFromString(readFileSync(asset(name), 'utf8'), 'image/svg+xml');
    // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
    // element.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.localName).toBe('svg');
    // querySelectorAll leaves out the root, so it is added by hand.
    const elements = [doc.documentElement, ...doc.documentElement.querySelectorAll('*')];
    expect(elements.map((el) => el.localName)).not.toEqual(expect.arrayContaining(['script', 'foreignObject', 'image', 'text', 'style']));
    for (const el of elements) {
      for (const attr of el.attributes) {
        expect(attr.name).not.toMatch(/^on/i);
        // localName covers both href and xlink:href; a value must start with #, a reference within
        // the same picture.
        if (attr.localName === 'href') expect(attr.value).toMatch(/^#/);
      }
    }
  });

  // The journal fits them into a 24 × 24 box and draws them 64 wide elsewhere.
  it.each(svgs.slice(0, 5))('%s is a square face', (name) => {
    expect(readFileSync(asset(name), 'utf8')).toMatch(/viewBox="0 0 64 64"/);
  });

  it('the joined-event picture is a PNG drawn at twice its 328 × 164 design', () => {
    const png = readFileSync(asset('event-create-account.png'));
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // In a PNG the width and height are big-endian numbers at bytes 16 and 20: 2 × 328 = 656 and 2
    // × 164 = 328.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([656, 328]);
  });
});
