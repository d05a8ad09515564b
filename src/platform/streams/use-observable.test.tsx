/*
 * Renders a small component around a hook that shows a stream's latest value, and checks both the
 * text on screen and how many subscriptions are open. Streams are driven by hand through subjects,
 * inside `act`, so that React has applied the update before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Observable, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useObservable } from './use-observable';

/** A subject that counts who is listening right now. */
function counted<T>() {
  const subject = new Subject<T>();
  let listeners = 0;
  // Counting happens in the subscribe function and its teardown. The teardown also runs when the
  // subject fails or completes, so the count falls then too.
  const stream = new Observable<T>((subscriber) => {
    listeners++;
    const inner = subject.subscribe(subscriber);
    return () => {
      listeners--;
      inner.unsubscribe();
    };
  });
  return { subject, stream, listeners: () => listeners };
}

function Show({ source }: { source: Observable<string> | null }) {
  const value = useObservable(source);
  return <p>{value ?? 'nothing yet'}</p>;
}

afterEach(() => vi.restoreAllMocks());

describe('useObservable', () => {
  it('keeps exactly one subscription under StrictMode and releases it on unmount', () => {
    const { subject, stream, listeners } = counted<string>();
    const view = render(
      <StrictMode>
        <Show source={stream} />
      </StrictMode>,
    );
    expect(listeners()).toBe(1);
    expect(screen.getByText('nothing yet')).toBeInTheDocument();

    act(() => subject.next('first'));
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => subject.next('second'));
    expect(screen.getByText('second')).toBeInTheDocument();

    view.unmount();
    expect(listeners()).toBe(0);
  });

  it('drops the old stream and its value when given a new one', () => {
    const a = counted<string>();
    const b = counted<string>();
    const view = render(<Show source={a.stream} />);
    act(() => a.subject.next('from a'));

    // The same component stays mounted with a new prop, so the hook itself has to switch streams
    // and clear the old value.
    view.rerender(<Show source={b.stream} />);
    expect(a.listeners()).toBe(0);
    expect(b.listeners()).toBe(1);
    expect(screen.getByText('nothing yet')).toBeInTheDocument();
    act(() => a.subject.next('late a'));
    expect(screen.getByText('nothing yet')).toBeInTheDocument();
    act(() => b.subject.next('from b'));
    expect(screen.getByText('from b')).toBeInTheDocument();

    view.rerender(<Show source={null} />);
    expect(b.listeners()).toBe(0);
    expect(screen.getByText('nothing yet')).toBeInTheDocument();
  });

  it('shows a value delivered during subscription', () => {
    // This stream emits before its `subscribe` call returns, when the hook has no subscription
    // object yet.
    render(<Show source={new Observable((s) => s.next('at once'))} />);
    expect(screen.getByText('at once')).toBeInTheDocument();
  });

  it('reports a stream that fails and keeps its last value', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { subject, stream } = counted<string>();
    render(<Show source={stream} />);
    act(() => subject.next('good'));
    act(() => subject.error(new Error('broken pipe')));
    expect(screen.getByText('good')).toBeInTheDocument();
    // Flattening the calls and joining them turns the `Error` into text, so the message is found
    // whichever argument carried it.
    expect(errors.mock.calls.flat().join('\n')).toContain('broken pipe');
  });
});
