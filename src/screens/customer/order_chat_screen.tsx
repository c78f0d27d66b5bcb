/**
 * `OrderChatScreen`: the message thread of one order between the customer
 * and the courier; both sides see their own messages on the right edge of
 * the screen and the other side's on the left.
 *
 * The thread is read when the screen opens and every 8 s after (a tick is
 * skipped while a read is in flight); each read replaces the whole list and
 * the list does not scroll by itself. Only the latest read applies its
 * answer, so an older read that lands late never hides a message that a
 * newer one already showed. Sending posts one message (a second press while
 * it is on its way does nothing), clears the field only once the server has
 * accepted it, and reads the thread again.
 */
import React, { memo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cairo, palette, text } from '../../app_theme';
import { ApiClient, Session } from '../../core/api_client';
import {
  CHAT_EMPTY,
  CHAT_HINT,
  CHAT_MAX_LENGTH,
  CHAT_TITLE,
  bubbleFooter,
  bubbleText,
  isOwnMessage,
  messageKey,
  outgoingMessage,
  ownSenderId,
} from '../../core/orders/order_chat_rules';
import type { JsonMap } from '../../core/transport/readers';
import { rightAlignedText } from '../../platform/physical_side';
import { MaterialIcon } from '../../widgets/material_icon';
import { useAction } from '../../hooks/use_action';
import { useLoad } from '../../hooks/use_load';
import type { ScreenProps } from '../../navigation/app_navigation';
import { pollIntervalMs } from '../../core/orders/order_polling';
import { AppBar } from '../../widgets/ui';
import { chatFieldLineProps } from './chat_field_lines';

const chatColors = {
  own: palette.blue,
  other: palette.bubble,
  otherText: palette.ink,
  otherFooter: palette.muted,
  ownFooter: 'rgba(255, 255, 255, 0.7)',
} as const;

const lineHeight = 22;
const fieldPadding = 10;

const MessageBubble = memo(function MessageBubble({ message, own, testID }: { message: JsonMap; own: boolean; testID: string }) {
  return (
    <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]} testID={testID}>
      <Text style={[text(15, 600, own ? palette.white : chatColors.otherText), styles.bubbleText, rightAlignedText()]}>{bubbleText(message)}</Text>
      <Text style={[text(11, 400, own ? chatColors.ownFooter : chatColors.otherFooter), styles.bubbleText, rightAlignedText()]}>
        {bubbleFooter(message)}
      </Text>
    </View>
  );
});

export function OrderChatScreen({ route, navigation }: ScreenProps<'OrderChatScreen'>) {
  const { orderId } = route.params;
  const insets = useSafeAreaInsets();
  const thread = useLoad<JsonMap[]>({
    fetch: () => ApiClient.instance.orderMessages(orderId),
    initial: [],
    pollMs: pollIntervalMs,
    failureMessage: true,
  });
  const { data: messages, loading, reload } = thread;
  const sendAction = useAction();
  const sending = sendAction.busy;
  const [field, setField] = useState('');
  const fieldRef = useRef('');
  const ownId = ownSenderId(Session.instance.user);

  const editField = (value: string) => {
    fieldRef.current = value;
    setField(value);
  };

  const send = async () => {
    const outgoing = outgoingMessage(fieldRef.current);
    if (outgoing === null) return;
    await sendAction.run(async () => {
      await ApiClient.instance.sendOrderMessage(orderId, outgoing);
      editField('');
      await reload();
    });
  };

  const back = navigation.canGoBack() ? () => navigation.goBack() : null;

  return (
    <View style={styles.page} testID="screen-OrderChatScreen">
      <AppBar title={CHAT_TITLE} onBack={back} />
      <View style={styles.thread}>
        {loading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={palette.darkBlue} testID="chat-loading" />
          </View>
        ) : messages.length === 0 ? (
          <View style={styles.centre}>
            <Text style={[text(15, 600, palette.muted), styles.centredText]} testID="chat-empty">
              {CHAT_EMPTY}
            </Text>
          </View>
        ) : (
          <FlatList
            data={messages}
            keyExtractor={messageKey}
            // Sides are physical here: own messages on the screen's right whatever the layout direction.
            style={styles.physical}
            contentContainerStyle={styles.threadContent}
            renderItem={({ item, index }) => {
              const own = isOwnMessage(item, ownId);
              return <MessageBubble message={item} own={own} testID={`chat-message-${index}${own ? '-own' : ''}`} />;
            }}
            testID="chat-thread"
          />
        )}
      </View>
      <View style={[styles.inputBar, { paddingBottom: 10 + insets.bottom }]}>
        <TextInput
          value={field}
          onChangeText={editField}
          placeholder={CHAT_HINT}
          placeholderTextColor={palette.faint}
          multiline
          maxLength={CHAT_MAX_LENGTH}
          {...chatFieldLineProps}
          style={[styles.field, rightAlignedText()]}
          testID="chat-field"
        />
        <Pressable
          onPress={() => void send()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel="إرسال"
          aria-disabled={sending}
          aria-busy={sending}
          testID="chat-send"
          style={({ pressed }) => [styles.send, pressed ? styles.sendPressed : null]}
        >
          {sending ? (
            <ActivityIndicator size={20} color={palette.white} testID="chat-sending" />
          ) : (
            <MaterialIcon name="send" size={22} color={palette.white} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  thread: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  physical: { direction: 'ltr' },
  threadContent: { padding: 14, gap: 8 },
  bubble: { maxWidth: 310, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 9, gap: 2 },
  ownBubble: { alignSelf: 'flex-end', backgroundColor: chatColors.own },
  otherBubble: { alignSelf: 'flex-start', backgroundColor: chatColors.other },
  bubbleText: { writingDirection: 'rtl' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.cardOutline,
  },
  field: {
    flex: 1,
    ...cairo(400),
    fontSize: 15,
    lineHeight,
    color: palette.ink,
    minHeight: lineHeight + 2 * fieldPadding,
    maxHeight: 4 * lineHeight + 2 * fieldPadding,
    paddingHorizontal: 14,
    paddingVertical: fieldPadding,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.fieldOutline,
    backgroundColor: palette.page,
    textAlignVertical: 'top',
    writingDirection: 'rtl',
  },
  send: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: palette.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendPressed: { backgroundColor: palette.blue },
});
