/** Publishes a state from inside a handler. */
export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => Promise<void> | void;

type EventKind<E> = abstract new (...args: never[]) => E;

/** States and events carry no data, so two of the same class are equal. */
function sameKind(a: object, b: object): boolean {
  return Object.getPrototypeOf(a) === Object.getPrototypeOf(b);
}

/**
 * An event-driven state machine. Each event kind has one handler; every added event starts its
 * handler at once, so handlers overlap. Once a state has been published, an equal state is never
 * published again in a row.
 */
export abstract class Bloc<Event extends object, State extends object> {
  private _state: State;
  private _published = false;
  private readonly _handlers = new Map<EventKind<Event>, EventHandler<Event, State>>();
  private readonly _observers = new Set<(state: State) => void>();

  protected constructor(initialState: State) {
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  protected on<E extends Event>(kind: EventKind<E>, handler: EventHandler<E, State>): void {
    if (this._handlers.has(kind)) throw new Error(`${kind.name} already has a handler`);
    this._handlers.set(kind, handler as EventHandler<Event, State>);
  }

  /** Starts the event's handler and returns at once; it goes on asynchronously. */
  add(event: Event): void {
    void this.process(event);
  }

  /** Starts the event's handler as `add` does; the promise settles when the handler has finished. */
  process(event: Event): Promise<void> {
    const handler = this._handlers.get(event.constructor as EventKind<Event>);
    if (!handler) throw new Error(`No handler for ${event.constructor.name}`);
    return Promise.resolve(handler(event, (state) => this._emit(state)));
  }

  /** Calls the observer for every state published from now on; returns the unsubscribe. */
  subscribe(observer: (state: State) => void): () => void {
    // A wrapper per subscription, so the same function can observe twice and leave independently.
    const entry = (state: State) => observer(state);
    this._observers.add(entry);
    return () => {
      this._observers.delete(entry);
    };
  }

  private _emit(state: State): void {
    if (this._published && sameKind(state, this._state)) return;
    this._state = state;
    this._published = true;
    for (const observer of [...this._observers]) observer(state);
  }
}
