/*
 * Exercises the sticky section list in jsdom, where the window is 768 high and no element has a
 * real size. Most tests render a small wrapper with fixed estimates, move a fake page position,
 * and compare the drawn rows, their inline places and the corrected scroll position with sums
 * worked out from those estimates. The fake position is shared: the test writes it before a scroll
 * event, and the list writes it through the mocked `window.scrollTo`. Tests that need control over
 * measuring or animation frames install their fakes before rendering, because the list looks up
 * those globals as it attaches and settles.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useContext, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollViewportContext } from './scroll-viewport';
import { StickySectionList, type HeaderState, type ListSection } from './sticky-section-list';

interface Day extends ListSection<string> {
  readonly label: string;
}

/**
 * Keys and item texts carry their indices, so a query names an exact place: `days(3, 1)` gives
 * section d0 with d0-0 to d0-2 and section d1 with d1-0 alone.
 */
const days = (...counts: number[]): Day[] =>
  counts.map((count, d) => ({ key: `d${d}`, label: `Day ${d}`, items: Array.from({ length: count }, (_, i) => `d${d}-${i}`) }));

// jsdom lays out nothing, so the estimates are the layout: headers 40 high, rows 100.
const header = (day: Day, state: HeaderState) => (
  <h2 data-pinned={state.pinned} data-fraction={state.scrollFraction}>
    {day.label}
  </h2>
);
const row = (item: string) => <p>{item}</p>;
const separator = () => <hr />;
const rowHeight = () => 100;

function List({ sections, renderItem = row }: { sections: Day[]; renderItem?: (item: string) => React.ReactNode }) {
  return (
    <StickySectionList
      sections={sections}
      itemKey={(item) => item}
      renderHeader={header}
      renderItem={renderItem}
      renderSeparator={separator}
      estimateItemHeight={rowHeight}
      estimateHeaderHeight={40}
      trailingSpace={64}
      overscan={200}
      aria-label="days"
    />
  );
}

// The document's scroll position, which jsdom does not keep.
let pageY = 0;
beforeEach(() => {
  pageY = 0;
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => pageY);
  // Keeps y only and fires no scroll event, so a correction by the list shows up in `pageY`
  // without running its scroll handler.
  vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => {
    pageY = y;
  }) as typeof window.scrollTo);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A resize observer whose reports the test makes: the report function of each observed element. */
function fakeResizeObserver() {
  const observed = new Map<Element, (height: number) => void>();
  class FakeResizeObserver {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element) {
      // Unlike a real observer, this reports nothing when observing starts. Heights reach the list
      // only when a test calls the stored function, one element per report.
      observed.set(target, (blockSize) =>
        this.report([{ target, borderBoxSize: [{ blockSize, inlineSize: 390 }] } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver),
      );
    }
    unobserve(target: Element) {
      observed.delete(target);
    }
    disconnect() {
      observed.clear();
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return observed;
}

/** Animation frames that run only when the test says. */
function heldFrames() {
  let queue = new Map<number, FrameRequestCallback>();
  // Ids start at 1 because the list takes 0 to mean that no frame is waiting.
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    queue.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id));
  return {
    // A getter, since `run` replaces the map: a size copied out once would go stale.
    get pending() {
      return queue.size;
    },
    run(count = 1) {
      for (let i = 0; i < count; i++) {
        // The queue is swapped before its callbacks run, so a frame requested from inside a
        // callback waits for the next round, as in a browser.
        const due = queue;
        queue = new Map();
        act(() => due.forEach((callback) => callback(0)));
      }
    },
  };
}

const list = () => screen.getByRole('list', { name: 'days' });
function scrollTo(top: number) {
  act(() => {
    // Set before the event fires, because the handler reads `window.scrollY`. `act` then flushes
    // the redraw before the test looks at the document.
    pageY = top;
    fireEvent.scroll(window);
  });
}

describe('StickySectionList', () => {
  it('keeps only the items near the viewport in the document, however long the list', () => {
    render(<List sections={days(5000, 5000)} />);
    const drawn = screen.getAllByText(/^d\d-\d+$/).length;
    // jsdom's window is 768 high: about 8 rows, 2 more in the 200 of overscan.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(15);
    expect(document.querySelectorAll('*').length).toBeLessThan(100);

    // Section 0 ends at 40 + 500,000 = 500,040, so 500,300 is 260 into section 1. Its row 2 spans
    // 240 to 340 there and is the one at the top of the viewport.
    scrollTo(5000 * 100 + 300);
    expect(screen.getByText('d1-2')).toBeInTheDocument();
    expect(screen.queryByText('d0-0')).toBeNull();
    expect(list().style.height).toBe(`${2 * 40 + 10000 * 100 + 64}px`);
  });

  it('lets the document scroll while it is there, and only then', () => {
    // StrictMode attaches, detaches and attaches again. The class must survive that round, and one
    // unmount must still remove it, so every attach has to be paired with its release.
    const view = render(
      <StrictMode>
        <List sections={days(3)} />
      </StrictMode>,
    );
    expect(document.documentElement).toHaveClass('scrolls-document');
    view.unmount();
    expect(document.documentElement).not.toHaveClass('scrolls-document');
  });

  it('keeps what scrolls into view (the focused row) clear of the pinned header, as measured, while it is there', () => {
    // A plain function rather than an arrow, since the height depends on which element `this` is.
    // The header's 52 differs from its estimate of 40, so the padding checked below can only come
    // from measuring.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const height = this.matches('.sticky-section-list-header') ? 52 : this.matches('.sticky-section-list-row') ? 100 : 0;
      return { height, width: 390, top: 0, bottom: height, left: 0, right: 390, x: 0, y: 0, toJSON: () => ({}) };
    });
    const view = render(
      <StrictMode>
        <List sections={days(3)} />
      </StrictMode>,
    );
    expect(document.documentElement.style.scrollPaddingTop).toBe('52px');
    view.unmount();
    expect(document.documentElement.style.scrollPaddingTop).toBe('');
  });

  it('draws a separator between two items of a section and none around a section’s single item', () => {
    render(<List sections={days(3, 1)} />);
    const sections = list().querySelectorAll('.sticky-section-list-section');
    expect([...sections].map((s) => s.querySelectorAll('hr').length)).toEqual([2, 0]);
    // The separator sits inside the row of the item that follows it, so its height is measured as
    // part of that row.
    const firstRow = screen.getByText('d0-0').parentElement!;
    expect(firstRow.querySelector('hr')).toBeNull();
    expect(screen.getByText('d0-1').previousElementSibling?.tagName).toBe('HR');
  });

  it('gives each section and row its place among all of them, drawn or not', () => {
    render(<List sections={days(500, 2)} />);
    // A section wraps its rows and comes before them in document order, so the first list item
    // found is section 0, not a row.
    const [first] = screen.getAllByRole('listitem');
    expect([first!.getAttribute('aria-posinset'), first!.getAttribute('aria-setsize')]).toEqual(['1', '2']);
    const item = screen.getByText('d0-3').parentElement!;
    expect(item).toHaveAttribute('role', 'listitem');
    expect([item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]).toEqual(['4', '500']);
  });

  it('tells a header how far the end of its section has pushed it out', () => {
    render(<List sections={days(3, 3)} />);
    const first = () => screen.getByText('Day 0');
    const second = () => screen.getByText('Day 1');
    expect([first().dataset.pinned, first().dataset.fraction]).toEqual(['true', '0']);
    expect(second().dataset.pinned).toBe('false');

    // Section 0 ends at 340; with 20 of its 40-high header left the header is half out.
    scrollTo(320);
    expect([first().dataset.pinned, first().dataset.fraction]).toEqual(['true', '0.5']);
    expect(second().dataset.fraction).toBe('0');

    // Exactly at the boundary the next section already owns the pinned header: 340 belongs to
    // section 1.
    scrollTo(340);
    expect([second().dataset.pinned, second().dataset.fraction]).toEqual(['true', '0']);
  });

  it('keeps the scroll position when a new list comes in', () => {
    const view = render(<List sections={days(20)} />);
    scrollTo(900);
    const longer = days(21);
    view.rerender(<List sections={[{ ...longer[0]!, items: ['new', ...longer[0]!.items] }]} />);
    // The helper above sets `pageY` directly, so a call on this mock could only be the list
    // correcting the scroll. An item put in front shifts d0-9 to index 10, at 1040, still within
    // the viewport that starts at 900.
    expect(window.scrollTo).not.toHaveBeenCalled();
    expect(screen.getByText('d0-9')).toBeInTheDocument();
  });

  it('measures what it draws before the frame is painted, so the first frame shows rows where they stay', () => {
    // Rows 60 high and headers 30 as laid out, against estimates of 100 and 40; no observer.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const height = this.matches('.sticky-section-list-row') ? 60 : this.matches('.sticky-section-list-header') ? 30 : 0;
      return { height, width: 390, top: 0, bottom: height, left: 0, right: 390, x: 0, y: 0, toJSON: () => ({}) };
    });
    render(<List sections={days(30)} />);
    const tops = [...list().querySelectorAll<HTMLElement>('.sticky-section-list-row')].map((r) => parseFloat(r.style.top));
    // The viewport (768) filled with rows as measured.
    expect(tops).toEqual(Array.from({ length: 13 }, (_, i) => 30 + 60 * i));
    // The 17 rows not yet drawn still count at their estimate of 100.
    expect(list().style.height).toBe(`${30 + 60 * 13 + 100 * 17 + 64}px`);
  });

  it('scrolls the page by what measured rows above the viewport grew, so the rows on screen stay put', () => {
    const observed = fakeResizeObserver();
    render(<List sections={days(100)} />);
    // 30 into row 20, whose top is 40 + 2000, the rows above it drawn as well.
    scrollTo(1900);
    scrollTo(2070);
    const onScreen = screen.getByText('d0-20').parentElement!;
    const grow = (item: string) => act(() => observed.get(screen.getByText(item).parentElement!)!(125));
    grow('d0-18');
    grow('d0-19');
    // Each of the two rows grew from 100 to 125, and both lie wholly above 2070.
    expect(pageY).toBe(2070 + 50);
    // The row's top was 2040 - 2070 = -30 from the viewport's top before the growth, and must be
    // -30 after it.
    expect(parseFloat(onScreen.style.top) - pageY).toBe(40 + 2000 + 50 - 2120);
    // Below the top of the viewport: nothing moves.
    grow('d0-22');
    expect(pageY).toBe(2120);
  });

  it('keeps what is on screen now in place when heights come in a frame whose scroll event is still to come', () => {
    const observed = fakeResizeObserver();
    render(<List sections={days(100)} />);
    scrollTo(1900);
    scrollTo(2070);
    const row18 = screen.getByText('d0-18').parentElement!;
    // The page moves on (a fling, a scroll bar), and before its scroll event a row above grows.
    pageY = 2090;
    act(() => observed.get(row18)!(125));
    // The correction has to start from the position read at report time. Starting from the last
    // scroll event's 2070 would give 2095 and pull the page back by 20.
    expect(pageY).toBe(2090 + 25);
  });

  it('keeps the focused item in the document while it is scrolled away, and lets it go on blur', () => {
    render(<List sections={days(500)} renderItem={(item) => <button type="button">{item}</button>} />);
    const button = screen.getByRole('button', { name: 'd0-2' });
    act(() => button.focus());
    scrollTo(30_000);
    // Compared with the active element itself: a row removed and drawn again would have the same
    // name but would have lost the focus.
    expect(screen.getByRole('button', { name: 'd0-2' })).toBe(document.activeElement);
    expect(screen.getByRole('button', { name: 'd0-300' })).toBeInTheDocument();
    // In document order, so Tab goes on from the focused item.
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    expect(names[0]).toBe('d0-2');

    // This blur has no element receiving the focus, so the list stops keeping the row. Moving to
    // another row would keep that one instead.
    act(() => button.blur());
    expect(screen.queryByRole('button', { name: 'd0-2' })).toBeNull();
  });

  it('ends the last section with the trailing space only', () => {
    render(<List sections={days(2, 2)} />);
    const sections = [...list().querySelectorAll<HTMLElement>('.sticky-section-list-section')];
    expect(sections.map((s) => s.style.height)).toEqual(['240px', `${240 + 64}px`]);
  });

  it('is an empty list without headers when it has no sections', () => {
    render(<List sections={[]} />);
    // The trailing space of 64 is not added when there is no section for it to follow.
    expect(list().style.height).toBe('0px');
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws a new list’s viewport alone, and the overscan in the frame after it is shown', () => {
    const frames = heldFrames();
    // A viewport of 768 (jsdom's window), 200 of overscan.
    const drawnRows = () => list().querySelectorAll('.sticky-section-list-row').length;
    const view = render(<List sections={days(30)} />);
    // Header 40, then rows 100 high up to 768 + 50.
    expect(drawnRows()).toBe(8);
    // The first frame only requests a second one, so the narrow window stays for one painted
    // frame. The second widens it to 768 + 200 = 968: row 9 starts at 940 and is drawn, row 10 at
    // 1040 is not.
    frames.run();
    expect(drawnRows()).toBe(8);
    frames.run();
    expect(drawnRows()).toBe(10);
    expect(frames.pending).toBe(0);
    // A list that goes before its frames come lets them go.
    view.unmount();
    render(<List sections={days(30)} />);
    expect(frames.pending).toBe(1);
    cleanup();
    expect(frames.pending).toBe(0);
  });

  it('tells views inside it of every scroll, under StrictMode, and lets them go', () => {
    const frames = heldFrames();
    const seen: number[] = [];
    function Watcher() {
      const viewport = useContext(ScrollViewportContext);
      const [, setTick] = useState(0);
      useEffect(
        () =>
          viewport?.subscribe(() => {
            seen.push(window.scrollY);
            setTick((t) => t + 1);
          }),
        [viewport],
      );
      return null;
    }
    const view = render(
      <StrictMode>
        <List sections={days(30)} renderItem={(item) => (item === 'd0-0' ? <Watcher /> : row(item))} />
      </StrictMode>,
    );
    // Runs the widening to its end first. Settling after a redraw also notifies the views, so
    // `seen` is emptied before the scroll that counts.
    frames.run(2);
    seen.length = 0;
    scrollTo(50);
    // Exactly one entry: a subscription left over from StrictMode's first mount would record 50
    // twice.
    expect(seen).toEqual([50]);
    view.unmount();
    seen.length = 0;
    scrollTo(80);
    expect(seen).toEqual([]);
  });
});
