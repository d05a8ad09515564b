import type { Plugin } from 'vite';

/** Writes the list of every screen's files for the module to warm up, and names it in the pages of `entry`. */
export function prewarmList(modules: { routeTable: string; entry: string }): Plugin;
