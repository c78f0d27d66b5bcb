/**
 * The schedule screen's cards: the hero, the empty card, a template card, a
 * saved reminder's card with its switch and menu, and the delete dialog.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { LinearGradient } from 'expo-linear-gradient';
import { palette, text } from '../app_theme';
import { withOpacity } from '../base/colors';
import { formatDays, formatTime, type SmartReminder } from '../core/smart_reminders';
import { atSide, rightAlignedText } from '../platform/physical_side';
import { MaterialIcon } from '../widgets/material_icon';
import { OverlayModal, OverlayPortal, rtlBoxProps } from '../widgets/ui';
import { kindStyle } from './kind_style';

/**
 * Worked out once when the module loads and shared by the text styles below.
 */
const right = rightAlignedText();
/** Starts a line that opens with a Latin word or a digit as right to left. */
export const rtlMark = '\u200F';

/**
 * The shadow sits on an outer view and the gradient on an inner one with the same corner radius of
 * 26, so the two outlines match. The gradient runs from the top right corner to the bottom left,
 * following the right-to-left reading direction. The second line opens with a Latin word, so it
 * starts with `rtlMark`; without it the line could be laid out left to right.
 */
export function ScheduleHero() {
  return (
    <View style={styles.heroShadow} testID="schedule-hero">
      <LinearGradient
        colors={[palette.scheduleInk, palette.scheduleBlue]}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.hero}
      >
        <View style={styles.heroTexts}>
          <Text style={[text(23, 900, palette.white), right, styles.heroTitle]}>كل مواعيدك في مكان واحد</Text>
          <Text style={[text(14, 600, palette.scheduleLightBlue), right, styles.heroLine]}>
            {`${rtlMark}MORVAKI يذكّرك في الوقت المناسب، وأنت تختار الموعد والأيام.`}
          </Text>
        </View>
        <View style={styles.heroIcon}>
          <MaterialIcon name="alarm_on_rounded" size={42} color={palette.scheduleAmber} />
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * The text takes `flex: 1`, so it wraps in the space beside the icon instead of pushing past the
 * card's edge.
 */
export function EmptyScheduleCard() {
  return (
    <View style={styles.emptyCard} testID="schedule-empty">
      <MaterialIcon name="notifications_active_rounded" size={34} color={palette.scheduleOrange} />
      <Text style={[text(14, 700, palette.scheduleInk), right, styles.flex]}>
        لسه ما أضفتش مواعيد. ابدأ من القوالب الجاهزة بالأسفل أو أنشئ موعدك الخاص.
      </Text>
    </View>
  );
}

/**
 * A round badge in the kind's colour at 12% opacity, with the icon in full colour. `radius` is
 * half the circle's width, so 22 gives a 44 by 44 circle, while `size` sets only the icon.
 */
function KindBadge({ reminder, size, radius }: { reminder: SmartReminder; size: number; radius: number }) {
  // Each kind a reminder can have needs an entry in `kindStyle`; a missing one would throw here
  // and stop the card from rendering.
  const { color, icon } = kindStyle[reminder.kind];
  return (
    <View style={{ width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: withOpacity(color, 0.12), alignItems: 'center', justifyContent: 'center' }}>
      <MaterialIcon name={icon} size={size} color={color} />
    </View>
  );
}

/**
 * Shows a template's title and time and passes the tap on; it neither changes nor saves the
 * template. The card fills its share of the row, and its height follows from the width through the
 * 1.18 ratio: 177 wide gives 150 high.
 */
export function TemplateCard({ reminder, onTap, testID }: { reminder: SmartReminder; onTap: () => void; testID: string }) {
  const { color } = kindStyle[reminder.kind];
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={reminder.title}
      style={({ pressed }) => [styles.templateCard, { borderColor: withOpacity(color, 0.28) }, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <KindBadge reminder={reminder} size={24} radius={22} />
      <View>
        <Text style={[text(15, 900, palette.scheduleInk), right]} numberOfLines={1} ellipsizeMode="tail">
          {reminder.title}
        </Text>
        <Text style={[text(17, 900, color), right]}>{formatTime(reminder.hour, reminder.minute)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The card keeps no copy of the reminder. `onToggle` receives the wanted value, and the switch
 * moves for good only when the parent passes a reminder with a new `enabled`; if the parent
 * refuses, it stays as it was.
 */
export interface ReminderCardProps {
  reminder: SmartReminder;
  onEdit: () => void;
  onToggle: (value: boolean) => void;
  onDelete: () => void;
}

/**
 * Lays out three separate touch areas in a row: the body, which opens the editor, the switch and
 * the menu. Editing can be reached from both the body and the menu, through the same `onEdit`.
 */
export function ReminderCard({ reminder, onEdit, onToggle, onDelete }: ReminderCardProps) {
  const { color } = kindStyle[reminder.kind];
  // An address of spaces only counts as none, and its line is left out rather than drawn empty.
  const address = reminder.address.trim();
  // The prefix for the test ids of the card's parts. The menu takes its items' ids from it too, so
  // changing its form breaks lookups for "-open", "-switch", "-edit" and "-delete".
  const testID = `reminder-card-${reminder.id}`;
  // The line with the time starts with a digit and so needs `rtlMark`. `activeThumbColor` is a
  // prop of the web version of `Switch` that the native types do not list, which is why it is
  // spread in through a cast; it keeps the thumb white when on.
  return (
    <View style={styles.reminderCard} testID={testID}>
      {/* The switch and the menu stand beside the tappable part, so their taps never open the editor. */}
      <Pressable
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel={`تعديل ${reminder.title}`}
        style={({ pressed }) => [styles.cardBody, pressed ? styles.pressed : null]}
        testID={`${testID}-open`}
      >
        <KindBadge reminder={reminder} size={28} radius={26} />
        <View style={styles.flex}>
          <Text style={[text(16, 900, palette.scheduleInk), right]} numberOfLines={1} testID={`${testID}-title`}>
            {reminder.title}
          </Text>
          <Text style={[text(13, 600, palette.scheduleGrey), right]} numberOfLines={1} testID={`${testID}-when`}>
            {`${rtlMark}${formatTime(reminder.hour, reminder.minute)} • ${formatDays(reminder.weekdays)}`}
          </Text>
          {address !== '' ? (
            <Text style={[text(12, 600, palette.scheduleAddressGrey), right]} numberOfLines={1} testID={`${testID}-address`}>
              {address}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Switch
        value={reminder.enabled}
        onValueChange={onToggle}
        trackColor={{ true: color, false: palette.scheduleBorder }}
        thumbColor={palette.white}
        {...({ activeThumbColor: palette.white } as object)}
        accessibilityLabel={`تشغيل ${reminder.title}`}
        aria-checked={reminder.enabled}
        testID={`${testID}-switch`}
      />
      <CardMenu
        testID={`${testID}-menu`}
        items={[
          { label: 'تعديل', value: 'edit', color: palette.scheduleInk, onPress: onEdit },
          { label: 'حذف', value: 'delete', color: palette.error, onPress: onDelete },
        ]}
      />
    </View>
  );
}

/**
 * `value` serves as the React key and as the ending of the item's test id, so it must be unique
 * within one menu.
 */
interface MenuItem {
  label: string;
  value: string;
  color: string;
  onPress: () => void;
}

/**
 * Used both for the menu's style and for keeping it inside the window, so the two cannot drift
 * apart.
 */
const menuWidth = 168;

/** The card's menu button and the small menu it opens under itself. */
function CardMenu({ items, testID }: { items: readonly MenuItem[]; testID: string }) {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Null until the button has been measured; meanwhile the menu is rendered fully transparent.
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  const { width } = useWindowDimensions();
  // Opens first and measures afterwards, because the position arrives in a callback. The menu's
  // top goes to the button's bottom edge, `y + h`. Its left edge is kept at least 8 from the
  // window's sides: in a window 400 wide the limit is 400 - 168 - 8 = 224, so a button at 350
  // gives 224 and one at 2 gives 8.
  const show = () => {
    setOpen(true);
    anchor.current?.measureInWindow((x, y, _w, h) => {
      setPlace({ top: y + h, left: Math.min(Math.max(8, x), width - menuWidth - 8) });
    });
  };
  // The place is dropped too; otherwise the next opening would first draw the menu at its old
  // position, which is wrong if the list has scrolled since.
  const close = () => {
    setOpen(false);
    setPlace(null);
  };
  // Closes the menu before running the action, so it does not stay over the editor or the dialog
  // that the action opens.
  const choose = (item: MenuItem) => {
    close();
    item.onPress();
  };
  // Behind the menu lies a pressable that fills the overlay, so a tap outside the menu closes it;
  // the menu comes after it and therefore receives its own taps. Item test ids swap the "-menu"
  // ending for the item's value: "reminder-card-3-menu" leads to "reminder-card-3-delete".
  return (
    <>
      <Pressable
        ref={anchor}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel="خيارات الموعد"
        aria-expanded={open}
        style={styles.menuButton}
        hitSlop={6}
        testID={testID}
      >
        <MaterialIcon name="more_vert_rounded" size={22} color={palette.scheduleGrey} />
      </Pressable>
      <OverlayModal visible={open} animationType="fade" onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="إغلاق" testID={`${testID}-close`} />
        {open ? (
          // Drawn once the button's place is known.
          <View
            style={[styles.menu, place ? [{ top: place.top }, atSide('left', place.left)] : styles.unplaced]}
            accessibilityRole="menu"
            {...rtlBoxProps}
          >
            {items.map((item) => (
              <Pressable
                key={item.value}
                onPress={() => choose(item)}
                accessibilityRole="menuitem"
                style={({ pressed }) => [styles.menuItem, pressed ? styles.menuItemPressed : null]}
                testID={`${testID.replace(/-menu$/, '')}-${item.value}`}
              >
                <Text style={[text(15, 700, item.color), right]}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </OverlayModal>
    </>
  );
}

/** Asks before a delete: "حذف" answers yes, "إلغاء" no, dismissing nothing. */
export function DeleteReminderDialog({ reminder, onAnswer }: { reminder: SmartReminder; onAnswer: (yes: boolean | null) => void }) {
  // `visible` is constant, so the dialog shows for as long as it is mounted, and the parent has to
  // remove it once `onAnswer` is called. Only `true` means delete; `false` and `null` both leave
  // the reminder alone.
  return (
    <OverlayPortal>
      <Dialog visible onDismiss={() => onAnswer(null)} style={styles.dialog} testID="delete-reminder-dialog">
        <Dialog.Title style={[text(19, 900, palette.scheduleInk), right]}>حذف الموعد؟</Dialog.Title>
        <Dialog.Content>
          <Text style={[text(15, 600, palette.ink), right]}>{`سيتم إيقاف إشعار «${reminder.title}» وحذفه.`}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.dialogActions}>
          <Button onPress={() => onAnswer(false)} textColor={palette.scheduleInk} labelStyle={text(15, 800)} testID="delete-reminder-cancel">
            إلغاء
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            buttonColor={palette.error}
            textColor={palette.white}
            labelStyle={text(15, 800, palette.white)}
            testID="delete-reminder-confirm"
          >
            حذف
          </Button>
        </Dialog.Actions>
      </Dialog>
    </OverlayPortal>
  );
}

/**
 * `unplaced` uses opacity rather than leaving the menu out, so it is already laid out when its
 * place arrives. `menu` is positioned absolutely and depends on `CardMenu` for its top and left.
 * The `flex: 1` in `cardBody` gives the body the width left by the switch and the menu button, so
 * long titles are cut off there instead of pushing those controls out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pressed: { opacity: 0.85 },
  heroShadow: {
    borderRadius: 26,
    backgroundColor: palette.scheduleBlue,
    shadowColor: palette.scheduleBlue,
    shadowOpacity: 0.28,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 10 },
    elevation: 6,
  },
  hero: { borderRadius: 26, padding: 20, flexDirection: 'row', alignItems: 'center', gap: 14 },
  heroTexts: { flex: 1, gap: 6 },
  heroTitle: { lineHeight: 34 },
  heroLine: { lineHeight: 22 },
  heroIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: withOpacity(palette.white, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 18,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.scheduleBorder,
    backgroundColor: palette.white,
  },
  templateCard: {
    flex: 1,
    aspectRatio: 1.18,
    borderRadius: 21,
    borderWidth: 1,
    backgroundColor: palette.white,
    padding: 14,
    justifyContent: 'space-between',
  },
  cardBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  reminderCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: palette.white,
  },
  menuButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    width: menuWidth,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: palette.white,
    shadowColor: palette.scheduleInk,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  unplaced: { opacity: 0 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuItemPressed: { backgroundColor: palette.pressed },
  dialog: { backgroundColor: palette.white, borderRadius: 22 },
  dialogActions: { gap: 8 },
});
