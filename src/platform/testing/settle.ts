/** Lets pending promises and one turn of the event loop run, e.g. a module load or a delivery. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
