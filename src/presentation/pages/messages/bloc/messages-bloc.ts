import { Bloc } from '@/core/bloc/bloc';
import type { MessageModel } from '@/data/models/message';
import type { MainRepository } from '@/data/repository/main-repository';

import { LoadMessages, type MessagesEvent } from './messages-event';
import * as states from './messages-state';

export class MessagesBloc extends Bloc<MessagesEvent, states.MessagesState> {
  private readonly _messages: MessageModel[] = [];
  private readonly _knownIds = new Set<bigint>();

  constructor(private readonly _repository: MainRepository) {
    super(new states.Loading());
    this.on(LoadMessages, async (_event, emit) => {
      const result = await this._repository.getMessages();
      if (!result.isRight()) {
        emit(new states.Error());
        return;
      }
      this._appendNew(result.value);
      emit(new states.Success());
    });
  }

  /** The announcements received so far, in arrival order; the list only grows. */
  get messages(): readonly MessageModel[] {
    return this._messages;
  }

  // Loads overlap when retry is pressed twice; an announcement already listed is not added again.
  private _appendNew(received: readonly MessageModel[]): void {
    for (const message of received) {
      if (this._knownIds.has(message.id)) continue;
      this._knownIds.add(message.id);
      this._messages.push(message);
    }
  }
}
