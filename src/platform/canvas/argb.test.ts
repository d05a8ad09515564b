/*
 * Checks the colour text for opaque and translucent values, and that canonicalColor leaves it
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { canonicalColor } from '../testing/recording-canvas';
import { cssColor } from './argb';

describe('cssColor', () => {
  // Alpha 0x50 is 80, and 80 / 255 gives 0.3137 at four places; opaque black needs its zeros
  // padded.
  it.each([
    [0xff49a7cb, '#49a7cb'],
    [0xff000000, '#000000'],
    [0x50f44336, 'rgba(244, 67, 54, 0.3137)'],
    [0x1e000000, 'rgba(0, 0, 0, 0.1176)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes ARGB %d as %s, the text a canvas reads back', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
    expect(canonicalColor(cssColor(argb))).toBe(css);
  });
});
