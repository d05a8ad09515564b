import type { Plugin } from 'vite';

/** The address without its "=s<width>" suffix, or the address itself. */
export function stripServedSize(url: string): string;

/** Serves "…/photo.jpg=s1080" from the file "…/photo.jpg" in the dev and preview servers. */
export function servedImages(): Plugin;
