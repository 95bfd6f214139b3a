const QUOTES = `'"`;
const REFERENCE = /(\\)?\$\{?([A-Za-z_][A-Za-z0-9_]*)\}?/g;

/** Parses environment-file text; keys keep their first value, in the order they appear. */
export function parseEnvFile(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const line of text.split('\n')) {
    const entry = parseLine(line, entries);
    if (entry && !entries.has(entry[0])) entries.set(entry[0], entry[1]);
  }
  return entries;
}

function parseLine(rawLine: string, earlier: ReadonlyMap<string, string>): [string, string] | null {
  const line = stripComment(rawLine).trim();
  const equals = line.indexOf('=');
  if (equals < 0) return null;
  const key = line
    .slice(0, equals)
    .replace(/^ *export ?/, '')
    .trim();
  if (key === '') return null;
  return [key, parseValue(line.slice(equals + 1).trim(), earlier)];
}

/** Cuts at the first "#" that has no quote anywhere after it. */
function stripComment(line: string): string {
  for (let i = line.indexOf('#'); i >= 0; i = line.indexOf('#', i + 1)) {
    if (![...line.slice(i + 1)].some((c) => QUOTES.includes(c))) return line.slice(0, i);
  }
  return line;
}

function parseValue(raw: string, earlier: ReadonlyMap<string, string>): string {
  const quote = raw[0];
  if (quote !== undefined && QUOTES.includes(quote)) {
    const close = closingQuote(raw, quote);
    if (close > 0) {
      const inner = raw.slice(1, close);
      if (quote === "'") return inner.replaceAll("\\'", "'");
      return substitute(inner.replaceAll('\\"', '"').replaceAll('\\n', '\n'), earlier);
    }
  }
  const hash = raw.indexOf('#');
  return substitute((hash < 0 ? raw : raw.slice(0, hash)).trim(), earlier);
}

/** The first later occurrence of the quote not escaped by a backslash; "" alone does not count. */
function closingQuote(raw: string, quote: string): number {
  for (let i = 2; i < raw.length; i++) {
    if (raw[i] === quote && raw[i - 1] !== '\\') return i;
  }
  return -1;
}

function substitute(value: string, earlier: ReadonlyMap<string, string>): string {
  return value
    .replace(REFERENCE, (match, escaped: string | undefined, name: string) =>
      escaped ? match : (earlier.get(name) ?? ''),
    )
    .replaceAll('\\$', '$');
}
