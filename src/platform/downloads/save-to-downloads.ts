import { TurboModuleRegistry, type TurboModule } from 'react-native';

import type { PageFile } from '@/core/downloads/page-file';

/** The web view library's module, as the app's patch extends it. */
interface WebViewFilesModule extends TurboModule {
  saveDownload(fileName: string, mimeType: string, base64: string): Promise<string>;
}

export type SaveRefusal = 'too-large' | 'no-permission' | 'failed';

export type SaveOutcome = { saved: true; name: string } | { saved: false; reason: SaveRefusal };

const REFUSALS: readonly SaveRefusal[] = ['too-large', 'no-permission'];

/**
 * Writes the file into the phone's Downloads under a safe form of its name (never over another
 * file), asking for storage first up to Android 9; resolves with the name it got. Never rejects.
 */
export async function saveToDownloads(file: PageFile): Promise<SaveOutcome> {
  const module = TurboModuleRegistry.get<WebViewFilesModule>('RNCWebViewModule');
  if (!module) return { saved: false, reason: 'failed' };
  try {
    const name = await module.saveDownload(file.name, file.mimeType, file.base64);
    return { saved: true, name };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    return { saved: false, reason: REFUSALS.find((reason) => reason === code) ?? 'failed' };
  }
}
