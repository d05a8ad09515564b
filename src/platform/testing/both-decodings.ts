import { expect } from 'vitest';
import { decodeJson } from '../messaging/json-codec';
import { decodeJsonFast, readStrictly } from '../messaging/json-codec-fast';
import type { HostValue } from '../messaging/host-value';

/** Decodes `text` and reads the value with `read`, as the module reads one host event. */
export type Decode = <T>(text: string, read: (value: HostValue | undefined) => T) => T;

const exactDecode: Decode = (text, read) => read(decodeJson(text));
const fastDecode: Decode = (text, read) => readStrictly(decodeJsonFast(text), read);

type Outcome<T> = { value: T } | { error: { name: string; message: string; type: unknown } };

function attempt<T>(run: () => T): Outcome<T> {
  try {
    return { value: run() };
  } catch (e) {
    const error = e as Error;
    return { error: { name: error.name, message: error.message, type: error.constructor } };
  }
}

/**
 * Runs `run` once with the exact decoder and once with the fast one, expects both to give the
 * same records or fail with the same error, and gives (or throws) the exact decoder's outcome.
 */
export function readBothWays<T>(run: (decode: Decode) => T): T {
  let thrown: unknown;
  const exact = attempt(() => {
    try {
      return run(exactDecode);
    } catch (e) {
      thrown = e;
      throw e;
    }
  });
  const fast = attempt(() => run(fastDecode));
  expect(fast, 'the fast decoding gives what the exact one gives').toStrictEqual(exact);
  if ('error' in exact) throw thrown;
  return exact.value;
}
