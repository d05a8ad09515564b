/*
 * Exercises provided values through rendered views. An entry pairs a token or a class with a
 * function that builds its value and, where given, one that disposes it; views inside
 * ProvideEntries read the values with useLookup. Builds and disposals are noted in arrays, so the
 * tests can check their order as well as their number.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { provide, ProvideEntries, token, useLookup, LookupError } from './lookup';

const Name = token<string>('Name');
const Greeting = token<string>('Greeting');

class Counter {
  disposed = false;
  constructor(readonly start: number) {}
}

/**
 * Reads one value by token and one by class, so both kinds of key are covered.
 */
function Show() {
  return (
    <p>
      {useLookup(Greeting)} / {useLookup(Counter).start}
    </p>
  );
}

describe('provider entries', () => {
  it('builds each value once, in order, each able to look up those before it', () => {
    const built: string[] = [];
    // Each builder notes its name and then returns the value after the comma. Greeting looks up
    // Name, so Name has to stand before it.
    const entries = [
      provide(Name, () => (built.push('name'), 'Ada')),
      provide(Greeting, (lookup) => (built.push('greeting'), `Hello ${lookup(Name)}`)),
      provide(Counter, () => (built.push('counter'), new Counter(3))),
    ];
    const { rerender } = render(<ProvideEntries entries={entries}><Show /></ProvideEntries>);
    rerender(<ProvideEntries entries={entries}><Show /></ProvideEntries>);
    expect(screen.getByText('Hello Ada / 3')).toBeInTheDocument();
    expect(built).toEqual(['name', 'greeting', 'counter']);
  });

  it('under StrictMode disposes the practice value and keeps one live value', () => {
    const made: Counter[] = [];
    const entry = provide(
      Counter,
      () => {
        const c = new Counter(made.length);
        made.push(c);
        return c;
      },
      (c) => (c.disposed = true),
    );
    const seen: Counter[] = [];
    function Probe() {
      seen.push(useLookup(Counter));
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <ProvideEntries entries={[entry]}>
          <Probe />
        </ProvideEntries>
      </StrictMode>,
    );
    // The number of counters made is left open; what counts is that exactly one is still
    // undisposed, and that it is the one the view saw last. A view left holding a disposed value
    // would fail here.
    const live = made.filter((c) => !c.disposed);
    expect(live).toHaveLength(1);
    expect(seen.at(-1)).toBe(live[0]);
    unmount();
    expect(made.every((c) => c.disposed)).toBe(true);
  });

  it('disposes the values in reverse order, and a failing build disposes those built before it', () => {
    const log: string[] = [];
    const entry = (name: string, fail = false) =>
      provide(
        token<string>(name),
        () => {
          // Throws before the log line, so a failed build leaves no trace of its own in the log.
          if (fail) throw new Error(`${name} failed`);
          log.push(`build ${name}`);
          return name;
        },
        () => void log.push(`dispose ${name}`),
      );
    const { unmount } = render(<ProvideEntries entries={[entry('a'), entry('b'), entry('c')]}>x</ProvideEntries>);
    unmount();
    // Taking the lines out with splice also empties the log, so the failing case below starts from
    // nothing.
    expect(log.splice(0)).toEqual(['build a', 'build b', 'build c', 'dispose c', 'dispose b', 'dispose a']);

    // React reports errors thrown while rendering to the console; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ProvideEntries entries={[entry('a'), entry('b'), entry('c', true)]}>x</ProvideEntries>)).toThrow('c failed');
    // The failed entry never had a value, so it has no dispose line; the two before it go in
    // reverse order.
    expect(log).toEqual(['build a', 'build b', 'dispose b', 'dispose a']);
  });

  it('ignores new entries given while mounted', () => {
    const create = vi.fn(() => 'first');
    function Probe() {
      return <p>{useLookup(Name)}</p>;
    }
    const { rerender } = render(<ProvideEntries entries={[provide(Name, create)]}><Probe /></ProvideEntries>);
    // Both the array and the builder are new here, but the token is the same, so the view would
    // show "second" if the new entries were taken up.
    rerender(<ProvideEntries entries={[provide(Name, () => 'second')]}><Probe /></ProvideEntries>);
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(create).toHaveBeenCalledTimes(1);
  });

  // The second case has a provider above the view, but for another token, so the mere presence of
  // a provider must not satisfy the lookup.
  it.each([
    ['outside every entry', (ui: React.ReactNode) => ui],
    ['inside entries that provide something else', (ui: React.ReactNode) => <ProvideEntries entries={[provide(Name, () => 'x')]}>{ui}</ProvideEntries>],
  ])('a lookup %s throws a clear error', (_, wrap) => {
    function Probe() {
      useLookup(Greeting);
      return null;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rendered twice because each toThrow checks one thing: first the error's class, then its
    // message, which must name the token.
    expect(() => render(wrap(<Probe />))).toThrow(LookupError);
    expect(() => render(wrap(<Probe />))).toThrow('Nothing provides Greeting above this view');
  });
});
