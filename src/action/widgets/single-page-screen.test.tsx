/*
 * Mounts the page over another one and presses the host's back button twice, checking what the
 * host is told and which page stays shown. Fake timers let the test wait out a route transition
 * without real delay.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { transitionsEnded } from '../../platform/testing/transitions';
import { nativeCall } from '../../test/answering-host';
import { renderWithProviders } from '../../test/render-with-providers';
import { SinglePageScreen } from './single-page-screen';

describe('SinglePageScreen', () => {
  it('turns each back request into one closeFlutterScreen and never pops', async () => {
    vi.useFakeTimers();
    try {
      const { host } = renderWithProviders(<SinglePageScreen child={<p>the prompt</p>} />, { below: <p>the page below</p> });
      // Drops the calls recorded while mounting, so the exact lists below hold only what back
      // caused.
      host.clear();

      const first = host.pressBack();
      // Long enough for a pop, had back started one, to have ended.
      await act(transitionsEnded);
      expect(host.calls()).toEqual([nativeCall('closeFlutterScreen', null)]);
      // Taken by the page, so the host must not do its own back.
      expect(host.replyTo(first)).toMatchObject({ result: true });

      // A second press shows that the first one did not use up the handler: the list grows to two
      // calls.
      host.pressBack();
      await act(transitionsEnded);
      expect(host.calls()).toEqual([nativeCall('closeFlutterScreen', null), nativeCall('closeFlutterScreen', null)]);

      expect(screen.getByText('the prompt')).toBeVisible();
      expect(screen.getByText('the prompt').closest('.route-layer')).toHaveAttribute('data-shown', 'true');
      expect(screen.getByText('the page below').closest('.route-layer')).toHaveAttribute('data-shown', 'false');
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
