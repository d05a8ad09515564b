import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useContext, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ScrollViewportContext } from './scroll-viewport';
import { StickySectionList, type HeaderState, type ListSection } from './sticky-section-list';

interface Day extends ListSection<string> {
  readonly label: string;
}

const days = (...counts: number[]): Day[] =>
  counts.map((count, d) => ({ key: `d${d}`, label: `Day ${d}`, items: Array.from({ length: count }, (_, i) => `d${d}-${i}`) }));

// jsdom measures nothing, so the estimates are the layout: headers 40 high, rows 100.
const header = (day: Day, state: HeaderState) => (
  <h2 data-pinned={state.pinned} data-fraction={state.scrollFraction}>
    {day.label}
  </h2>
);
const row = (item: string) => <p>{item}</p>;
const separator = () => <hr />;
const rowHeight = () => 100;

function List({ sections }: { sections: Day[] }) {
  return (
    <StickySectionList
      sections={sections}
      itemKey={(item) => item}
      renderHeader={header}
      renderItem={row}
      renderSeparator={separator}
      estimateItemHeight={rowHeight}
      estimateHeaderHeight={40}
      trailingSpace={64}
      overscan={200}
      aria-label="days"
    />
  );
}

const scroller = () => screen.getByLabelText('days');
function scrollTo(top: number) {
  act(() => {
    scroller().scrollTop = top;
    fireEvent.scroll(scroller());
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

    scrollTo(5000 * 100 + 300);
    expect(screen.getByText('d1-2')).toBeInTheDocument();
    expect(screen.queryByText('d0-0')).toBeNull();
    const content = scroller().firstElementChild as HTMLElement;
    expect(content.style.height).toBe(`${2 * 40 + 10000 * 100 + 64}px`);
  });

  it('draws a separator between two items of a section and none around a section’s single item', () => {
    render(<List sections={days(3, 1)} />);
    const sections = scroller().querySelectorAll('.sticky-section-list-section');
    expect([...sections].map((s) => s.querySelectorAll('hr').length)).toEqual([2, 0]);
    const firstRow = screen.getByText('d0-0').parentElement!;
    expect(firstRow.querySelector('hr')).toBeNull();
    expect(screen.getByText('d0-1').previousElementSibling?.tagName).toBe('HR');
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

    scrollTo(340);
    expect([second().dataset.pinned, second().dataset.fraction]).toEqual(['true', '0']);
  });

  it('keeps the scroll position when a new list comes in', () => {
    const view = render(<List sections={days(20)} />);
    scrollTo(900);
    const longer = days(21);
    view.rerender(<List sections={[{ ...longer[0]!, items: ['new', ...longer[0]!.items] }]} />);
    expect(scroller().scrollTop).toBe(900);
    expect(screen.getByText('d0-9')).toBeInTheDocument();
  });

  it('keeps the focused item in the document while it is scrolled away, and lets it go on blur', () => {
    render(
      <StickySectionList
        sections={days(500)}
        itemKey={(item) => item}
        renderHeader={header}
        renderItem={(item) => <button type="button">{item}</button>}
        estimateItemHeight={rowHeight}
        estimateHeaderHeight={40}
        overscan={200}
        aria-label="days"
      />,
    );
    const button = screen.getByRole('button', { name: 'd0-2' });
    act(() => button.focus());
    scrollTo(30_000);
    expect(screen.getByRole('button', { name: 'd0-2' })).toBe(document.activeElement);
    expect(screen.getByRole('button', { name: 'd0-300' })).toBeInTheDocument();
    // In document order, so Tab goes on from the focused item.
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    expect(names[0]).toBe('d0-2');

    act(() => button.blur());
    expect(screen.queryByRole('button', { name: 'd0-2' })).toBeNull();
  });

  it('ends the last section with the trailing space only', () => {
    render(<List sections={days(2, 2)} />);
    const sections = [...scroller().querySelectorAll<HTMLElement>('.sticky-section-list-section')];
    expect(sections.map((s) => s.style.height)).toEqual(['240px', `${240 + 64}px`]);
  });

  it('is still a scroll container, with no headers, when empty', () => {
    render(<List sections={[]} />);
    expect(scroller().style.overflowY).toBe('scroll');
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('tells views inside it of every scroll, under StrictMode, and lets them go', () => {
    const seen: number[] = [];
    function Watcher() {
      const viewport = useContext(ScrollViewportContext);
      const [, setTick] = useState(0);
      useEffect(
        () =>
          viewport?.subscribe(() => {
            seen.push(viewport.element?.scrollTop ?? -1);
            setTick((t) => t + 1);
          }),
        [viewport],
      );
      return null;
    }
    const view = render(
      <StrictMode>
        <StickySectionList
          sections={days(30)}
          itemKey={(item) => item}
          renderHeader={header}
          renderItem={(item) => (item === 'd0-0' ? <Watcher /> : row(item))}
          estimateItemHeight={rowHeight}
          estimateHeaderHeight={40}
          aria-label="days"
        />
      </StrictMode>,
    );
    seen.length = 0;
    scrollTo(50);
    expect(seen).toEqual([50]);
    view.unmount();
  });
});
