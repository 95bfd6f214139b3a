/** One part of a multipart/form-data body: its field name, its file name (null for a plain field), its size. */
export interface FormPart {
  field: string;
  fileName: string | null;
  size: number;
}

const HEADER_END = Buffer.from('\r\n\r\n');

function attribute(disposition: string, name: string): string | null {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(disposition);
  return match ? (match[1] ?? '') : null;
}

/** The boundary of a multipart/form-data content type, or null for any other type. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

/**
 * Reads the parts of a multipart/form-data body without their contents; browsers send file names
 * as UTF-8. Throws on a body that does not follow the boundary.
 */
export function readFormParts(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('no boundary in the body');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), at);
    if (next < 0) throw new Error('a part is not closed');
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0 || headerEnd > next) throw new Error('a part has no headers');
    const headers = body.subarray(at, headerEnd).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    parts.push({
      field: attribute(disposition, 'name') ?? '',
      fileName: attribute(disposition, 'filename'),
      size: next - (headerEnd + HEADER_END.length),
    });
    at = next + 2;
  }
}
