/**
 * Where the system back action goes: the host's back button, or the browser's when the module
 * runs stand-alone. The main route stack takes it; answers true when something handled it.
 */
class SystemBack {
  private receiver: (() => Promise<boolean>) | null = null;

  /** Makes `receiver` the one that takes back requests; returns the function that removes it. */
  setReceiver(receiver: () => Promise<boolean>): () => void {
    this.receiver = receiver;
    return () => {
      if (this.receiver === receiver) this.receiver = null;
    };
  }

  handle(): Promise<boolean> {
    return this.receiver ? this.receiver() : Promise.resolve(false);
  }
}

export const systemBack = new SystemBack();
