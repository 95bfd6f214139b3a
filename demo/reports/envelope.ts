export interface ReceivedReport {
  receivedAt: string;
  /** The envelope item type ("event", "transaction", "session", ...). */
  type: string;
  level?: string;
  message?: string;
  exception?: string;
}

interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: Buffer;
}

const newline = 0x0a;

function readLine(body: Buffer, start: number): { line: Buffer; next: number } {
  const end = body.indexOf(newline, start);
  return end === -1
    ? { line: body.subarray(start), next: body.length }
    : { line: body.subarray(start, end), next: end + 1 };
}

function parseJsonObject(bytes: Buffer): Record<string, unknown> {
  const value: unknown = JSON.parse(bytes.toString('utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('envelope header is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/**
 * Splits an envelope into its items: a header line, then per item a header line and a payload
 * that is either `length` bytes long or runs to the next line break.
 */
export function parseEnvelope(body: Buffer): EnvelopeItem[] {
  const first = readLine(body, 0);
  parseJsonObject(first.line);
  const items: EnvelopeItem[] = [];
  let offset = first.next;
  while (offset < body.length) {
    const headerLine = readLine(body, offset);
    offset = headerLine.next;
    if (headerLine.line.length === 0) continue;
    const header = parseJsonObject(headerLine.line);
    const { length } = header;
    let payload: Buffer;
    if (length !== undefined) {
      // A negative or fractional length would send the reader back and round forever.
      if (typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0) {
        throw new Error('envelope item length is not a whole number of bytes');
      }
      if (offset + length > body.length)
        throw new Error('envelope item is shorter than its length');
      payload = body.subarray(offset, offset + length);
      offset += length;
      if (body[offset] === newline) offset += 1;
    } else {
      const payloadLine = readLine(body, offset);
      payload = payloadLine.line;
      offset = payloadLine.next;
    }
    items.push({ header, payload });
  }
  return items;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** The parts of an event a person looks for: its message or its first exception. */
export function summariseEvent(
  type: string,
  event: Record<string, unknown>,
  receivedAt: string,
): ReceivedReport {
  const logentry = record(event.logentry);
  const messageField = event.message;
  const message =
    text(messageField) ??
    text(record(messageField).formatted) ??
    text(logentry.formatted) ??
    text(logentry.message);
  const values = record(event.exception).values;
  const firstException = Array.isArray(values) ? record(values[0]) : undefined;
  const exception = firstException
    ? [text(firstException.type), text(firstException.value)].filter(Boolean).join(': ')
    : undefined;
  return {
    receivedAt,
    type,
    ...(text(event.level) !== undefined && { level: text(event.level) }),
    ...(message !== undefined && { message }),
    ...(exception !== undefined && { exception }),
  };
}

export function reportsFromEnvelope(body: Buffer, receivedAt: string): ReceivedReport[] {
  return parseEnvelope(body).map(({ header, payload }) => {
    const type = text(header.type) ?? 'unknown';
    if (type !== 'event') return { receivedAt, type };
    return summariseEvent(type, parseJsonObject(payload), receivedAt);
  });
}
