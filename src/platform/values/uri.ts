/**
 * A parsed address (an absolute URI or a relative reference). The text is kept as the host
 * wrote it; `scheme` is lower case, absent for a relative reference.
 */
export class Uri {
  private constructor(
    readonly text: string,
    readonly scheme: string | undefined,
  ) {}

  /** Parses `text` as a URI reference; throws {@link UriSyntaxError} when it is not one. */
  static parse(text: string): Uri {
    const problem = uriProblem(text);
    if (problem) throw new UriSyntaxError(problem);
    const scheme = SCHEME.exec(text)?.[1];
    return new Uri(text, scheme?.toLowerCase());
  }

  toString(): string {
    return this.text;
  }
}

export class UriSyntaxError extends Error {
  override name = 'UriSyntaxError';
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Unreserved, sub-delims, ":", "@", "/", "?", "[", "]", "%" that starts an escape, and, as in
// internationalised addresses, any character beyond ASCII but the spaces and controls.
const ASCII_URI_CHARS = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?[\]%]*$/;
const URI_CHARS = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?[\]%\u{A1}-\u{10FFFF}]*$/u;
const FRAGMENT_CHARS = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?%\u{A1}-\u{10FFFF}]*$/u;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

function uriProblem(text: string): string | undefined {
  const hash = text.indexOf('#');
  const beforeFragment = hash < 0 ? text : text.slice(0, hash);
  if (hash >= 0 && !FRAGMENT_CHARS.test(text.slice(hash + 1))) return 'bad character in the fragment';
  if (!ASCII_URI_CHARS.test(beforeFragment) && !URI_CHARS.test(beforeFragment)) {
    const bad = [...beforeFragment].find((c) => !URI_CHARS.test(c));
    // e.g. a space, a line break, or one of < > " { } | \ ^ `
    return `character ${JSON.stringify(bad)} not allowed`;
  }
  if (text.includes('%') && BAD_ESCAPE.test(text)) return 'malformed percent escape';
  // A colon before the first slash makes a scheme, which must be well formed.
  const colon = beforeFragment.indexOf(':');
  const firstDelimiter = beforeFragment.search(/[/?]/);
  if (colon >= 0 && (firstDelimiter < 0 || colon < firstDelimiter) && !SCHEME.test(beforeFragment)) {
    return 'malformed scheme';
  }
  const authority = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?\/\/([^/?]*)/.exec(beforeFragment)?.[1];
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const port = /^(?:\[[^\]]*\]|[^:[\]]*)(?::(.*))?$/.exec(hostPort);
    if (!port) return 'malformed host';
    if (port[1] !== undefined && !/^\d*$/.test(port[1])) return 'malformed port';
  }
  return undefined;
}
