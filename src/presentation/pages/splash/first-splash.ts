import { createContext } from 'react';

import { getIt } from '@/injection';

import { SplashBloc } from './bloc/splash-bloc';
import { LoadSiteUrl } from './bloc/splash-event';

/**
 * The splash's state machine, started by the root while the router is still loading, so the
 * configuration request waits for nothing; the splash page takes it over when it mounts.
 */
export class FirstSplash {
  private bloc: SplashBloc | null = null;

  start(): void {
    this.bloc = getIt.get(SplashBloc);
    this.bloc.add(new LoadSiteUrl());
  }

  /** The started machine, once; later splash pages start their own. */
  take(): SplashBloc | null {
    const bloc = this.bloc;
    this.bloc = null;
    return bloc;
  }
}

export const FirstSplashContext = createContext<FirstSplash | null>(null);
