import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, vi } from 'vitest';
import { SAMPLE_DATA_REPOSITORIES } from '../sample-data-repositories';
import { supplySampleRepositories } from '../sample-repositories';

// Screens load on demand; on a busy machine their first import can take longer than a second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// The vector animation player needs a real canvas and cannot load in jsdom: every test sees the
// stand-in, which shows what it was asked to play.
vi.mock('../platform/lottie/lottie-player', () => import('./fake-lottie-player'));

// As the stand-alone start does.
supplySampleRepositories(SAMPLE_DATA_REPOSITORIES);

// The module asks for its assets by page-relative address, which Node's fetch cannot resolve:
// serve them from the folder the page is built from, as the dev server does.
const publicFolder = join(dirname(fileURLToPath(import.meta.url)), '../../public');
const networkFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  if (typeof input === 'string' && input.startsWith('assets/')) {
    const file = join(publicFolder, input.split(/[?#]/)[0]!);
    return readFile(file).then(
      (body) => new Response(body),
      () => new Response(null, { status: 404 }),
    );
  }
  return networkFetch(input, init);
};
