/*
 * Checks the two results of rendering a life-balance change: the grid, read back from the DOM by
 * `cells`, and the wheel, read back as painted colours at points worked out by `inWedge`. A fake
 * display and recording canvases stand in for the browser's, put in place before each test and
 * restored after it. The display's size and pixel ratio must agree with the numbers in `inWedge`,
 * or the probes land in the wrong place.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDisplay } from '../../../platform/testing/fake-display';
import { installRecordingCanvases } from '../../../platform/testing/recording-canvases';
import type { LifeAssessmentDelta } from './journal-entry-data';
import { LifeBalanceUpdate, lifeWheelDataOf } from './life-balance-update';

/**
 * Without a second argument the change is 0, which the grid shows as no arrow and no number.
 */
const change = (score: number | undefined, delta = 0) => ({ score, delta });
/**
 * All eight scores differ, so two areas swapped in the grid or on the wheel cannot pass unnoticed.
 */
const oldest: LifeAssessmentDelta = {
  love: change(8), health: change(6), career: change(3), personalDev: change(10), family: change(9), social: change(4), recreation: change(5), finance: change(7),
};

let display: FakeDisplay;
let canvases: ReturnType<typeof installRecordingCanvases>;
beforeEach(() => {
  // The ratio of 2 and the width of 128 are what `inWedge` assumes by default, with its centre at
  // 64.
  display = new FakeDisplay(2, () => ({ width: 128, height: 128 }));
  canvases = installRecordingCanvases();
});
afterEach(() => {
  canvases.restore();
  display.restore();
});

/**
 * Reduces each grid cell to what a reader sees, in DOM order. The arrow is told by its inline
 * colour, taken from the first `.m-icon` in the cell, so an area's own icon must not carry that
 * class.
 */
const cells = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.life-category-delta')].map((cell) => ({
    area: cell.dataset.area,
    score: cell.querySelector('.life-category-score')!.textContent,
    arrow: cell.querySelector('.m-icon') ? (cell.querySelector('.m-icon') as HTMLElement).style.color : 'none',
    change: cell.querySelector('.life-category-change')!.textContent,
  }));

/**
 * The backing-store pixel of wedge `slice` (clockwise from 12 o'clock) at `radius` logical
 * pixels from the centre of the 128 wide wheel, at device pixel ratio `ratio`.
 */
const inWedge = (slice: number, radius: number, ratio = 2): [number, number] => {
  // Half a slice is added to aim at the middle of the wedge, away from its edges: slice 1 gives
  // 1.5 × 45° = 67.5°.
  const angle = (slice + 0.5) * (Math.PI / 4);
  // Sine goes with x and a subtracted cosine with y because the angle starts at 12 o'clock and
  // canvas y grows downwards. Slice 1 at radius 20 and ratio 2 comes to about (165, 113).
  return [ratio * (64 + radius * Math.sin(angle)), ratio * (64 - radius * Math.cos(angle))];
};

describe('LifeBalanceUpdate', () => {
  it('lists the areas two by two in their own order, with scores and no arrows for the oldest check-in', () => {
    const { container } = render(<LifeBalanceUpdate delta={oldest} />);
    expect(cells(container)).toEqual([
      { area: 'Love', score: '8', arrow: 'none', change: '' },
      { area: 'Health', score: '6', arrow: 'none', change: '' },
      { area: 'Career', score: '3', arrow: 'none', change: '' },
      { area: 'Personal development', score: '10', arrow: 'none', change: '' },
      { area: 'Family', score: '9', arrow: 'none', change: '' },
      { area: 'Social life', score: '4', arrow: 'none', change: '' },
      { area: 'Recreation', score: '5', arrow: 'none', change: '' },
      { area: 'Finance', score: '7', arrow: 'none', change: '' },
    ]);
    expect([...container.querySelectorAll('.life-balance-row')].map((row) => row.children.length)).toEqual([2, 2, 2, 2]);
  });

  it('shows a fall in coral pointing down and a rise in mint pointing up, by the size of the change', () => {
    const { container } = render(<LifeBalanceUpdate delta={{ ...oldest, social: change(4, -3), love: change(7, 2) }} />);
    // The holes skip to index 5, where social life stands in the grid's order.
    const [love, , , , , social] = cells(container);
    expect(love).toEqual({ area: 'Love', score: '7', arrow: 'var(--zelvari-journal-mint, #7ed9c3)', change: '2' });
    // The fall of 3 is written without its sign; in the visible cell only the arrow tells the
    // direction.
    expect(social).toEqual({ area: 'Social life', score: '4', arrow: 'var(--zelvari-journal-coral, #f28887)', change: '3' });
  });

  it('leaves the number of an area without a score blank', () => {
    const { container } = render(<LifeBalanceUpdate delta={{ ...oldest, finance: change(undefined) }} />);
    expect(cells(container).at(-1)).toEqual({ area: 'Finance', score: '', arrow: 'none', change: '' });
    expect(container.querySelector('[data-area="Finance"]')).toHaveTextContent('Finance: no rating.');
  });

  it('draws career second and health third clockwise on the wheel, in peach and yellow', () => {
    const { container } = render(<LifeBalanceUpdate delta={oldest} />);
    const wheel = canvases.contextOf(container.querySelector('canvas')!)!;
    // Career's 3 reaches 6 + 5.8 × 3 = 23.4 from the centre, health's 6 reaches 40.8.
    expect(wheel.fillAt(...inWedge(1, 20))).toBe('#f2ae9e');
    // Same wedge, but past the 23.4 that career's score reaches, so its colour must have ended.
    expect(wheel.fillAt(...inWedge(1, 30))).not.toBe('#f2ae9e');
    expect(wheel.fillAt(...inWedge(2, 38))).toBe('#f9e39a');
    expect(wheel.fillAt(...inWedge(0, 40))).toBe('#f28887');
    expect(wheel.fillAt(...inWedge(7, 40))).toBe('#ec90b1');
  });

  it('gives an area without a score an empty slice', () => {
    // Index 2 is health on the wheel, though it is second in the grid. The slice keeps its place
    // and colour with a score of 0, so the other wedges do not move.
    expect(lifeWheelDataOf({ ...oldest, health: change(undefined) }).slices[2]).toEqual({ score: 0, color: 0xfff9e39a });
  });

  it('draws the wheel again when the ratings of the same check-in change, and only then', () => {
    const { container, rerender } = render(<LifeBalanceUpdate delta={oldest} />);
    const wheel = canvases.contextOf(container.querySelector('canvas')!)!;
    // The faint rim is stroked once in every paint.
    const paints = () => wheel.calls.filter((call) => call.name === 'stroke').length;
    expect(paints()).toBe(1);
    // A new object with equal ratings: comparing by identity would paint again here.
    rerender(<LifeBalanceUpdate delta={{ ...oldest }} />);
    expect(paints()).toBe(1);
    rerender(<LifeBalanceUpdate delta={{ ...oldest, career: change(10, 7) }} />);
    expect(paints()).toBe(2);
    // With a score of 10 the wedge reaches 6 + 5.8 × 10 = 64, so radius 60 is now inside it.
    expect(wheel.fillAt(...inWedge(1, 60))).toBe('#f2ae9e');
    // No render is asked for here; the change of pixel ratio alone must bring the repaint, and the
    // same spot is then looked up at three pixels per logical one.
    display.setDevicePixelRatio(3);
    expect(paints()).toBe(3);
    expect(wheel.fillAt(...inWedge(1, 60, 3))).toBe('#f2ae9e');
  });
});
