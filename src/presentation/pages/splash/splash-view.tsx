import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureView } from '@/presentation/widgets/failure-view';

import { SplashLoading } from './splash-loading';

const ERROR_TEXT =
  'دریافت اطلاعات از سرور با مشکل مواجه شد.\n لطفا اتصالات اینترنتی خود را چک کنید و مجددا تلاش کنید';

interface Props {
  failed: boolean;
  /** Whether the wait has gone on long enough to say that it is still working. */
  stillWorking: boolean;
  onRetry(): void;
}

/** The logo while the addresses load; the error view with its retry once they could not. */
export function SplashView({ failed, stillWorking, onRetry }: Props) {
  return (
    <View style={styles.screen}>
      {failed ? (
        <FailureView icon="wifi-off" message={ERROR_TEXT} onRetry={onRetry} />
      ) : (
        <SplashLoading stillWorking={stillWorking} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
