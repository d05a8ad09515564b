import { HostFloat, type HostMap, type HostValue } from './host-value';

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

/**
 * Decodes one JSON text into a {@link HostValue}. Unlike `JSON.parse` it keeps what the host
 * means: a number token with a fraction or exponent is a float, any other is an integer, and
 * object members keep their textual order. Like `JSON.parse` it takes any depth of nesting: the
 * open lists and maps are kept on a stack of its own, not on the call stack.
 */
export function decodeJson(text: string): HostValue {
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.document();
  parser.skipWhitespace();
  if (!parser.atEnd()) parser.fail('unexpected text after the value');
  return value;
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** A list being read, or a map being read with the name of the member whose value comes next. */
type Open = HostValue[] | { readonly map: HostMap; key: string };

class Parser {
  private pos = 0;
  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  fail(message: string): never {
    throw new JsonSyntaxError(`${message} at offset ${this.pos}`);
  }

  skipWhitespace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      this.pos++;
    }
  }

  /** One whole value, at the reading position. */
  document(): HostValue {
    const open: Open[] = [];
    for (;;) {
      let value: HostValue;
      const c = this.text[this.pos];
      if (c === '{') {
        this.pos++;
        this.skipWhitespace();
        if (this.text[this.pos] === '}') {
          this.pos++;
          value = new Map();
        } else {
          open.push({ map: new Map(), key: this.memberName() });
          continue;
        }
      } else if (c === '[') {
        this.pos++;
        this.skipWhitespace();
        if (this.text[this.pos] === ']') {
          this.pos++;
          value = [];
        } else {
          open.push([]);
          continue;
        }
      } else {
        value = this.scalar(c);
      }
      // Put the value in its list or map, and close each one that ends after it.
      for (;;) {
        const into = open[open.length - 1];
        if (into === undefined) return value;
        this.skipWhitespace();
        const next = this.text[this.pos++];
        if (Array.isArray(into)) {
          into.push(value);
          if (next === ',') break;
          if (next !== ']') this.fail('expected , or ]');
        } else {
          // A repeated name replaces the earlier value but keeps the earlier position, as maps do.
          into.map.set(into.key, value);
          if (next === ',') {
            into.key = this.memberName();
            break;
          }
          if (next !== '}') this.fail('expected , or }');
          value = into.map;
          open.pop();
          continue;
        }
        value = into;
        open.pop();
      }
      this.skipWhitespace();
    }
  }

  /** A member name and its colon, with the whitespace around them. */
  private memberName(): string {
    this.skipWhitespace();
    if (this.text[this.pos] !== '"') this.fail('expected a member name');
    const key = this.string();
    this.skipWhitespace();
    if (this.text[this.pos++] !== ':') this.fail('expected :');
    this.skipWhitespace();
    return key;
  }

  private scalar(c: string | undefined): HostValue {
    switch (c) {
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
        return this.fail(c === undefined ? 'unexpected end' : `unexpected character ${JSON.stringify(c)}`);
    }
  }

  private literal<T extends HostValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail(`expected ${word}`);
    this.pos += word.length;
    return value;
  }

  private number(): HostValue {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail('malformed number');
    this.pos += match[0].length;
    const n = Number(match[0]);
    return match[1] !== undefined || match[2] !== undefined ? new HostFloat(n) : n;
  }

  private string(): string {
    const t = this.text;
    this.pos++; // opening quote
    let out = '';
    let start = this.pos;
    for (;;) {
      if (this.pos >= t.length) this.fail('unterminated text');
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail('control character in text');
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      out += t.slice(start, this.pos);
      const e = t[this.pos + 1];
      if (e === 'u') {
        const hex = t.slice(this.pos + 2, this.pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('malformed \\u escape');
        out += String.fromCharCode(parseInt(hex, 16));
        this.pos += 6;
      } else {
        const replacement = e === undefined ? undefined : ESCAPES[e];
        if (replacement === undefined) this.fail('malformed escape');
        out += replacement;
        this.pos += 2;
      }
      start = this.pos;
    }
  }
}

/**
 * Encodes a {@link HostValue} as one JSON text. Integers are written without a fraction,
 * {@link HostFloat}s always with one ("1.0"), so the host decodes the same kinds.
 */
export function encodeJson(value: HostValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`cannot encode ${value}`);
    return Number.isInteger(value) ? String(value) : floatText(value);
  }
  if (value instanceof HostFloat) return floatText(value.value);
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (value instanceof Map) {
    const members: string[] = [];
    for (const [k, v] of value) members.push(`${JSON.stringify(k)}:${encodeJson(v)}`);
    return `{${members.join(',')}}`;
  }
  throw new TypeError(`cannot encode a value of type ${typeof value}`);
}

function floatText(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError(`cannot encode ${n}`);
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
