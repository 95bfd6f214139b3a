/**
 * The largest file a page may hand to the app (a receipt or a statement is far smaller). The page
 * script refuses a larger one before reading it, and the native side holds the same cap
 * (DownloadSaver.MAX_BYTES).
 */
export const MAX_PAGE_FILE_BYTES = 20 * 1024 * 1024;

/** A file the page built, whole, as Base64. */
export interface PageFile {
  /** The page's chosen name (its `download` attribute), unchecked: native makes it safe. */
  name: string;
  mimeType: string;
  base64: string;
}

export type PageFileRefusal = 'too-large' | 'unreadable';

/** What the page script posts, in order: a start, its chunks, an end; or a refusal. */
export type PageFileMessage =
  | { type: 'file-start'; id: number; name: string; mimeType: string; size: number }
  | { type: 'file-chunk'; id: number; index: number; data: string }
  | { type: 'file-end'; id: number }
  | { type: 'file-refused'; id: number; reason: PageFileRefusal };

export type PageFileOutcome =
  | { kind: 'file'; file: PageFile }
  | { kind: 'refused'; reason: PageFileRefusal };

interface Arriving {
  name: string;
  mimeType: string;
  size: number;
  chunks: string[];
  length: number;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const base64Length = (bytes: number) => Math.ceil(bytes / 3) * 4;

/**
 * Puts a page's files together from the chunks it posts. A chunk out of order, or more data than
 * the start announced, or than the cap allows, refuses the file as unreadable; an end before all of
 * it came does too. Messages of a file it never saw start are ignored.
 */
export class PageFileAssembly {
  private readonly arriving = new Map<number, Arriving>();

  /** The outcome once a file is whole or refused; null while it is still arriving. */
  receive(message: PageFileMessage): PageFileOutcome | null {
    switch (message.type) {
      case 'file-start':
        if (message.size > MAX_PAGE_FILE_BYTES) return { kind: 'refused', reason: 'too-large' };
        this.arriving.set(message.id, {
          name: message.name,
          mimeType: message.mimeType,
          size: message.size,
          chunks: [],
          length: 0,
        });
        return null;
      case 'file-chunk': {
        const file = this.arriving.get(message.id);
        if (!file) return null;
        file.length += message.data.length;
        if (
          message.index !== file.chunks.length ||
          !BASE64.test(message.data) ||
          file.length > base64Length(file.size)
        )
          return this.refuse(message.id, 'unreadable');
        file.chunks.push(message.data);
        return null;
      }
      case 'file-end': {
        const file = this.arriving.get(message.id);
        if (!file) return null;
        this.arriving.delete(message.id);
        // Only the last chunk may end in padding; one inside would corrupt the whole.
        const padded = file.chunks.slice(0, -1).some((chunk) => chunk.endsWith('='));
        if (padded || file.length !== base64Length(file.size))
          return { kind: 'refused', reason: 'unreadable' };
        const { name, mimeType } = file;
        return { kind: 'file', file: { name, mimeType, base64: file.chunks.join('') } };
      }
      case 'file-refused':
        return this.refuse(message.id, message.reason);
    }
  }

  /** A new page: what the last one left half sent is dropped. */
  clear(): void {
    this.arriving.clear();
  }

  private refuse(id: number, reason: PageFileRefusal): PageFileOutcome {
    this.arriving.delete(id);
    return { kind: 'refused', reason };
  }
}
