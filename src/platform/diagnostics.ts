/** The debug print: one line per message on the console. */
export function debugPrint(line: string): void {
  console.log(line);
}

/** The error reporter: the error with its stack, so a failure in a callback is never silent. */
export function reportError(error: unknown, context?: string): void {
  const text = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
  console.error(context ? `${context}\n${text}` : text);
}
