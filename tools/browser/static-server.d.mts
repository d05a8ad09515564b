/**
 * Types the build server, whose caller gets an address and close().
 */
export const BUILD_DIR: string;
export function serveBuild(root?: string, options?: { base?: string }): Promise<{ url: string; close(): Promise<void> }>;
