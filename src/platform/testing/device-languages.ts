import { vi } from 'vitest';

/**
 * Makes the device prefer `languages`, first choice first, for the rest of the test. Returns the
 * spy, so a test can change them while the module runs.
 */
export const deviceSpeaks = (...languages: string[]) => vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
