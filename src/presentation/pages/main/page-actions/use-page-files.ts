import { useCallback, useState } from 'react';

import type { PageFileOutcome } from '@/core/downloads/page-file';
import { saveToDownloads } from '@/platform/downloads/save-to-downloads';

import { pageFileSnackText, savePageFile } from './page-files';

/** Saves the files the site's pages build, and says in a snack how each one ended. */
export function usePageFiles() {
  const [snack, setSnack] = useState({ text: '', visible: false });
  // The text stays while the snack slides away.
  const hideSnack = useCallback(() => setSnack((shown) => ({ ...shown, visible: false })), []);
  const onPageFile = useCallback((outcome: PageFileOutcome) => {
    void savePageFile(outcome, saveToDownloads).then((saved) =>
      setSnack({ text: pageFileSnackText(saved), visible: true }),
    );
  }, []);
  return { onPageFile, snack, hideSnack };
}
