import { Bloc } from '@/core/bloc/bloc';
import type { MessageModel } from '@/data/models/message';
import type { MainRepository } from '@/data/repository/main-repository';

import { LoadMessages, type MessagesEvent } from './messages-event';
import * as states from './messages-state';

export class MessagesBloc extends Bloc<MessagesEvent, states.MessagesState> {
  private readonly _messages: MessageModel[] = [];
  // Built on the second answer that brings entries: one answer, the usual case, needs none.
  private _knownIds: Set<bigint> | null = null;

  constructor(private readonly _repository: MainRepository) {
    super(new states.Loading());
    this.on(LoadMessages, async (_event, emit) => {
      const result = await this._repository.getMessages();
      result.fold(
        () => emit(new states.Error()),
        (received) => {
          this._appendNew(received);
          emit(new states.Success());
        },
      );
    });
  }

  /** The announcements received so far, in arrival order; the list only grows. */
  get messages(): readonly MessageModel[] {
    return this._messages;
  }

  // Loads overlap when retry is pressed twice: an id listed by an earlier answer is not added
  // again, while every entry of one answer is, ids repeated inside it included.
  private _appendNew(received: readonly MessageModel[]): void {
    // Nothing listed yet: every entry is new. Element by element, as a spread of a long answer
    // would pass each entry as an argument.
    if (this._messages.length === 0) {
      for (const message of received) this._messages.push(message);
      return;
    }
    const known = (this._knownIds ??= new Set(this._messages.map((message) => message.id)));
    for (const message of received.filter((entry) => !known.has(entry.id))) {
      known.add(message.id);
      this._messages.push(message);
    }
  }
}
