/** Keeps the screen from dimming while held. */
export interface WakeLock {
  /** Asks for the screen to stay on until {@link release}; holding twice is holding once. */
  hold(): void;
  release(): void;
  dispose(): void;
}

interface Sentinel {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/**
 * The Screen Wake Lock API where the browser has it, silently nothing where it has not. The
 * browser drops the lock whenever the page is hidden; it is taken again when the page comes
 * back while still held.
 */
export class ScreenWakeLock implements WakeLock {
  private wanted = false;
  private disposed = false;
  private sentinel: Sentinel | null = null;
  private requesting = false;
  private readonly api: WakeLockApi | undefined;

  constructor(
    nav: { wakeLock?: WakeLockApi } = typeof navigator === 'undefined' ? {} : (navigator as { wakeLock?: WakeLockApi }),
    private readonly doc: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> = document,
  ) {
    this.api = nav.wakeLock;
    if (this.api) doc.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  /** Whether the browser holds the lock for us right now. */
  get isHeld(): boolean {
    return this.sentinel !== null;
  }

  hold(): void {
    if (this.disposed || this.wanted) return;
    this.wanted = true;
    this.acquire();
  }

  release(): void {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    sentinel?.release().catch(() => {});
  }

  dispose(): void {
    this.release();
    this.disposed = true;
    if (this.api) this.doc.removeEventListener('visibilitychange', this.onVisibilityChange);
  }

  private acquire(): void {
    if (!this.api || this.sentinel || this.requesting || this.doc.visibilityState !== 'visible') return;
    this.requesting = true;
    let request: Promise<Sentinel>;
    try {
      request = this.api.request('screen');
    } catch {
      this.requesting = false;
      return;
    }
    request.then(
      (sentinel) => {
        this.requesting = false;
        if (!this.wanted || this.disposed) {
          sentinel.release().catch(() => {});
          return;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.sentinel === sentinel) this.sentinel = null;
        });
      },
      // Refused (no user activation, battery saver, a frame without permission): the run goes on.
      () => {
        this.requesting = false;
      },
    );
  }

  private readonly onVisibilityChange = () => {
    if (this.wanted) this.acquire();
  };
}
