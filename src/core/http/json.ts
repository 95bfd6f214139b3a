/**
 * A JSON value as read by `parseJson`: numbers written as integers (no fraction, no exponent) come
 * back as bigint, every other number as a number, so a reader can tell `1` from `1.0` or `1e0`
 * and keep 64-bit ids exact.
 */
export type JsonValue = null | boolean | string | number | bigint | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// A string token: the quotes and everything between them; JSON.parse then checks and decodes it.
const STRING = /"(?:[^"\\]|\\.)*"/y;
// The common case, nothing to decode: taken as it stands, much faster than JSON.parse.
const PLAIN_STRING = /"([^"\\\x00-\x1f]*)"/y;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A number token with a fraction, an exponent or 16 digits or more, wherever a value may begin.
// It also matches such text inside strings, which only sends that body to the exact reader.
const INEXACT_NUMBER = /(?:^|[[:,])\s*-?(?:\d{16}|\d+[.eE])/;

/**
 * Whether `JSON.parse` reads the text without losing anything: every number in it is then an
 * integer of at most 15 digits, which a double holds exactly.
 */
export function isExactWithJsonParse(text: string): boolean {
  return !INEXACT_NUMBER.test(text);
}

/** Strict RFC 8259 parsing (like JSON.parse, and it throws where JSON.parse would). */
export function parseJson(text: string): JsonValue {
  if (!isExactWithJsonParse(text)) return readExactJson(text);
  return integersToBigInt(JSON.parse(text) as JsonValue);
}

/** The exact reader: slower than `JSON.parse`, but it keeps every integer whole and tells `1` from `1.0`. */
export function readExactJson(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.value();
  reader.skipWhitespace();
  if (!reader.atEnd()) reader.fail();
  return value;
}

/** In place: after `JSON.parse` of a text without fractions or exponents, every number is an integer. */
function integersToBigInt(value: JsonValue): JsonValue {
  if (typeof value === 'number') return BigInt(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i]!;
      if (typeof item === 'number') value[i] = BigInt(item);
      else if (typeof item === 'object' && item !== null) integersToBigInt(item);
    }
  } else if (typeof value === 'object' && value !== null) {
    // JSON.parse makes plain objects whose members are all own and enumerable.
    for (const key in value) {
      const item = value[key]!;
      if (typeof item === 'number') value[key] = BigInt(item);
      else if (typeof item === 'object' && item !== null) integersToBigInt(item);
    }
  }
  return value;
}

class Reader {
  private pos = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  fail(): never {
    throw new SyntaxError(`Invalid JSON at position ${this.pos}`);
  }

  skipWhitespace(): void {
    for (;;) {
      const code = this.text.charCodeAt(this.pos);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) return;
      this.pos += 1;
    }
  }

  value(): JsonValue {
    this.skipWhitespace();
    const char = this.text[this.pos];
    switch (char) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        return this.number();
    }
  }

  private expect(char: string): void {
    this.skipWhitespace();
    if (this.text[this.pos] !== char) this.fail();
    this.pos += 1;
  }

  /** Consumes `char` when it comes next (after white space). */
  private take(char: string): boolean {
    this.skipWhitespace();
    if (this.text[this.pos] !== char) return false;
    this.pos += 1;
    return true;
  }

  private object(): JsonObject {
    this.pos += 1;
    const result: JsonObject = {};
    if (this.take('}')) return result;
    do {
      this.skipWhitespace();
      if (this.text[this.pos] !== '"') this.fail();
      const key = this.string();
      this.expect(':');
      const value = this.value();
      // As JSON.parse does: a member named "__proto__" is a member, not the object's prototype.
      if (key === '__proto__') {
        Object.defineProperty(result, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else result[key] = value;
    } while (this.take(','));
    this.expect('}');
    return result;
  }

  private array(): JsonValue[] {
    this.pos += 1;
    const result: JsonValue[] = [];
    if (this.take(']')) return result;
    do {
      result.push(this.value());
    } while (this.take(','));
    this.expect(']');
    return result;
  }

  private string(): string {
    PLAIN_STRING.lastIndex = this.pos;
    const plain = PLAIN_STRING.exec(this.text);
    if (plain) {
      this.pos = PLAIN_STRING.lastIndex;
      return plain[1]!;
    }
    STRING.lastIndex = this.pos;
    const match = STRING.exec(this.text);
    if (!match) this.fail();
    this.pos = STRING.lastIndex;
    return JSON.parse(match[0]) as string;
  }

  private number(): number | bigint {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail();
    this.pos = NUMBER.lastIndex;
    const isInteger = match[1] === undefined && match[2] === undefined;
    return isInteger ? BigInt(match[0]) : Number(match[0]);
  }

  private word<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail();
    this.pos += word.length;
    return value;
  }
}
