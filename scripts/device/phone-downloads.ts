// The phone's Downloads, as MediaStore keeps them on Android 10 and later (the walk's phone runs
// 14), and the web view module's saveDownload over them as the patched library implements it
// (DownloadSaver.java): the cap on the Base64 text, Android's strict Base64, the name made safe by
// the library's own DownloadNames (on the JVM of the web view rules), and the media provider, which
// numbers a name already there. The method exists only when the library's module spec declares it,
// as codegen gives JavaScript nothing else on a phone.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { WebViewRules } from './web-view-rules';

/** DownloadSaver.MAX_BYTES. */
const MAX_BYTES = 20 * 1024 * 1024;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export interface SavedFile {
  name: string;
  mimeType: string;
  bytes: Buffer;
}

/** MediaStore.Downloads: a name the folder holds already becomes "name (n).ext". */
export class PhoneDownloads {
  readonly files: SavedFile[] = [];

  insert(name: string, mimeType: string, bytes: Buffer): string {
    const dot = name.lastIndexOf('.');
    const [base, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let unique = name;
    for (let n = 1; this.files.some((file) => file.name === unique); n++)
      unique = `${base} (${n})${extension}`;
    this.files.push({ name: unique, mimeType, bytes });
    return unique;
  }
}

const refusal = (code: string, message: string) => Object.assign(new Error(message), { code });

/** Whether the library's module spec, as installed, declares saveDownload. */
export function specDeclaresSaveDownload(projectRoot: string): boolean {
  const spec = path.join(
    projectRoot,
    'node_modules',
    'react-native-webview',
    'src',
    'NativeRNCWebViewModule.ts',
  );
  return /\bsaveDownload\s*\(/.test(readFileSync(spec, 'utf8'));
}

/** The module's saveDownload on this phone, or nothing when the spec lacks it. */
export function saveDownloadMember(
  declared: boolean,
  rules: WebViewRules,
  downloads: PhoneDownloads,
): { saveDownload?: (name: string, mimeType: string, base64: string) => Promise<string> } {
  if (!declared) return {};
  return {
    async saveDownload(name, mimeType, base64) {
      if (base64.length > Math.ceil(MAX_BYTES / 3) * 4)
        throw refusal('too-large', `The file is larger than ${MAX_BYTES} bytes`);
      if (!BASE64.test(base64)) throw refusal('unreadable', "The file's data is not Base64");
      const bytes = Buffer.from(base64, 'base64');
      if (bytes.length > MAX_BYTES)
        throw refusal('too-large', `The file is larger than ${MAX_BYTES} bytes`);
      const safe = await rules.safeName(name, mimeType);
      return downloads.insert(safe, mimeType, bytes);
    },
  };
}
