/*
 * Prints what the test environment provides: languages, animation frames under fake timers, the
 * light Lottie player and fetch by relative address. A failed import or fetch is caught and
 * printed.
 */
import { it, vi, expect } from 'vitest';
it('probe', async () => {
  console.log('langs', navigator.languages, Object.getOwnPropertyDescriptor(window, 'innerHeight'), typeof requestAnimationFrame, location.href);
  const s = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['sv-SE']);
  console.log('stubbed', navigator.languages);
  s.mockRestore();
  vi.useFakeTimers();
  // Still -1 in the output if the 16 ms advance runs no frame callback.
  let t = -1;
  requestAnimationFrame((x) => { t = x; });
  vi.advanceTimersByTime(16);
  console.log('raf faked', t);
  vi.useRealTimers();
  try { const m = await import('lottie-web/build/player/lottie_light'); console.log('lottie ok', typeof m.default.loadAnimation); } catch (e) { console.log('lottie fail', e); }
  try { await fetch('assets/x.json'); } catch (e) { console.log('fetch fail', String(e)); }
  expect(1).toBe(1);
});
