import { Bloc } from '@/core/bloc/bloc';
import type { MainRepository } from '@/data/repository/main-repository';

import { LoadSiteUrl, type SplashEvent } from './splash-event';
import * as states from './splash-state';

export class SplashBloc extends Bloc<SplashEvent, states.SplashState> {
  private answered = () => {};
  /** Settles once the configuration text has first been answered or given up on, either way. */
  readonly configAnswered = new Promise<void>((resolve) => (this.answered = resolve));

  constructor(private readonly _repository: MainRepository) {
    super(new states.Loading());
    // No progress state on entry: a retry leaves the error view up until its own outcome.
    this.on(LoadSiteUrl, async (_event, emit) => {
      const baseUrl = await this._repository.getBaseUrl().finally(this.answered);
      if (!baseUrl.isRight()) {
        emit(new states.Error());
        return;
      }
      // The web view copes with a missing site address, so its outcome does not stop the start.
      await this._repository.getSiteUrl();
      emit(new states.Success());
    });
  }
}
