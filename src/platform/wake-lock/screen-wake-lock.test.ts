import { describe, expect, it } from 'vitest';
import { nextTurn } from '../testing/next-turn';
import { ScreenWakeLock } from './screen-wake-lock';

/** A browser's wake lock: hands out sentinels, and drops them when the page is hidden. */
class FakeBrowser {
  requests = 0;
  refuse = false;
  visibilityState: DocumentVisibilityState = 'visible';
  readonly held = new Set<{ fire: () => void }>();
  private readonly visibilityListeners = new Set<() => void>();
  readonly nav = {
    wakeLock: {
      request: (): Promise<never> | Promise<{ release(): Promise<void>; addEventListener(t: 'release', l: () => void): void }> => {
        this.requests++;
        if (this.refuse) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
        const listeners: (() => void)[] = [];
        const sentinel = {
          fire: () => {
            this.held.delete(sentinel);
            listeners.forEach((l) => l());
          },
          release: async () => sentinel.fire(),
          addEventListener: (_: 'release', l: () => void) => void listeners.push(l),
        };
        this.held.add(sentinel);
        return Promise.resolve(sentinel);
      },
    },
  };
  readonly doc = {
    get visibilityState() {
      return browser.visibilityState;
    },
    addEventListener: (_: string, l: () => void) => void this.visibilityListeners.add(l),
    removeEventListener: (_: string, l: () => void) => void this.visibilityListeners.delete(l),
  } as unknown as Document;

  get listening(): number {
    return this.visibilityListeners.size;
  }

  setVisibility(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    if (state === 'hidden') for (const s of [...this.held]) s.fire();
    this.visibilityListeners.forEach((l) => l());
  }
}

let browser: FakeBrowser;

function lock() {
  browser = new FakeBrowser();
  return new ScreenWakeLock(browser.nav, browser.doc);
}

describe('ScreenWakeLock', () => {
  it('takes the lock once however often it is held, and gives it back on release', async () => {
    const wakeLock = lock();
    wakeLock.hold();
    wakeLock.hold();
    await nextTurn();
    expect(browser.requests).toBe(1);
    expect(wakeLock.isHeld).toBe(true);

    wakeLock.release();
    await nextTurn();
    expect(browser.held.size).toBe(0);
    expect(wakeLock.isHeld).toBe(false);
  });

  it('takes the lock again when the page comes back while it is held, and not after release', async () => {
    const wakeLock = lock();
    wakeLock.hold();
    await nextTurn();
    browser.setVisibility('hidden');
    expect(wakeLock.isHeld).toBe(false);
    browser.setVisibility('visible');
    await nextTurn();
    expect(browser.requests).toBe(2);
    expect(wakeLock.isHeld).toBe(true);

    wakeLock.release();
    browser.setVisibility('hidden');
    browser.setVisibility('visible');
    await nextTurn();
    expect(browser.requests).toBe(2);
  });

  it('lets go of a lock that arrives after it was released or disposed', async () => {
    const wakeLock = lock();
    wakeLock.hold();
    wakeLock.dispose();
    await nextTurn();
    expect(browser.held.size).toBe(0);
    expect(browser.listening).toBe(0);
  });

  it('is silently nothing where the browser refuses or lacks the lock', async () => {
    const refused = lock();
    browser.refuse = true;
    refused.hold();
    await nextTurn();
    expect(refused.isHeld).toBe(false);

    const missing = new ScreenWakeLock({}, browser.doc);
    expect(() => {
      missing.hold();
      missing.release();
      missing.dispose();
    }).not.toThrow();
  });
});
