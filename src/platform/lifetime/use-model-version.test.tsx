/*
 * Checks that a component using useModelVersion shows each change of its model, and stops
 * listening to a model once another replaces it or the component unmounts. A small counter serves
 * as the model and exposes its set of listeners, so subscriptions can be checked as well as the
 * rendered text.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useModelVersion, type VersionedModel } from './use-model-version';

class Counter implements VersionedModel {
  count = 0;
  version = 0;
  readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  increment() {
    this.count++;
    // The version moves before the listeners run: useSyncExternalStore compares it when notified
    // and skips the render if it is unchanged.
    this.version++;
    for (const l of this.listeners) l();
  }
}

function Shown({ model }: { model: Counter | null }) {
  useModelVersion(model);
  return <output>{model ? model.count : 'none'}</output>;
}

describe('useModelVersion', () => {
  it('renders each change of the model, and follows a replaced model alone', () => {
    const first = new Counter();
    const second = new Counter();
    const { container, rerender, unmount } = render(
      <StrictMode>
        <Shown model={first} />
      </StrictMode>,
    );
    act(() => first.increment());
    expect(container.textContent).toBe('1');

    rerender(
      <StrictMode>
        <Shown model={second} />
      </StrictMode>,
    );
    // StrictMode subscribes twice on mount, so 0 here means neither subscription was left behind.
    expect(first.listeners.size).toBe(0);
    act(() => second.increment());
    act(() => second.increment());
    expect(container.textContent).toBe('2');

    unmount();
    expect(second.listeners.size).toBe(0);
  });

  it('follows nothing while there is no model', () => {
    const { container } = render(<Shown model={null} />);

    expect(container.textContent).toBe('none');
  });
});
