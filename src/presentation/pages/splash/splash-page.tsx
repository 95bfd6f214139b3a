import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBlocListener, useBlocState } from '@/core/bloc/use-bloc';
import { getIt } from '@/injection';
import { navigateToMain } from '@/presentation/pages/main/main-navigation';
import { loadMainPage } from '@/presentation/pages/main/main-page-loader';
import type { AppNavigation } from '@/presentation/routes/app-navigation';
import { FailureView } from '@/presentation/widgets/failure-view';
import { useReconnectRetry } from '@/presentation/widgets/use-reconnect-retry';

import { SplashBloc } from './bloc/splash-bloc';
import { LoadSiteUrl } from './bloc/splash-event';
import * as states from './bloc/splash-state';

// SPLASH_LOGO of the build settings, drawn at 200 dp like the native splash before it.
const splashLogo = require('@artwork/splash-logo.png');

const LOADING_TEXT = 'در حال دریافت اطلاعات...';
const ERROR_TEXT =
  'دریافت اطلاعات از سرور با مشکل مواجه شد.\n لطفا اتصالات اینترنتی خود را چک کنید و مجددا تلاش کنید';

function preloadMainPage(): void {
  try {
    loadMainPage();
  } catch {
    // Not here, in a timer, where it would end the app: the route's own load shows and reports it.
  }
}

export function SplashPage() {
  const [bloc] = useState(() => getIt.get(SplashBloc));
  const navigation = useNavigation<AppNavigation>();
  const state = useBlocState(bloc);
  // The error view's retry, also started by itself when the network comes back.
  const retry = useReconnectRetry(
    () => bloc.process(new LoadSiteUrl()),
    () => bloc.state instanceof states.Error,
  );

  useBlocListener(bloc, (published) => {
    if (published instanceof states.Success) navigateToMain(navigation);
  });

  useEffect(() => {
    bloc.add(new LoadSiteUrl());
  }, [bloc]);

  useEffect(() => {
    // The main page comes next: evaluated after the splash has drawn, while it waits on the network.
    const timer = setTimeout(preloadMainPage, 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.screen}>
      {state instanceof states.Error ? (
        <FailureView icon="wifi-off" message={ERROR_TEXT} onRetry={retry} />
      ) : (
        <View style={styles.column}>
          <Image source={splashLogo} style={styles.logo} testID="splash-logo" />
          <Text style={styles.message}>{LOADING_TEXT}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  logo: { width: 200, height: 200 },
  message: { textAlign: 'center' },
});
