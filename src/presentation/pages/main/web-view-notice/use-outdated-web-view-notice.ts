import { useRef, useState } from 'react';

import { PreferencesStore } from '@/core/storage/preferences-store';
import { getIt } from '@/injection';

import { isOutdatedWebView, NOTICE_SHOWN_KEY } from './web-view-version';

/**
 * Shows the notice once on a phone whose system web view is older than `minimumMajor`; the store
 * remembers it, so no later start shows it again. Nothing else changes: the site still loads.
 */
export function useOutdatedWebViewNotice(minimumMajor: number) {
  const [visible, setVisible] = useState(false);
  const checked = useRef(false);

  const onUserAgent = (userAgent: string) => {
    if (checked.current) return;
    checked.current = true;
    const store = getIt.get(PreferencesStore);
    if (store.getString(NOTICE_SHOWN_KEY) !== null) return;
    if (!isOutdatedWebView(userAgent, minimumMajor)) return;
    setVisible(true);
    void store.setString(NOTICE_SHOWN_KEY, 'true').catch(() => {
      // Not remembered: at worst the notice shows once more at a later start.
    });
  };

  return { visible, onUserAgent, dismiss: () => setVisible(false) };
}
