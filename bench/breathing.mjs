/* global MutationObserver, ResizeObserver */
// A real-time run of the whole box-breathing exercise in Chromium at 4× CPU slowdown (about
// 105 s): how close the completion comes to 103 s after the press of start, how far from its
// due time any step lands, and how many animation frames took too long. Prints figures with
// their targets; asserts nothing.
// The slowdown stands for a mid-range phone; BENCH_BREATHING_CPU sets another rate.

import { installTestHost, sendReset } from '../tools/browser/test-host.mjs';
import { median, met } from './figures.mjs';

const RUN_MS = 103_000;
const COUNTDOWN_MS = 3000;
const STEP_MS = 4000;
const SLOW_FRAME_MS = 20;
const CPU_SLOWDOWN = Number(process.env.BENCH_BREATHING_CPU ?? 4);

/** Runs the exercise once at 390 × 844 in `browser`, against the build that `server` serves. */
export default async function measureBreathing({ browser, server }) {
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
    // that puts it on screen; and the time of every frame. A change made within a frame's update
    // (its animation callbacks, up to its layout, which a resize observer marks) is painted in
    // that frame; one made in a task between frames only in the next.
    await page.evaluate(() => {
      const probe = { frames: [], texts: [], completion: null, press: null };
      window.__breathing = probe;
      let open = false;
      const pending = [];
      const stamp = (record) => {
        const current = document.timeline.currentTime;
        if (open || current > (probe.frames.at(-1) ?? -Infinity)) record.frame = current;
        else pending.push(record);
        return record;
      };
      // A speck that changes size on every frame, so that the observer runs after each layout.
      const speck = document.createElement('div');
      speck.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none;contain:strict';
      document.body.append(speck);
      new ResizeObserver(() => (open = false)).observe(speck);
      const frame = (time) => {
        probe.frames.push(time);
        for (const record of pending.splice(0)) record.frame = time;
        open = true;
        speck.style.width = `${1 + (probe.frames.length % 2)}px`;
        if (probe.completion?.frame === undefined) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      const text = document.querySelector('.breathe-text');
      new MutationObserver(() => probe.texts.push(stamp({ text: text.textContent, onPage: performance.now() }))).observe(text, {
        childList: true,
        characterData: true,
        subtree: true,
      });
      const layers = document.querySelector('.breathe-layers');
      new MutationObserver(() => {
        if (probe.completion === null && layers.style.opacity === '0') probe.completion = stamp({ onPage: performance.now() });
      }).observe(layers, { attributes: true, attributeFilter: ['style'] });
      // The press is the click's own stamp; the page sees it once its main thread gets to it.
      window.addEventListener('click', (event) => (probe.press = { at: event.timeStamp, seen: performance.now() }), { capture: true, once: true });
    });
    // A real click through the browser's input, as a finger's tap comes, not one made in the page.
    const box = await page.getByRole('button', { name: 'START' }).boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.__breathing.completion?.frame !== undefined, null, { timeout: RUN_MS + 30_000, polling: 500 });
    const probe = await page.evaluate(() => window.__breathing);
    const started = probe.press.at;

    const completion = probe.completion.frame - started;
    let steps = 0;
    let latest = -Infinity;
    let earliest = Infinity;
    let countdownLate = -Infinity;
    // A step is on its beat when the frame that showed it is, of all the frames there were, the
    // one nearest to its due time.
    let onNearestFrame = 0;
    // How far into the frame that shows it each change was made: a frame held up by work before
    // the change reaches the screen late, whatever its stamp says.
    let intoFrame = -Infinity;
    const nearestFrame = (time) => probe.frames.reduce((best, t) => (Math.abs(t - time) < Math.abs(best - time) ? t : best), -Infinity);
    for (const { text, frame, onPage } of probe.texts) {
      const late = (due) => frame - (started + due);
      if (text === '2' || text === '1') countdownLate = Math.max(countdownLate, Math.abs(late((3 - Number(text)) * 1000)));
      if (!['Inhale', 'Hold', 'Exhale'].includes(text)) continue;
      const due = COUNTDOWN_MS + steps * STEP_MS;
      const lateness = late(due);
      if (frame === nearestFrame(started + due)) onNearestFrame++;
      latest = Math.max(latest, lateness);
      intoFrame = Math.max(intoFrame, onPage - frame);
      earliest = Math.min(earliest, lateness);
      steps++;
    }
    const frames = probe.frames.filter((t) => t >= started && t <= probe.completion.frame);
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    const slow = gaps.filter((g) => g > SLOW_FRAME_MS).length;
    const frameMs = median(gaps);

    const slowShare = (100 * slow) / Math.max(1, gaps.length);
    const fromTarget = completion - RUN_MS;
    const at = `at ${CPU_SLOWDOWN}× CPU`;
    console.log(
      `breathing run ${at}, start → completion (first frame of the fade-out): ${completion.toFixed(1)} ms, ${fromTarget.toFixed(1)} ms from 103 s (target within 17 ms: ${met(Math.abs(fromTarget) <= 17)}); made ${(probe.completion.onPage - probe.completion.frame).toFixed(1)} ms into its frame, on the page ${(probe.completion.onPage - started - RUN_MS).toFixed(1)} ms after 103 s`,
    );
    console.log(
      `breathing steps ${at}: ${steps} (expected 25), each shown ${earliest.toFixed(1)} to ${latest.toFixed(1)} ms from its due time (target within one frame, ${frameMs.toFixed(1)} ms: ${met(steps === 25 && Math.max(latest, -earliest) <= frameMs + 1)}); ${onNearestFrame} of ${steps} on the frame nearest their due time, made at most ${intoFrame.toFixed(1)} ms into it; countdown figures at most ${countdownLate.toFixed(1)} ms off; the click reached the page ${(probe.press.seen - started).toFixed(1)} ms after its press`,
    );
    console.log(
      `breathing frames ${at}: ${gaps.length}, ${slow} longer than ${SLOW_FRAME_MS} ms (${slowShare.toFixed(2)} %, target < 1 %: ${met(slowShare < 1)}), longest ${Math.max(...gaps).toFixed(1)} ms`,
    );
  } finally {
    await context.close();
  }
}
