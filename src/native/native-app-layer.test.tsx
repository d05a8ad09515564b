/*
 * Renders the layer below a resettable root and follows a reset all the way round: from the host
 * through the layer's bloc to performReset(), which rebuilds the root with a new route and a new
 * layer. The tree stands in StrictMode, so the first mount makes a bloc, disposes it and makes
 * another, and the tests cover that handover as well. Timers are fake, so a rebuild shows only
 * after a frame has been run inside act().
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { HostMessengerProvider } from '../platform/messaging/messenger-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextFrame } from '../platform/testing/frames';
import { AnsweringHost, nativeCall } from '../test/answering-host';
import { Resettable } from '../utils/resettable';
import { NATIVE_CHANNEL } from './native-app-bloc';
import { NativeAppLayer, useNativeAppBloc } from './native-app-layer';

/**
 * Reaches the bloc through the context alone, as a real screen would, and also serves as the
 * caller that has no layer above it.
 */
function CloseButton() {
  const bloc = useNativeAppBloc();
  return (
    <button type="button" onClick={() => bloc.closeFlutterScreen()}>
      close
    </button>
  );
}

/**
 * The builder makes a new NativeAppLayer at each build, and "none" stands for an undefined route.
 */
function renderLayer(host: AnsweringHost) {
  return render(
    <StrictMode>
      <HostMessengerProvider messenger={host.messenger}>
        <Resettable
          builder={(route) => (
            <NativeAppLayer
              child={
                <>
                  <p>route: {route ?? 'none'}</p>
                  <CloseButton />
                </>
              }
            />
          )}
        />
      </HostMessengerProvider>
    </StrictMode>,
  );
}

/** A host call, then the microtask that delivers it and the frame that rebuilds. */
async function hostReset(host: AnsweringHost, route: string | null) {
  await act(async () => {
    host.call(NATIVE_CHANNEL, 'reset', route);
    await nextFrame();
  });
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('NativeAppLayer', () => {
  it('rebuilds the resettable root at the route of each host reset', async () => {
    const host = new AnsweringHost();
    renderLayer(host);
    expect(screen.getByText('route: none')).toBeInTheDocument();
    await hostReset(host, 'journal');
    expect(screen.getByText('route: journal')).toBeInTheDocument();
    // The layer made by the rebuild has taken over the channel and hears the next reset.
    await hostReset(host, 'onboarding');
    expect(screen.getByText('route: onboarding')).toBeInTheDocument();
    await hostReset(host, null);
    expect(screen.getByText('route: none')).toBeInTheDocument();
  });

  it('shows the route of a reset the host sent before the module was ready', async () => {
    const host = new AnsweringHost();
    const id = host.call(NATIVE_CHANNEL, 'reset', 'journal');
    renderLayer(host);
    await act(async () => {
      // The clock is moved by hand because the reset was sent before rendering; hostReset() would
      // send a second one.
      await vi.advanceTimersByTimeAsync(16);
    });
    expect(screen.getByText('route: journal')).toBeInTheDocument();
    expect(host.replyTo(id)).toMatchObject({ result: null });
    // The practice mount's bloc handed that one on; the bloc that stays takes the next.
    await hostReset(host, 'onboarding');
    expect(screen.getByText('route: onboarding')).toBeInTheDocument();
  });

  it('gives the views below the bloc that speaks to the host', async () => {
    const host = new AnsweringHost();
    renderLayer(host);
    await hostReset(host, 'journal');
    // Forgets the messages of the mount and the reset, leaving the button's call by itself.
    host.clear();
    act(() => screen.getByRole('button', { name: 'close' }).click());
    expect(host.calls()).toEqual([nativeCall('closeFlutterScreen', null)]);
  });

  it('tells the host it is ready once, however often it is rebuilt', async () => {
    const host = new AnsweringHost();
    renderLayer(host);
    await hostReset(host, 'journal');
    await hostReset(host, 'journal');
    // Each bloc that attaches calls markReady(), and StrictMode alone makes two on the first
    // mount, so the count would rise if the messenger did not hold it to one.
    expect(host.envelopes().filter((e) => e.kind === 'ready')).toHaveLength(1);
  });

  it('makes useNativeAppBloc fail outside a layer', () => {
    // React logs an error thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CloseButton />)).toThrow('useNativeAppBloc() called outside a NativeAppLayer');
  });
});
