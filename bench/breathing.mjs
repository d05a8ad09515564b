/* global MutationObserver */
// A real-time run of the whole box-breathing exercise in Chromium at 4× CPU slowdown (about
// 105 s): how close the completion comes to 103 s after the press of start, how late any step
// lands against its due time, and how many animation frames took too long. Prints figures with
// their targets; asserts nothing. BENCH_BREATHING=0 skips it.
// The slowdown stands for a mid-range phone; BENCH_BREATHING_CPU sets another rate.

import { installTestHost, sendReset } from '../tests/browser/test-host.mjs';

const RUN_MS = 103_000;
const COUNTDOWN_MS = 3000;
const STEP_MS = 4000;
const SLOW_FRAME_MS = 20;
const CPU_SLOWDOWN = Number(process.env.BENCH_BREATHING_CPU ?? 4);
const met = (ok) => (ok ? 'met' : 'not met');

/** Runs the exercise once at 390 × 844 in `browser`, against the build that `server` serves. */
export async function benchBreathing({ browser, server }) {
  const url = server.url;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'en-US' });
  const page = await context.newPage();
  try {
    await installTestHost(page);
    await page.goto(`${url}native.html`);
    await page.waitForFunction(() => window.zelvariTestHost.module.isReady);
    await sendReset(page, 'action-animated-exercise');
    await page.getByRole('button', { name: 'LETS GO' }).click();
    await page.getByRole('button', { name: 'START' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1000);

    // Each change of the circle's text and the start of the fade-out, stamped with the frame
    // that put it on screen; and the time of every frame.
    // The press as the page saw it: before and after the module's own handler took its start.
    const press = await page.evaluate(() => {
      const probe = { frames: [], texts: [], completedAt: null, completedBy: null };
      window.__breathing = probe;
      const frame = (time) => {
        probe.frames.push(time);
        if (probe.completedAt === null) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      const text = document.querySelector('.breathe-text');
      new MutationObserver(() => probe.texts.push({ text: text.textContent, frame: document.timeline.currentTime })).observe(text, {
        childList: true,
        characterData: true,
        subtree: true,
      });
      const layers = document.querySelector('.breathe-layers');
      new MutationObserver(() => {
        if (probe.completedAt === null && layers.style.opacity === '0') {
          probe.completedAt = document.timeline.currentTime;
          probe.completedBy = performance.now();
        }
      }).observe(layers, { attributes: true, attributeFilter: ['style'] });
      const button = [...document.querySelectorAll('.breathe-action button')].find((b) => b.textContent === 'START');
      const press = {};
      window.addEventListener('click', () => (press.before ??= performance.now()), { capture: true, once: true });
      // The click is handled within this call, so the module's start lies before its return.
      button.click();
      press.after = performance.now();
      return press;
    });
    const started = press.before;
    await page.waitForFunction(() => window.__breathing.completedAt !== null, null, { timeout: RUN_MS + 30_000, polling: 500 });
    const probe = await page.evaluate(() => window.__breathing);

    const completion = probe.completedAt - started;
    let steps = 0;
    let latest = -Infinity;
    let earliest = Infinity;
    let countdownLate = -Infinity;
    // A step is on its beat when the frame that showed it is the first to begin at or after its
    // due time: the frame before it began before the step was due, counting from the latest
    // instant the module can have taken as its start.
    let onFirstFrame = 0;
    const frameBefore = (time) => probe.frames.filter((t) => t < time).at(-1) ?? -Infinity;
    for (const { text, frame } of probe.texts) {
      const late = (due) => frame - (started + due);
      if (text === '2' || text === '1') countdownLate = Math.max(countdownLate, late((3 - Number(text)) * 1000));
      if (!['Inhale', 'Hold', 'Exhale'].includes(text)) continue;
      const lateness = late(COUNTDOWN_MS + steps * STEP_MS);
      if (frameBefore(frame) < press.after + COUNTDOWN_MS + steps * STEP_MS) onFirstFrame++;
      latest = Math.max(latest, lateness);
      earliest = Math.min(earliest, lateness);
      steps++;
    }
    const frames = probe.frames.filter((t) => t >= started && t <= probe.completedAt);
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    const slow = gaps.filter((g) => g > SLOW_FRAME_MS).length;
    const frameMs = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)] ?? NaN;

    const slowShare = (100 * slow) / Math.max(1, gaps.length);
    const fromTarget = completion - RUN_MS;
    const at = `at ${CPU_SLOWDOWN}× CPU`;
    console.log(
      `breathing run ${at}, start → completion (first frame of the fade-out): ${completion.toFixed(1)} ms, ${fromTarget.toFixed(1)} ms from 103 s (target within 17 ms: ${met(Math.abs(fromTarget) <= 17)}); on the page ${(probe.completedBy - started - RUN_MS).toFixed(1)} ms after 103 s`,
    );
    console.log(
      `breathing steps ${at}: ${steps} (expected 25), each shown ${earliest.toFixed(1)} to ${latest.toFixed(1)} ms after its due time (target within one frame, ${frameMs.toFixed(1)} ms: ${met(steps === 25 && latest <= frameMs + 1)}); ${onFirstFrame} of ${steps} on the first frame at or after their due time (the press took ${(press.after - press.before).toFixed(2)} ms); countdown figures at most ${countdownLate.toFixed(1)} ms late`,
    );
    console.log(
      `breathing frames ${at}: ${gaps.length}, ${slow} longer than ${SLOW_FRAME_MS} ms (${slowShare.toFixed(2)} %, target < 1 %: ${met(slowShare < 1)}), longest ${Math.max(...gaps).toFixed(1)} ms`,
    );
  } finally {
    await context.close();
  }
}
