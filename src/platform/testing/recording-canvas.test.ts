/*
 * Checks the recording canvas by asking which colour covers chosen points, so transforms, fill
 * rules, clips and arc directions are tested through their effect. The last cases check how
 * colours are normalised.
 */
import { describe, expect, it } from 'vitest';
import { canonicalColor, RecordingCanvas } from './recording-canvas';

describe('RecordingCanvas', () => {
  it('maps paths through the current transform, as a browser does', () => {
    const canvas = new RecordingCanvas();
    canvas.translate(10, 20);
    canvas.rotate(Math.PI / 2);
    canvas.beginPath();
    canvas.rect(0, 0, 4, 2);
    canvas.fill();
    // Rotated a quarter turn clockwise about (10, 20): x grows downwards, y to the left.
    expect(canvas.fillAt(9, 22)).toBe('#000000');
    // The 4 by 2 rectangle lands on x 8 to 10 and y 20 to 24, so this point is just right of it
    // and the next just below.
    expect(canvas.fillAt(11, 22)).toBeUndefined();
    expect(canvas.fillAt(9, 25)).toBeUndefined();
  });

  // Both squares wind the same way, so at the centre the winding is 2, which nonzero fills, while
  // two crossings are even, which evenodd leaves empty.
  it.each([
    ['evenodd', undefined],
    ['nonzero', '#00ff00'],
  ] as const)('fills a square inside a square with the %s rule', (rule, centre) => {
    const canvas = new RecordingCanvas();
    canvas.fillStyle = '#0f0';
    canvas.beginPath();
    canvas.rect(0, 0, 10, 10);
    canvas.rect(3, 3, 4, 4);
    canvas.fill(rule);
    expect(canvas.fillAt(5, 5)).toBe(centre);
    expect(canvas.fillAt(1, 1)).toBe('#00ff00');
  });

  it('keeps clips and transforms until restore', () => {
    const canvas = new RecordingCanvas();
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, 5, 5);
    canvas.clip();
    canvas.scale(2, 2);
    canvas.restore();
    canvas.beginPath();
    canvas.rect(0, 0, 10, 10);
    canvas.fill();
    // This point lies outside the 5 by 5 clip, so it is filled only if `restore` dropped the clip.
    expect(canvas.fillAt(8, 8)).toBe('#000000');
    expect(canvas.transform).toEqual([1, 0, 0, 1, 0, 0]);
    expect(canvas.saveDepth).toBe(0);
  });

  it('draws a wedge as the arc closed through its centre, clockwise unless asked otherwise', () => {
    const clockwise = new RecordingCanvas();
    clockwise.beginPath();
    clockwise.moveTo(0, 0);
    clockwise.arc(0, 0, 10, 0, Math.PI / 2);
    clockwise.closePath();
    clockwise.fill();
    expect(clockwise.fillAt(4, 4)).toBe('#000000');
    expect(clockwise.fillAt(4, -4)).toBeUndefined();

    const counter = new RecordingCanvas();
    counter.beginPath();
    counter.moveTo(0, 0);
    counter.arc(0, 0, 10, 0, Math.PI / 2, true);
    counter.closePath();
    counter.fill();
    // Going counterclockwise from 0 to a quarter turn sweeps the other 270 degrees, so exactly the
    // clockwise wedge stays empty.
    expect(counter.fillAt(4, 4)).toBeUndefined();
    expect(counter.fillAt(4, -4)).toBe('#000000');
    expect(counter.fillAt(-4, -4)).toBe('#000000');
  });

  it.each([
    ['#ABC', '#aabbcc'],
    ['#F28887', '#f28887'],
    ['#00000080', 'rgba(0, 0, 0, 0.502)'],
    ['rgba(161, 171, 182, 0.0627)', 'rgba(161, 171, 182, 0.0627)'],
    ['rgb(1 2 3)', '#010203'],
  ])('reads the colour %s back as %s', (written, read) => {
    // In the alpha case, hex 80 is 128, and 128 / 255 rounds to 0.502.
    expect(canonicalColor(written)).toBe(read);
  });
});
