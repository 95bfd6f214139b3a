import { Bloc } from './bloc';

class Idle {}
class Busy {}
class Done {}
type TestState = Idle | Busy | Done;

/** Publishes whatever state its promise resolves to. */
class Publish {
  constructor(readonly next: Promise<TestState>) {}
}
class Unhandled {}

class TestBloc extends Bloc<Publish | Unhandled, TestState> {
  started = 0;

  constructor() {
    super(new Idle());
    this.on(Publish, async (event, emit) => {
      this.started++;
      emit(await event.next);
    });
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => new Promise((r) => setImmediate(r));

function observed(bloc: TestBloc) {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state.constructor.name));
  return seen;
}

describe('Bloc', () => {
  it('starts every added event at once and publishes in completion order', async () => {
    const bloc = new TestBloc();
    const seen = observed(bloc);
    const first = deferred<TestState>();
    const second = deferred<TestState>();

    bloc.add(new Publish(first.promise));
    bloc.add(new Publish(second.promise));
    expect(bloc.started).toBe(2);

    second.resolve(new Busy());
    await flush();
    first.resolve(new Done());
    await flush();

    expect(seen).toEqual(['Busy', 'Done']);
    expect(bloc.state).toBeInstanceOf(Done);
  });

  it.each([
    ['the initial kind is published once, then held', [Idle, Idle], ['Idle']],
    ['an equal state in a row is dropped', [Busy, Busy, Busy], ['Busy']],
    ['a kind may come back after another', [Busy, Done, Busy], ['Busy', 'Done', 'Busy']],
  ])('%s', async (_name, kinds, expected) => {
    const bloc = new TestBloc();
    const seen = observed(bloc);
    for (const Kind of kinds) bloc.add(new Publish(Promise.resolve(new Kind())));
    await flush();
    expect(seen).toEqual(expected);
  });

  it('keeps the first of two equal states as the current one', async () => {
    const bloc = new TestBloc();
    const first = new Busy();
    bloc.add(new Publish(Promise.resolve(first)));
    bloc.add(new Publish(Promise.resolve(new Busy())));
    await flush();
    expect(bloc.state).toBe(first);
  });

  it('notifies observers in subscription order and stops after unsubscribe', async () => {
    const bloc = new TestBloc();
    const calls: string[] = [];
    bloc.subscribe(() => calls.push('a'));
    const leave = bloc.subscribe(() => calls.push('b'));
    bloc.subscribe(() => calls.push('c'));

    bloc.add(new Publish(Promise.resolve(new Busy())));
    await flush();
    leave();
    bloc.add(new Publish(Promise.resolve(new Done())));
    await flush();

    expect(calls).toEqual(['a', 'b', 'c', 'a', 'c']);
  });

  it('does not call a new observer with the state that was already current', async () => {
    const bloc = new TestBloc();
    bloc.add(new Publish(Promise.resolve(new Busy())));
    await flush();
    const seen = observed(bloc);
    bloc.add(new Publish(Promise.resolve(new Busy())));
    await flush();
    expect(seen).toEqual([]);
  });

  it('settles a processed event only once its handler has published', async () => {
    const bloc = new TestBloc();
    const seen = observed(bloc);
    const next = deferred<TestState>();
    let finished = false;
    const processing = bloc.process(new Publish(next.promise)).then(() => (finished = true));
    await flush();
    expect(finished).toBe(false);
    next.resolve(new Done());
    await processing;
    expect(seen).toEqual(['Done']);
  });

  it('refuses an event kind without a handler', () => {
    expect(() => new TestBloc().add(new Unhandled())).toThrow('No handler for Unhandled');
  });
});
