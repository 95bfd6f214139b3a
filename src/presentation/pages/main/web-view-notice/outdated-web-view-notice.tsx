/*
 * Draws a dialog telling the user that the phone's system web view is old, with one button to put
 * it off and one to update. Whether it shows is the caller's state: both buttons and a tap outside
 * end in `onDismiss`, and nothing is remembered here. Updating follows a store link with a web
 * fallback, and a snack speaks up when neither address opens.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { openInOtherApp } from '@/platform/links/external-apps';
import { TAP_TARGET, tapTargets } from '@/presentation/theme/tap-target';
import { useShowSnack } from '@/presentation/widgets/snack-host';

import { followExternalLink } from '../links/follow-external-link';
import { NO_APP_FOR_LINK } from '../links/link-snack';
import { WEB_VIEW_PACKAGE } from './web-view-version';

export const NOTICE_TITLE = 'نمایشگر وب قدیمی';
export const NOTICE_TEXT =
  'نسخهٔ «Android System WebView» این گوشی قدیمی است و ممکن است بخش‌هایی از سایت درست نمایش داده نشوند. برای نمایش درست سایت، آن را از فروشگاه به‌روزرسانی کنید.';
export const UPDATE_BUTTON = 'به‌روزرسانی';
export const LATER_BUTTON = 'بعداً';

// The store app first; the store's web page where no store app takes the link.
const STORE_LINK = {
  kind: 'external',
  target: `market://details?id=${WEB_VIEW_PACKAGE}`,
  fallback: {
    kind: 'open',
    url: `https://play.google.com/store/apps/details?id=${WEB_VIEW_PACKAGE}`,
  },
} as const;

/** Says why the site may look broken and offers the web view's store page. */
export function OutdatedWebViewNotice({
  visible,
  onDismiss,
}: {
  visible: boolean;
  onDismiss(): void;
}) {
  const showSnack = useShowSnack();
  const update = () => {
    // Closed before the link is tried, so the dialog does not wait for the outcome and is gone
    // when the user comes back from the store.
    onDismiss();
    void followExternalLink(STORE_LINK, {
      openInOtherApp,
      // Nothing to load here: the fallback page also goes out through `openInOtherApp`, so the
      // site under the dialog stays where it is.
      loadInWebView: () => {},
    }).then((outcome) => {
      // Reached when the store app and the web page were both refused; without the snack the tap
      // would seem to do nothing.
      if (outcome === 'nothing') showSnack(NO_APP_FOR_LINK);
    });
  };
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>{NOTICE_TITLE}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.text}>
            {NOTICE_TEXT}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button style={styles.action} contentStyle={tapTargets.button} onPress={onDismiss}>
            {LATER_BUTTON}
          </Button>
          <Button style={styles.action} contentStyle={tapTargets.button} onPress={update}>
            {UPDATE_BUTTON}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: 24 },
  action: { minWidth: TAP_TARGET },
});
