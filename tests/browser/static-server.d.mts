export function serveBuild(root: string, options?: { base?: string }): Promise<{ url: string; close(): Promise<void> }>;
