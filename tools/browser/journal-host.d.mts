/*
 * Types the journal helpers: the channel builders return plain records of the type
 * installJournalHost accepts, while the functions that take a page return promises to await.
 */
import type { Page } from '@playwright/test';
export const PHOTO_HOST: string;
export function utc(text: string): number;
export function sampleChannels(): Record<string, unknown>;
export function everyKindChannels(): Record<string, unknown>;
export function longJournalChannels(count: number): Record<string, unknown>;
export function servePhotos(page: Page): Promise<void>;
export function installJournalHost(page: Page, channels: Record<string, unknown>): Promise<void>;
export function openJournal(page: Page, serverUrl: string): Promise<void>;
