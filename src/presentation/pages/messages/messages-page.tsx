import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';

import { useBlocState } from '@/core/bloc/use-bloc';
import type { MessageModel } from '@/data/models/message';
import { getIt } from '@/injection';
import { useReconnectRetry } from '@/presentation/widgets/use-reconnect-retry';

import { MessagesBloc } from './bloc/messages-bloc';
import { LoadMessages } from './bloc/messages-event';
import * as states from './bloc/messages-state';
import { navigateToMessages } from './messages-navigation';
import { MessagesView, type MessagesStatus } from './messages-view';

function statusOf(state: states.MessagesState): MessagesStatus {
  if (state instanceof states.Success) return 'loaded';
  if (state instanceof states.Error) return 'failed';
  return 'loading';
}

const noMessages: readonly MessageModel[] = [];

/** Loads the announcements afresh on each visit and hands them to the view. */
export function MessagesPage() {
  const [bloc] = useState(() => getIt.get(MessagesBloc));
  const navigation = useNavigation();
  const state = useBlocState(bloc);
  // The error view's retry, also started by itself when the network comes back.
  const retry = useReconnectRetry(
    () => bloc.process(new LoadMessages()),
    () => bloc.state instanceof states.Error,
  );

  useEffect(() => {
    bloc.add(new LoadMessages());
  }, [bloc]);

  const status = statusOf(state);
  // The bloc's own array: a new one whenever it grows, so the list redraws only then.
  const messages = state instanceof states.Success ? bloc.messages : noMessages;

  return (
    <MessagesView
      status={status}
      messages={messages}
      onRetry={retry}
      onBack={() => navigation.goBack()}
    />
  );
}

MessagesPage.navigate = navigateToMessages;
