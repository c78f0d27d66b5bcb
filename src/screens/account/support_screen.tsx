/**
 * `SupportScreen`: the person's support tickets in the order received, each
 * a card that opens on its message and support's reply. The floating button
 * opens the new-ticket form and reloads only when a ticket was created. A
 * failed load shows its card above the list already loaded.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { pushForResult, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { ApiClient } from '../../core/api_client';
import { SUPPORT_TEXTS, ticketReply, ticketSubtitle } from '../../core/support/support_rules';
import { readText, type JsonMap } from '../../core/transport/readers';
import { useLoad } from '../../hooks/use_load';
import { rightAlignedText } from '../../platform/physical_side';
import { MaterialIcon } from '../../widgets/material_icon';
import { CourierEmpty, ScreenFrame } from '../../widgets/ui';

/**
 * The load state lives here and each card keeps only whether it is open. The header, the pull and
 * the form's result all work on the one `list`.
 */
export function SupportScreen({ navigation }: ScreenProps<'SupportScreen'>) {
  // The empty array lets the header and the FlatList read `data` from the first render without a
  // null check.
  const list = useLoad<JsonMap[]>({ fetch: () => ApiClient.instance.supportTickets(), initial: [] });

  // The wait lasts as long as the form is open, since the promise settles with the result the form
  // was closed with.
  const newTicket = async () => {
    const created = await pushForResult(navigation, 'NewSupportTicketScreen');
    // The strict comparison matters: leaving the form without creating a ticket must not count as
    // a creation, whatever value comes back. The pull gesture uses `refresh` instead, whose
    // progress is what the RefreshControl shows.
    if (created === true) void list.reload();
  };

  // Handed to the FlatList as its header, so the banner and the notice scroll away with the
  // tickets. The error is tested before the length: after a failure with no tickets only the error
  // card appears, not the empty message as well. With three tickets already held, a failure puts
  // its card above those three.
  const header = (
    <View style={styles.header}>
      <View style={styles.banner}>
        <MaterialIcon name="support_agent" size={40} color={palette.blue} />
        <Text style={[text(14, 700, palette.ink), styles.bannerText, rightAlignedText()]}>{SUPPORT_TEXTS.banner}</Text>
      </View>
      {list.error ? (
        <CourierEmpty message={list.error.message} />
      ) : list.data.length === 0 ? (
        <CourierEmpty message={SUPPORT_TEXTS.empty} />
      ) : null}
    </View>
  );

  // The frame's own scrolling is off because the FlatList scrolls and must have a bounded height
  // to draw only the rows near the screen. Keys join the ticket number and the position, so two
  // tickets both numbered 7 still differ, as `7-0` and `7-1`. The position being part of the key,
  // a ticket that moves to another place is mounted anew and starts closed.
  return (
    <ScreenFrame title={SUPPORT_TEXTS.title} scroll={false} testID="screen-SupportScreen">
      <FlatList
        data={list.data}
        keyExtractor={(item, index) => `${readText(item, 'ticket_number')}-${index}`}
        renderItem={({ item, index }) => <TicketCard ticket={item} index={index} />}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} colors={[palette.blue]} />}
        testID="support-list"
      />
      <FAB
        icon={({ size, color }) => <MaterialIcon name="add_comment" size={size} color={color} />}
        label={SUPPORT_TEXTS.newTicket}
        onPress={() => void newTicket()}
        color={palette.white}
        style={styles.fab}
        testID="support-new"
      />
    </ScreenFrame>
  );
}

/**
 * Each card has its own state, so several may stand open at once and opening one leaves the others
 * alone. `index` serves only the test ids.
 */
function TicketCard({ ticket, index }: { ticket: JsonMap; index: number }) {
  // Toggled with an updater function, so two quick presses each start from the latest value and
  // cancel out.
  const [open, setOpen] = useState(false);
  // Null means there is no answer, and the divider, heading and text are then left out together.
  // The test below is against null and not against blank text, so `ticketReply` alone decides what
  // counts as a reply.
  const reply = ticketReply(ticket);
  const subject = readText(ticket, 'subject');
  // The body is mounted only while open, so a closed card costs just its head. The arrow and
  // `aria-expanded` follow the same flag, keeping what is seen and what a screen reader says in
  // step.
  return (
    <View style={styles.card} testID={`ticket-${index}`}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={subject}
        aria-expanded={open}
        style={styles.cardHead}
        testID={`ticket-${index}-toggle`}
      >
        <MaterialIcon name="confirmation_number" size={26} color={palette.darkBlue} />
        <View style={styles.lines}>
          <Text style={[text(15, 800, palette.ink), rightAlignedText()]}>{subject}</Text>
          <Text style={[text(12, 600, palette.muted), rightAlignedText()]} testID={`ticket-${index}-subtitle`}>
            {ticketSubtitle(ticket)}
          </Text>
        </View>
        <MaterialIcon name={open ? 'expand_less' : 'expand_more'} size={24} color={palette.muted} />
      </Pressable>
      {open ? (
        <View style={styles.cardBody} testID={`ticket-${index}-body`}>
          <Text style={[text(14, 400, palette.ink), styles.paragraph, rightAlignedText()]}>{readText(ticket, 'message')}</Text>
          {reply !== null ? (
            <View testID={`ticket-${index}-reply`}>
              <View style={styles.divider} />
              <Text style={[text(14, 800, palette.darkBlue), rightAlignedText()]}>{SUPPORT_TEXTS.replyHeading}</Text>
              <Text style={[text(14, 400, palette.ink), styles.paragraph, rightAlignedText()]}>{reply}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list's bottom padding of 100 exceeds the button's offset of 20 by 80, room for the last card
 * to scroll clear of the floating button. The button is placed with `end`, so it changes sides
 * with the layout direction. `flex: 1` on the banner text and on `lines` makes long text wrap
 * beside the icon.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 100, gap: 10 },
  header: { gap: 10, marginBottom: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 18,
    backgroundColor: palette.unreadFill,
  },
  bannerText: { flex: 1, lineHeight: 22 },
  card: { borderRadius: 18, backgroundColor: palette.white, borderWidth: 1, borderColor: palette.cardOutline, overflow: 'hidden' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  lines: { flex: 1, gap: 2 },
  cardBody: { paddingHorizontal: 16, paddingBottom: 16, gap: 6 },
  paragraph: { lineHeight: 22 },
  divider: { height: 1, backgroundColor: palette.divider, marginVertical: 10 },
  fab: { position: 'absolute', bottom: 20, end: 20, backgroundColor: palette.darkBlue },
});
