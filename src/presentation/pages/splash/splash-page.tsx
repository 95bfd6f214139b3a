import { useNavigation } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';

import { useBlocListener, useBlocState } from '@/core/bloc/use-bloc';
import { navigateToMain } from '@/presentation/pages/main/main-navigation';
import type { AppNavigation } from '@/presentation/routes/app-navigation';
import { useReconnectRetry } from '@/presentation/widgets/use-reconnect-retry';

import { LoadSiteUrl } from './bloc/splash-event';
import * as states from './bloc/splash-state';
import { FirstSplashContext } from './first-splash';
import { SplashView } from './splash-view';
import { useStillWorking } from './still-working';

/** Drives the splash's state machine and moves on to the main page once both addresses are in. */
export function SplashPage() {
  const splashes = useContext(FirstSplashContext);
  // The root's machine, already under way, or a new one that this page starts.
  const [{ bloc, underWay, since }] = useState(() => splashes.take());
  const navigation = useNavigation<AppNavigation>();
  const state = useBlocState(bloc);
  // Drawn with the logo only: a retry keeps the error view up until its outcome.
  const stillWorking = useStillWorking(since);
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
    if (!underWay) bloc.add(new LoadSiteUrl());
    // It may have succeeded before this page could listen.
    else if (bloc.state instanceof states.Success) navigateToMain(navigation);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SplashView
      failed={state instanceof states.Error}
      stillWorking={stillWorking}
      onRetry={retry}
    />
  );
}
