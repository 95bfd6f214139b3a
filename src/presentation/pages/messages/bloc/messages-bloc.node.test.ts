import { left, right, type Either } from '@/core/error/either';
import { InternetFailure, type Failure } from '@/core/error/failures';
import { MessageModel } from '@/data/models/message';
import type { MainRepository } from '@/data/repository/main-repository';

import { MessagesBloc } from './messages-bloc';
import { LoadMessages } from './messages-event';

type Outcome = Either<Failure, MessageModel[]>;

const message = (id: bigint) => new MessageModel(id, `title ${id}`, `<p>${id}</p>`);
const [a, b, c] = [message(1n), message(2n), message(3n)];

/** Answers each call with the next outcome of the script, all at once. */
function scriptedBloc(...outcomes: Outcome[]) {
  const repository: MainRepository = {
    getBaseUrl: () => Promise.reject(new Error('unused')),
    getSiteUrl: () => Promise.reject(new Error('unused')),
    getMessages: () => Promise.resolve(outcomes.shift() ?? left(new InternetFailure())),
  };
  const bloc = new MessagesBloc(repository);
  const published: string[] = [];
  bloc.subscribe((state) => published.push(state.constructor.name));
  return { bloc, published };
}

const flush = () => new Promise((r) => setImmediate(r));

async function loadTimes(bloc: MessagesBloc, times: number) {
  for (let i = 0; i < times; i++) bloc.add(new LoadMessages());
  await flush();
}

describe('MessagesBloc', () => {
  it.each([
    ['keeps the received order', [right([c, a, b])], [c, a, b]],
    [
      'appends only ids not yet listed, from overlapping loads',
      [right([a, b]), right([b, c, a])],
      [a, b, c],
    ],
    ['lists every entry of one answer, repeated ids included', [right([a, b, a])], [a, b, a]],
    [
      'lists a repeated id of the first answer with entries after an empty one',
      [right([]), right([a, c, a])],
      [a, c, a],
    ],
    [
      'skips ids of the first answer in a third, after a second that brought one new',
      [right([a]), right([b]), right([a, b, c])],
      [a, b, c],
    ],
    [
      'skips an id repeated within a later answer when an earlier one listed it',
      [right([a]), right([a, c, a])],
      [a, c],
    ],
    ['appends nothing for a failed load', [left(new InternetFailure()), right([a])], [a]],
    [
      'keeps its entries when a later load fails',
      [right([a, b]), left(new InternetFailure())],
      [a, b],
    ],
  ])('%s', async (_name, outcomes, expected) => {
    const { bloc } = scriptedBloc(...(outcomes as Outcome[]));
    await loadTimes(bloc, outcomes.length);
    expect(bloc.messages).toEqual(expected);
  });

  // The list is drawn from this array: it must not change under it, nor be replaced for nothing.
  it('gives a new array only when the list grows, and never changes one it gave', async () => {
    const { bloc } = scriptedBloc(right([a]), right([a]), right([a, b]));
    await loadTimes(bloc, 1);
    const first = bloc.messages;
    await loadTimes(bloc, 1);
    expect(bloc.messages).toBe(first);
    await loadTimes(bloc, 1);
    expect(bloc.messages).toEqual([a, b]);
    expect(first).toEqual([a]);
  });

  it('tells announcements apart by the whole 64-bit id', async () => {
    const big = message(9007199254740993n);
    const neighbour = message(9007199254740992n);
    const { bloc } = scriptedBloc(right([big, neighbour]));
    await loadTimes(bloc, 1);
    expect(bloc.messages).toEqual([big, neighbour]);
  });

  it('publishes one Success for overlapping loads and Error when a later one fails', async () => {
    const { bloc, published } = scriptedBloc(right([a]), right([b]), left(new InternetFailure()));
    await loadTimes(bloc, 3);
    expect(published).toEqual(['Success', 'Error']);
  });
});
