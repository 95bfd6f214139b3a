import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  I18nManager,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import type { MessageModel } from '@/data/models/message';
import { textStyles } from '@/presentation/theme/text-styles';
import { BarAction } from '@/presentation/widgets/bar-action';
import { BuildErrorBoundary } from '@/presentation/widgets/build-error-boundary';
import { FailureView } from '@/presentation/widgets/failure-view';
import { TITLE_BAR_HEIGHT, titleBarStyle } from '@/presentation/widgets/title-bar-style';

import { MessageCard } from './message-card';

const TITLE = 'اطلاعیه ها';
// Back points to where the page came from: the start side, the right in a right-to-left layout.
const isRTL = I18nManager.getConstants().isRTL;
const backIcon = isRTL ? 'arrow-forward' : 'arrow-back';
// A collapsed card with the gap under it (65 dp as drawn, taken a little under so that a card cut
// off at the bottom still counts), in dp.
const COLLAPSED_CARD_PITCH = 64;
// What Paper's centred bar keeps at the end side when it holds no action there, so the title
// stays in the middle.
const END_SPACING = 52;
// The browser's name for a heading; React Native's own is "header", which its types only know.
const headingRole = (Platform.OS === 'web' ? 'heading' : 'header') as 'header';
// Paper's small spinner, in dp.
const PROGRESS_SIZE = 24;
const ERROR_TEXT = 'مشاهده اطلاعیه\u200cها با خطا مواجه شد.\n لطفا مجددا تلاش کنید';

export type MessagesStatus = 'loading' | 'failed' | 'loaded';

interface Props {
  status: MessagesStatus;
  /** Read only when loaded. */
  messages: readonly MessageModel[];
  onRetry(): void;
  onBack(): void;
}

/** The title bar over the progress, the error view or the announcements as cards. */
export function MessagesView({ status, messages, onRetry, onBack }: Props) {
  const { colors, fonts } = useTheme();
  // Paper's centred title bar, from React Native's own views: its title is Paper's text in the
  // theme's large title font under the title bars' own style.
  const titleStyle = [styles.title, fonts.titleLarge, textStyles.displaySmall];
  return (
    <View style={styles.screen}>
      <View
        style={[titleBarStyle.bar, { backgroundColor: colors.primary }]}
        testID="messages-title-bar"
      >
        <BarAction
          icon={backIcon}
          label="بازگشت"
          color={textStyles.displaySmall.color}
          onPress={onBack}
        />
        <View style={styles.titleBox} pointerEvents="box-none">
          <Text style={titleStyle} numberOfLines={1} accessible accessibilityRole={headingRole}>
            {TITLE}
          </Text>
        </View>
        <View style={styles.endSpacing} />
      </View>
      <Body status={status} messages={messages} onRetry={onRetry} />
    </View>
  );
}

// The list only grows at its end, so a position always names the same announcement: a key that
// needs no pass over the list, and repeated ids need no care.
const positionKey = (_message: MessageModel, index: number) => String(index);

const renderMessage: ListRenderItem<MessageModel> = ({ item }) => (
  <BuildErrorBoundary>
    <MessageCard message={item} />
  </BuildErrorBoundary>
);

function Body({ status, messages, onRetry }: Omit<Props, 'onBack'>) {
  const { height } = useWindowDimensions();
  const { colors } = useTheme();
  if (status === 'loaded') {
    return (
      <FlatList
        data={messages}
        keyExtractor={positionKey}
        renderItem={renderMessage}
        contentContainerStyle={styles.list}
        // The first batch fills one screen; beyond it, cards are built about two screens ahead
        // of the finger rather than ten, so the cards drawn and held stay few.
        initialNumToRender={Math.ceil((height - TITLE_BAR_HEIGHT) / COLLAPSED_CARD_PITCH)}
        windowSize={5}
      />
    );
  }
  return (
    <View style={styles.centre}>
      {status === 'failed' ? (
        <FailureView icon="warning" message={ERROR_TEXT} onRetry={onRetry} />
      ) : (
        // The platform's own spinner, in Paper's size and colour: Paper's works out its frames in
        // script on every mount, on the road to the first announcement.
        <ActivityIndicator
          size={PROGRESS_SIZE}
          color={colors.primary}
          accessible
          accessibilityRole="progressbar"
          aria-busy
          testID="messages-progress"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { textAlign: 'left', writingDirection: isRTL ? 'rtl' : 'ltr' },
  endSpacing: { width: END_SPACING },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  list: { padding: 12, gap: 12 },
});
