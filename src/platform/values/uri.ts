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
    // Nearly every address a host sends is a plain http(s) one, which one test settles.
    if (PLAIN_WEB_ADDRESS.test(text)) return new Uri(text, text.charCodeAt(4) === 0x73 ? 'https' : 'http');
    return Uri.parseFully(text);
  }

  /** @internal {@link parse} without its shortcut for plain http(s) addresses. */
  static parseFully(text: string): Uri {
    const hash = text.indexOf('#');
    const end = hash < 0 ? text.length : hash;
    const problem = charactersProblem(text, end) ?? structureProblem(text, end);
    if (problem) throw new UriSyntaxError(problem);
    const colon = schemeEnd(text, end);
    return new Uri(text, colon < 0 ? undefined : text.slice(0, colon).toLowerCase());
  }

  toString(): string {
    return this.text;
  }
}

export class UriSyntaxError extends Error {
  override name = 'UriSyntaxError';
}

// A lower-case http(s) scheme, a host of letters, digits, dots and hyphens, an optional port, and
// a path and query of unreserved and sub-delim characters, ":", "@", "/" and "?": no escapes, no
// brackets, no fragment, nothing beyond ASCII. Every such text passes the full reading below.
const PLAIN_WEB_ADDRESS = /^https?:\/\/[A-Za-z0-9.-]+(?::[0-9]*)?(?:[/?][A-Za-z0-9\-._~!$&'()*+,;=:@/?]*)?$/;

// Unreserved, sub-delims, ":", "@", "/", "?", "[", "]", "%" that starts an escape, and, as in
// internationalised addresses, any character beyond ASCII but the spaces and controls.
const ASCII_URI_CHARS = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?[\]%]*$/;
const URI_CHARS = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?[\]%\u{A1}-\u{10FFFF}]*$/u;
const FRAGMENT_CHARS = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?%\u{A1}-\u{10FFFF}]*$/u;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

function charactersProblem(text: string, end: number): string | undefined {
  const beforeFragment = end === text.length ? text : text.slice(0, end);
  if (end < text.length && !FRAGMENT_CHARS.test(text.slice(end + 1))) return 'bad character in the fragment';
  if (!ASCII_URI_CHARS.test(beforeFragment) && !URI_CHARS.test(beforeFragment)) {
    // e.g. a space, a line break, or one of < > " { } | \ ^ `
    const bad = [...beforeFragment].find((c) => !URI_CHARS.test(c));
    return `character ${JSON.stringify(bad)} not allowed`;
  }
  if (text.includes('%') && BAD_ESCAPE.test(text)) return 'malformed percent escape';
  return undefined;
}

/** Where the scheme's colon is: a colon before any "/", "?" (or the end); -1 for none. */
function schemeEnd(text: string, end: number): number {
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x3a) return i; // :
    if (c === 0x2f || c === 0x3f) return -1; // / ?
  }
  return -1;
}

function structureProblem(text: string, end: number): string | undefined {
  const colon = schemeEnd(text, end);
  if (colon >= 0 && !SCHEME.test(text.slice(0, colon))) return 'malformed scheme';
  // An authority follows "//": [user@]host[:port], up to the path or query.
  const start = colon + 1;
  if (text.charCodeAt(start) !== 0x2f || text.charCodeAt(start + 1) !== 0x2f) return undefined;
  let hostStart = start + 2;
  let authorityEnd = hostStart;
  while (authorityEnd < end && text[authorityEnd] !== '/' && text[authorityEnd] !== '?') authorityEnd++;
  const at = text.lastIndexOf('@', authorityEnd - 1);
  if (at >= hostStart) hostStart = at + 1;
  let i = hostStart;
  if (text[i] === '[') {
    const close = text.indexOf(']', i);
    if (close < 0 || close >= authorityEnd) return 'malformed host';
    i = close + 1;
    if (i < authorityEnd && text[i] !== ':') return 'malformed host';
  } else {
    while (i < authorityEnd && text[i] !== ':') {
      if (text[i] === '[' || text[i] === ']') return 'malformed host';
      i++;
    }
  }
  // After the host only ":" and digits may follow.
  for (let p = i + 1; p < authorityEnd; p++) {
    const c = text.charCodeAt(p);
    if (c < 0x30 || c > 0x39) return 'malformed port';
  }
  return undefined;
}
