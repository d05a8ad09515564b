// What the measuring modules share to reduce their samples and print each figure beside its
// target.

/** The middle of `xs`: the mean of the two middle values when there is an even number. */
export function median(xs) {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** What follows a figure's target: whether the figure reached it. */
export const met = (ok) => (ok ? 'met' : 'not met');

/** Bytes as mebibytes, two decimals. */
export const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);

/** The change from `before` to `after` bytes, signed, in whole kibibytes. */
export const kbChange = (before, after) => `${after >= before ? '+' : ''}${((after - before) / 1024).toFixed(0)} KB`;
