import { createContext } from 'react';

import { getIt } from '@/injection';

import { SplashBloc } from './bloc/splash-bloc';
import { LoadSiteUrl } from './bloc/splash-event';
import { Success } from './bloc/splash-state';

/**
 * Where the splash page gets its state machine. The root starts the first one while the router is
 * still loading, so the configuration request waits for nothing; the splash page takes it over
 * when it mounts.
 */
export class FirstSplash {
  /** When this splash began, before its first request: the still-working sign counts from it. */
  readonly since = Date.now();
  private bloc: SplashBloc | null = null;
  private attempt: Promise<void> = Promise.resolve();
  private configAttempt: Promise<void> = Promise.resolve();

  start(): void {
    this.bloc = getIt.get(SplashBloc);
    this.attempt = this.bloc.process(new LoadSiteUrl()).catch(() => {});
    // A machine that never reached the request still lets the router load.
    this.configAttempt = Promise.race([this.bloc.configAnswered, this.attempt]);
  }

  /** Settles once the first attempt at the two addresses has ended, either way. */
  get firstAttempt(): Promise<void> {
    return this.attempt;
  }

  /** Settles once the configuration text has first been answered or given up on, either way. */
  get configAnswered(): Promise<void> {
    return this.configAttempt;
  }

  /**
   * Whether the first machine already holds both addresses when the router mounts: then it is
   * used up here and the router opens the main page at once, without drawing the splash route
   * only to replace it.
   */
  takeSucceeded(): boolean {
    if (!(this.bloc?.state instanceof Success)) return false;
    this.bloc = null;
    return true;
  }

  /**
   * The one source of splash machines: the one started here, once (already under way), and after
   * it a new one from the registry for every later splash page.
   */
  take(): { bloc: SplashBloc; underWay: boolean; since: number } {
    const started = this.bloc;
    this.bloc = null;
    return started
      ? { bloc: started, underWay: true, since: this.since }
      : { bloc: getIt.get(SplashBloc), underWay: false, since: Date.now() };
  }
}

/** Outside a root (a page on its own) nothing is under way: every splash page starts its own. */
export const FirstSplashContext = createContext<FirstSplash>(new FirstSplash());
