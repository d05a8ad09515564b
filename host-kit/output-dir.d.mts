/**
 * Types the two path strings that `output-dir.mjs` computes on load.
 */
export const HOST_KIT_DIR: string;
export const IN_PAGE_TEST_HOST: string;
