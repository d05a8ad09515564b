import { JOURNAL_TEXT } from '../../src/text-roles';
import { expect, test } from './fixtures';
import { everyKindChannels, installJournalHost, openJournal, sampleChannels, servePhotos } from '../../tools/browser/journal-host.mjs';

declare global {
  interface Window {
    __firstListenAt?: number;
  }
}

test.describe('the journal’s cold start', () => {
  test('fetches its record conversions with its own code, before it listens to the host', async ({ page, server }) => {
    // Without the warm-up, which would have fetched everything by itself.
    await page.route('**/native.html', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace(/<meta name="zelvari-prewarm"[^>]*>/, '') });
    });
    await servePhotos(page);
    await installJournalHost(page, sampleChannels());
    await page.addInitScript(() => {
      const host = window.ZelvariHost!;
      const post = host.postMessage.bind(host);
      host.postMessage = (text: string) => {
        if (window.__firstListenAt === undefined && text.includes('"listen"')) window.__firstListenAt = performance.now();
        post(text);
      };
    });
    await openJournal(page, server);
    await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();

    const late = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime > window.__firstListenAt!)
        .map((e) => new URL(e.name).pathname.split('/').pop()),
    );
    expect(late).toEqual([]);
  });
});

test.describe('the text the journal lays out before its first list', () => {
  // A role laid out at another size or weight than the journal's own text warms nothing up.
  for (const percent of [100, 200]) {
    test(`is in every font the journal draws its text in, at ${percent} % text`, async ({ page, server }) => {
      await page.addInitScript((p) => {
        document.addEventListener('DOMContentLoaded', () => void (document.documentElement.style.fontSize = `${p}%`));
      }, percent);
      await servePhotos(page);
      await installJournalHost(page, everyKindChannels());
      await openJournal(page, server);
      await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();
      const fonts = await page.evaluate((roles) => {
        const font = (style: CSSStyleDeclaration) => `${style.fontWeight} ${style.fontSize} ${style.letterSpacing}`;
        const drawn = new Set<string>();
        for (const el of document.querySelectorAll('.journal-screen-list *')) {
          const hasText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
          if (hasText) drawn.add(font(getComputedStyle(el)));
        }
        const warmed = new Set<string>();
        for (const { weight, size, spacing } of roles) {
          const probe = document.createElement('p');
          probe.style.cssText = `font-weight:${weight};font-size:${size};letter-spacing:${spacing ?? 'normal'}`;
          document.body.append(probe);
          warmed.add(font(getComputedStyle(probe)));
          probe.remove();
        }
        return { drawn: [...drawn].sort(), missing: [...drawn].filter((f) => !warmed.has(f)) };
      }, JOURNAL_TEXT);
      expect(fonts.drawn.length).toBeGreaterThan(3);
      expect(fonts.missing).toEqual([]);
    });
  }
});
