import { useNavigation } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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
import { FirstSplashContext } from './first-splash';
import { SplashLoading } from './splash-loading';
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
  const firstSplash = useContext(FirstSplashContext);
  // The root's machine, already under way, or a machine of its own that this page starts.
  const [handedOver] = useState(() => firstSplash?.take() ?? null);
  const [bloc] = useState(() => handedOver ?? getIt.get(SplashBloc));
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

  // Once, on mount.
  useEffect(() => {
    if (!handedOver) bloc.add(new LoadSiteUrl());
    // It may have succeeded before this page could listen.
    else if (bloc.state instanceof states.Success) navigateToMain(navigation);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        <SplashLoading />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
