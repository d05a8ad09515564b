import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Uri, UriSyntaxError } from './uri';

describe('Uri.parse', () => {
  it.each([
    ['https://lh3.example.com/abc_DEF-1', 'https'],
    ['HTTP://example.com:8080/a?b=c#d', 'http'],
    ['assets/photos/lake.jpg', undefined],
    ['/photos/a%20b.jpg', undefined],
    ['//cdn.example/x', undefined],
    ['data:image/png;base64,AAAA', 'data'],
    ['https://[::1]:80/', 'https'],
    ['https://ada:secret@photos.example:8080/a?size=2#top', 'https'],
    ['mailto:ada@example.com', 'mailto'],
    ['', undefined],
    ['https://bilder.example/sjön/äng.jpg', 'https'],
  ])('takes %s', (text, scheme) => {
    const uri = Uri.parse(text);
    expect(uri.toString()).toBe(text);
    expect(uri.scheme).toBe(scheme);
  });

  it.each([
    ['https://x/a b', 'character " " not allowed'],
    ['https://x/%zz', 'malformed percent escape'],
    ['https://x/%4', 'malformed percent escape'],
    ['1http://x', 'malformed scheme'],
    ['https://x:port/', 'malformed port'],
    ['https://x:80:81/', 'malformed port'],
    ['https://[::1/', 'malformed host'],
    ['https://[::1]x/', 'malformed host'],
    ['https://a]b/', 'malformed host'],
    ['https://x/a#b#c', 'bad character in the fragment'],
    ['https://x/<img>', 'character "<" not allowed'],
    ['https://x/a\u00a0b', 'character "\u00a0" not allowed'],
    ['https://x/a\nb', 'character "\\n" not allowed'],
  ])('refuses %s', (text, problem) => {
    expect(() => Uri.parse(text)).toThrow(UriSyntaxError);
    expect(() => Uri.parse(text)).toThrow(problem);
  });

  it('takes and refuses what the full reading does, plain web addresses included', () => {
    const piece = fc.constantFrom('a', 'b.c', '0', ':', '/', '?', '#', '@', '[', ']', '%', '%2F', ' ', 'ä', '<', '~', "'", '=');
    const outcome = (parse: (text: string) => Uri) => (text: string) => {
      try {
        const uri = parse(text);
        return { text: uri.text, scheme: uri.scheme };
      } catch (e) {
        return { error: (e as Error).message };
      }
    };
    const start = fc.constantFrom('https://', 'http://', 'HTTP://', 'https:/', 'https:', '');
    const text = fc.oneof(
      fc
        .tuple(start, fc.constantFrom('a', 'b.c', '', '[::1]', 'a[', 'u@a', 'ä'), fc.constantFrom('', ':', ':80', ':8a'), fc.array(piece, { maxLength: 5 }))
        .map(([head, host, port, pieces]) => head + host + port + pieces.join('')),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
    );
    fc.assert(
      fc.property(text, (t) => {
        expect(outcome(Uri.parse)(t)).toStrictEqual(outcome(Uri.parseFully)(t));
      }),
      { numRuns: 3000 },
    );
  });
});
