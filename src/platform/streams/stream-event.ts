/**
 * One delivery on a data stream. Errors travel as values, so an error never ends a stream:
 * later data goes on, and joins keep the latest good value of each side.
 */
export type StreamEvent<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown };

export const dataEvent = <T>(value: T): StreamEvent<T> => ({ kind: 'data', value });
export const errorEvent = <T = never>(error: unknown): StreamEvent<T> => ({ kind: 'error', error });
