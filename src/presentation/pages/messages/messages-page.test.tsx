import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Button } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { left, right, type Either } from '@/core/error/either';
import { InternetFailure, type Failure } from '@/core/error/failures';
import { MessageModel } from '@/data/models/message';
import type { MainRepository } from '@/data/repository/main-repository';
import { getIt } from '@/injection';
import type * as FakeConnectivityModule from '@/platform/network/__mocks__/connectivity';

import { MessagesBloc } from './bloc/messages-bloc';
import { MessagesPage } from './messages-page';

import { renderPages } from '@test/page-harness';
import { PendingCalls } from '@test/pending-calls';

const { fakeConnectivity } = jest.requireMock<typeof FakeConnectivityModule>(
  '@/platform/network/connectivity',
);

type Outcome = Either<Failure, MessageModel[]>;

class FakeRepository implements MainRepository {
  readonly messages = new PendingCalls<Outcome>();
  getBaseUrl = () => Promise.reject(new Error('not used by the announcements'));
  getSiteUrl = () => Promise.reject(new Error('not used by the announcements'));
  getMessages = () => this.messages.next();
}

const TITLE = 'اطلاعیه ها';
const ERROR_TEXT = 'مشاهده اطلاعیه\u200cها با خطا مواجه شد.\n لطفا مجددا تلاش کنید';
const RETRY = 'تلاش مجدد';

const welcome = new MessageModel(
  1n,
  'خوش آمدید',
  '<p>متن <b>اطلاعیه</b> اول</p><img src="http://127.0.0.1/banner.png" width="80" height="40">',
);
const bonus = new MessageModel(
  9007199254740993n,
  'جایزه هفتگی',
  '<ul><li>بند یکم</li><li>بند دوم</li></ul>',
);
const failed: Outcome = left(new InternetFailure());
const received = (...messages: MessageModel[]): Outcome => right(messages);

function MainStandIn({ navigation }: { navigation: Parameters<typeof MessagesPage.navigate>[0] }) {
  return <Button title="open announcements" onPress={() => MessagesPage.navigate(navigation)} />;
}

/** Mounts the main page stand-in and opens the announcements over it, as the mail icon does. */
async function openMessages() {
  const repository = new FakeRepository();
  getIt.registerFactory(MessagesBloc, () => new MessagesBloc(repository));
  const { user } = renderPages({ MainRoute: MainStandIn, MessagesRoute: MessagesPage });
  await user.press(screen.getByText('open announcements'));
  return { repository, user };
}

/** What the body below the title bar shows right now. */
function shownBody() {
  const progress = screen.queryByTestId('messages-progress') !== null;
  const error =
    screen.queryByTestId('warning-icon', { includeHiddenElements: true }) !== null &&
    screen.queryByText(ERROR_TEXT) !== null &&
    screen.queryByText(RETRY) !== null;
  const cards = screen.queryAllByTestId('message-card').length;
  if (progress && !error) return 'progress';
  if (error && !progress) return 'error';
  if (!progress && !error) return `${cards} cards`;
  return 'both';
}

const cardTitles = () =>
  [welcome, bonus].flatMap((message) =>
    screen.queryAllByText(message.title).map(() => message.title),
  );

describe('MessagesPage', () => {
  it('shows the title bar and progress, then the announcements as collapsed cards', async () => {
    const { repository } = await openMessages();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(shownBody()).toBe('progress');
    // Paper's small spinner: its size and the theme's primary colour, announced as busy progress.
    const progress = screen.getByRole('progressbar', { busy: true });
    expect(progress).toHaveProp('size', 24);
    expect(progress).toHaveProp('color', MD3LightTheme.colors.primary);

    await repository.messages.settle(received(welcome, bonus));

    expect(shownBody()).toBe('2 cards');
    expect(cardTitles()).toEqual([welcome.title, bonus.title]);
    expect(screen.queryByText('بند یکم')).toBeNull();
  });

  it('builds the cards of a long list lazily, starting with about one screen of them', async () => {
    const many = Array.from(
      { length: 2_000 },
      (_, i) => new MessageModel(BigInt(i + 1), `اطلاعیه ${i + 1}`, '<p>متن</p>'),
    );
    const { repository } = await openMessages();
    await repository.messages.settle(received(...many));

    const built = screen.queryAllByTestId('message-card').length;
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(60);
    expect(screen.getByText('اطلاعیه 1')).toBeOnTheScreen();
  });

  it('shows nothing below the title bar for an empty list', async () => {
    const { repository } = await openMessages();
    await repository.messages.settle(received());

    expect(shownBody()).toBe('0 cards');
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('shows the error view on failure and the list after a successful retry', async () => {
    const { repository, user } = await openMessages();
    await repository.messages.settle(failed);
    expect(shownBody()).toBe('error');

    await user.press(screen.getByText(RETRY));
    expect(shownBody()).toBe('error');
    await repository.messages.settle(received(welcome));

    expect(shownBody()).toBe('1 cards');
    expect(cardTitles()).toEqual([welcome.title]);
  });

  it('leaves the error view as it was while a retry fails again', async () => {
    const { repository, user } = await openMessages();
    await repository.messages.settle(failed);

    await user.press(screen.getByText(RETRY));
    expect(repository.messages.count).toBe(2);
    expect(shownBody()).toBe('error');
    await repository.messages.settle(failed);

    expect(shownBody()).toBe('error');
  });

  it('retries by itself once when the network comes back, keeping the error view until then', async () => {
    fakeConnectivity.reset();
    const { repository } = await openMessages();
    await act(() => fakeConnectivity.set(false));
    await repository.messages.settle(failed);

    await act(() => fakeConnectivity.set(true));
    await act(() => fakeConnectivity.set(true));
    expect(repository.messages.count).toBe(2);
    expect(shownBody()).toBe('error');
    await repository.messages.settle(received(welcome));

    expect(shownBody()).toBe('1 cards');
  });

  it('opens a card on a header tap to show its HTML and shuts it on the next', async () => {
    const { repository, user } = await openMessages();
    await repository.messages.settle(received(welcome, bonus));

    await user.press(screen.getByText(bonus.title));
    expect(screen.getByText('بند یکم')).toBeOnTheScreen();
    expect(screen.getByText('بند دوم')).toBeOnTheScreen();
    // Assistive technology hears the title and the state, not the chevron's glyph.
    expect(screen.getByRole('button', { name: bonus.title, expanded: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: welcome.title, expanded: false })).toBeOnTheScreen();
    expect(screen.queryByTestId('chevron-up')).toBeNull();
    expect(screen.getByTestId('chevron-up', { includeHiddenElements: true })).toBeOnTheScreen();

    await user.press(screen.getByText(welcome.title));
    expect(screen.getByText('اطلاعیه')).toBeOnTheScreen();
    expect(await screen.findByTestId('image-success')).toBeOnTheScreen();

    await user.press(screen.getByText(bonus.title));
    expect(screen.queryByText('بند یکم')).toBeNull();
    expect(screen.getByText('اطلاعیه')).toBeOnTheScreen();
  });

  it('shows each announcement once after two overlapping successful loads', async () => {
    const { repository, user } = await openMessages();
    await repository.messages.settle(failed);

    await user.press(screen.getByText(RETRY));
    await user.press(screen.getByText(RETRY));
    await repository.messages.settleAll(received(welcome, bonus));

    expect(cardTitles()).toEqual([welcome.title, bonus.title]);
  });

  it('shows every entry of one answer when an id repeats, each card opening on its own', async () => {
    const sameId = new MessageModel(welcome.id, 'تکرار شماره', '<p>متن دوم</p>');
    const { repository, user } = await openMessages();
    await repository.messages.settle(received(welcome, bonus, sameId));

    expect(shownBody()).toBe('3 cards');
    await user.press(screen.getByText(sameId.title));
    expect(screen.getByText('متن دوم')).toBeOnTheScreen();
    expect(screen.queryByText('اطلاعیه')).toBeNull();
  });

  it('loads afresh, with every card collapsed, on each visit', async () => {
    const { repository, user } = await openMessages();
    await repository.messages.settle(received(welcome));
    await user.press(screen.getByText(welcome.title));
    expect(screen.getByText('اطلاعیه')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'بازگشت' }));
    await user.press(screen.getByText('open announcements'));

    expect(shownBody()).toBe('progress');
    expect(repository.messages.count).toBe(2);
    await repository.messages.settle(received(welcome));
    expect(cardTitles()).toEqual([welcome.title]);
    expect(screen.queryByText('اطلاعیه')).toBeNull();
  });
});
