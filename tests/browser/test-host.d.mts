/*
 * Types the test host's two helpers, which take a Playwright page and return promises.
 */
import type { Page } from '@playwright/test';
import type { TestHostOptions } from '../../host-kit/in-page-test-host';
export function installTestHost(page: Page, options?: TestHostOptions): Promise<void>;
export function sendReset(page: Page, route: string | null): Promise<void>;
