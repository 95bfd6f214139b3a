import { Bloc } from '@/core/bloc/bloc';
import type { MessageModel } from '@/data/models/message';
import type { MainRepository } from '@/data/repository/main-repository';

import { LoadMessages, type MessagesEvent } from './messages-event';
import * as states from './messages-state';

export class MessagesBloc extends Bloc<MessagesEvent, states.MessagesState> {
  private _messages: readonly MessageModel[] = [];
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

  /**
   * The announcements received so far, in arrival order; the list only grows. A new array each
   * time it grows, never changed after: the one array the list is drawn from.
   */
  get messages(): readonly MessageModel[] {
    return this._messages;
  }

  // Loads overlap when retry is pressed twice: an id listed by an earlier answer is not added
  // again, while every entry of one answer is, ids repeated inside it included.
  private _appendNew(received: readonly MessageModel[]): void {
    // Nothing listed yet: every entry is new, and the answer's own array, which nobody else
    // holds, becomes the list.
    if (this._messages.length === 0) {
      this._messages = received;
      return;
    }
    const known = (this._knownIds ??= new Set(this._messages.map((message) => message.id)));
    const added = received.filter((entry) => !known.has(entry.id));
    if (added.length === 0) return;
    for (const message of added) known.add(message.id);
    this._messages = this._messages.concat(added);
  }
}
