/**
 * `NotificationsScreen`: the platform's notifications in the order received,
 * unread ones on a pale-blue card. Tapping a card marks it read and reloads;
 * "قراءة الكل" marks every one; each tap sends its request, also while
 * another mark runs. Marking reports nothing when it fails. A
 * failed load shows its card above the list already loaded.
 */
import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { ApiClient } from '../../core/api_client';
import {
  NOTIFICATION_TEXTS,
  canReadAll,
  isUnread,
  notificationId,
  notificationLines,
} from '../../core/notifications/notification_rules';
import { ApiException } from '../../core/transport/api_exception';
import type { JsonMap } from '../../core/transport/readers';
import { useLoad } from '../../hooks/use_load';
import { rightAlignedText } from '../../platform/physical_side';
import { MaterialIcon } from '../../widgets/material_icon';
import { CourierEmpty, ScreenFrame } from '../../widgets/ui';
import { useMountedRef } from '../../hooks/screen_hooks';

/** A server failure of a mark reports nothing; any other error passes on. */
function ignoreServerFailure(error: unknown): void {
  if (!(error instanceof ApiException)) throw error;
}

export function NotificationsScreen(_props: ScreenProps<'NotificationsScreen'>) {
  const list = useLoad<JsonMap[]>({ fetch: () => ApiClient.instance.notifications(), initial: [] });
  const mounted = useMountedRef();

  // Marks have no busy flag: every tap sends its request, also while another
  // runs, and one that succeeds reloads the list (the latest load applies).
  // A failed mark reports nothing and reloads nothing.
  const mark = (send: () => Promise<void>) => {
    void send().then(() => {
      if (mounted.current) void list.reload();
    }, ignoreServerFailure);
  };

  const readOne = (record: JsonMap) => {
    const id = notificationId(record);
    if (id !== null) mark(() => ApiClient.instance.readNotification(id));
  };

  const readAll = () => mark(() => ApiClient.instance.readAllNotifications());

  const allowed = canReadAll(list.data);
  const header = list.error ? (
    <View style={styles.gap}>
      <CourierEmpty message={list.error.message} />
    </View>
  ) : list.data.length === 0 ? (
    <CourierEmpty message={NOTIFICATION_TEXTS.empty} />
  ) : null;

  return (
    <ScreenFrame
      title={NOTIFICATION_TEXTS.title}
      scroll={false}
      actions={
        <Button
          mode="text"
          onPress={readAll}
          disabled={!allowed}
          aria-disabled={!allowed}
          textColor={palette.blue}
          labelStyle={text(14, 800, allowed ? palette.blue : palette.faint)}
          testID="notifications-read-all"
        >
          {NOTIFICATION_TEXTS.readAll}
        </Button>
      }
      testID="screen-NotificationsScreen"
    >
      <FlatList
        data={list.data}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item, index }) => <NotificationCard record={item} index={index} onPress={() => readOne(item)} />}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} colors={[palette.blue]} />}
        testID="notifications-list"
      />
    </ScreenFrame>
  );
}

/**
 * Holds no state: the look follows from the record alone. The index goes only into the test ids,
 * so it is a position in the list and not an identity.
 */
function NotificationCard({ record, index, onPress }: { record: JsonMap; index: number; onPress: () => void }) {
  // Decides the card's fill, the icon and its colour, and the unread or read part of the inner
  // test id.
  const unread = isUnread(record);
  const { title, body } = notificationLines(record);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.card, unread ? styles.unread : null, pressed ? styles.pressed : null]}
      testID={`notification-${index}`}
    >
      <View testID={`notification-${index}-${unread ? 'unread' : 'read'}`}>
        <MaterialIcon name={unread ? 'notifications_active' : 'notifications_none'} size={26} color={unread ? palette.blue : palette.muted} />
      </View>
      <View style={styles.lines}>
        <Text style={[text(15, 800, palette.ink), rightAlignedText()]}>{title}</Text>
        <Text style={[text(13, 400, palette.muted), styles.body, rightAlignedText()]}>{body}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The order in the card's style list matters: unread comes after card and replaces its white fill.
 * Pressed changes the opacity only, so an unread card keeps its fill while held down.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
  gap: { marginBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: palette.white,
  },
  unread: { backgroundColor: palette.unreadFill },
  pressed: { opacity: 0.85 },
  lines: { flex: 1, gap: 4 },
  body: { lineHeight: 20 },
});
