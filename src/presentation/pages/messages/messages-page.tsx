import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, useTheme } from 'react-native-paper';

import { useBlocState } from '@/core/bloc/use-bloc';
import type { MessageModel } from '@/data/models/message';
import { getIt } from '@/injection';
import { textStyles } from '@/presentation/theme/text-styles';
import { FailureView } from '@/presentation/widgets/failure-view';
import { useReconnectRetry } from '@/presentation/widgets/use-reconnect-retry';

import { MessagesBloc } from './bloc/messages-bloc';
import { LoadMessages } from './bloc/messages-event';
import * as states from './bloc/messages-state';
import { MessageCard } from './message-card';
import { messageKeys } from './message-keys';
import { navigateToMessages } from './messages-navigation';

const TITLE = 'اطلاعیه ها';
const ERROR_TEXT = 'مشاهده اطلاعیه\u200cها با خطا مواجه شد.\n لطفا مجددا تلاش کنید';

export function MessagesPage() {
  const [bloc] = useState(() => getIt.get(MessagesBloc));
  const navigation = useNavigation();
  const state = useBlocState(bloc);
  // The error view's retry, also started by itself when the network comes back.
  const retry = useReconnectRetry(
    () => bloc.process(new LoadMessages()),
    () => bloc.state instanceof states.Error,
  );
  const { colors } = useTheme();

  useEffect(() => {
    bloc.add(new LoadMessages());
  }, [bloc]);

  const _list = () => {
    // A copy, so the list takes the length the announcements have when the page draws.
    const data = [...bloc.messages];
    return (
      <FlatList
        data={data}
        keyExtractor={messageKeys(data)}
        renderItem={({ item }) => _message(item)}
        contentContainerStyle={styles.list}
      />
    );
  };

  const _message = (message: MessageModel) => <MessageCard message={message} />;

  const _body = () => {
    if (state instanceof states.Success) return _list();
    if (state instanceof states.Error) {
      return (
        <View style={styles.centre}>
          <FailureView icon="warning" message={ERROR_TEXT} onRetry={retry} />
        </View>
      );
    }
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="messages-progress" />
      </View>
    );
  };

  return (
    <View style={styles.screen}>
      <Appbar.Header
        mode="center-aligned"
        statusBarHeight={0}
        style={{ backgroundColor: colors.primary }}
      >
        <Appbar.BackAction
          accessibilityLabel="بازگشت"
          color={textStyles.displaySmall.color}
          onPress={() => navigation.goBack()}
        />
        <Appbar.Content title={TITLE} titleStyle={textStyles.displaySmall} />
      </Appbar.Header>
      {_body()}
    </View>
  );
}

MessagesPage.navigate = navigateToMessages;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  list: { padding: 12, gap: 12 },
});
