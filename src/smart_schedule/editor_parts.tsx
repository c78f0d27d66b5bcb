/**
 * The reminder editor's pieces: the kind chips, the time tile, the day chips,
 * the switch tile, the preview box and the save button.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { palette, text } from '../app_theme';
import { withOpacity } from '../base/colors';
import { allWeekdays, formatTime, kindLabel, smartReminderKinds, weekdayNames, type SmartReminderKind } from '../core/smart_reminders';
import { rightAlignedText } from '../platform/physical_side';
import { MaterialIcon } from '../widgets/material_icon';
import { kindStyle } from './kind_style';

/**
 * Worked out once, when the module loads, and shared by the Arabic texts below. It stands after
 * text(...) in each style array because React Native lets the later entry win, so its alignment
 * holds whatever text(...) sets.
 */
const right = rightAlignedText();

/**
 * The title takes the free width, so anything passed as children is pushed to the far end of the
 * row. Without children the title simply fills the row.
 */
export function EditorHeading({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <View style={styles.headingRow}>
      <Text style={[text(18, 900, palette.scheduleInk), right, styles.flex]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Holds no choice of its own: the chip that looks chosen is the one equal to selected, so a tap
 * shows only after the parent passes the new kind back. Tapping the chosen chip calls onChoose
 * again with the same kind, so the handler must accept a repeat.
 */
export function KindChips({ selected, onChoose }: { selected: SmartReminderKind; onChoose: (kind: SmartReminderKind) => void }) {
  return (
    <View style={styles.wrap8}>
      {smartReminderKinds.map((kind) => {
        const on = kind === selected;
        // A chosen chip is filled with its kind's colour and turns its icon and label white. The
        // others stay white and show that colour on the icon alone.
        const { color, icon } = kindStyle[kind];
        return (
          <Pressable
            key={kind}
            onPress={() => onChoose(kind)}
            accessibilityRole="radio"
            aria-checked={on}
            aria-selected={on}
            style={[styles.chip, on ? { backgroundColor: color, borderColor: color } : styles.chipOff]}
            testID={`editor-kind-${kind}`}
          >
            <MaterialIcon name={icon} size={18} color={on ? palette.white : color} />
            <Text style={text(14, 900, on ? palette.white : palette.scheduleInk)}>{kindLabel(kind)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Displays the time and reports taps, while the picker itself belongs to the parent. The colour
 * comes in as a prop so that the tile follows the reminder's kind.
 */
export function TimeTile({ hour, minute, color, onPress }: { hour: number; minute: number; color: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="وقت التذكير" style={styles.tile} testID="editor-time">
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialIcon name="schedule_rounded" size={24} color={color} />
      </View>
      <View style={styles.flex}>
        <Text style={[text(14, 700, palette.scheduleGrey), right]}>وقت التذكير</Text>
        <Text style={[text(22, 900, color), right]} testID="editor-time-text">
          {formatTime(hour, minute)}
        </Text>
      </View>
      <MaterialIcon name="chevron_right_rounded" size={26} color={palette.scheduleGrey} />
    </Pressable>
  );
}

/**
 * The chips follow the order of allWeekdays, not the order inside days, so the caller may keep its
 * list in whatever order it likes. The day value is also the index into weekdayNames, and both
 * must use the same numbering.
 */
export function DayChips({ days, onToggle }: { days: readonly number[]; onToggle: (day: number, on: boolean) => void }) {
  return (
    <View style={styles.wrap7}>
      {allWeekdays.map((day) => {
        // onToggle receives the state wanted, not the present one. With days [1, 3], tapping day 3
        // calls onToggle(3, false) and tapping day 2 calls onToggle(2, true).
        const on = days.includes(day);
        return (
          <Pressable
            key={day}
            onPress={() => onToggle(day, !on)}
            accessibilityRole="checkbox"
            aria-checked={on}
            style={[styles.chip, on ? styles.dayOn : styles.chipOff]}
            testID={`editor-day-${day}`}
          >
            {on ? <MaterialIcon name="check_rounded" size={16} color={palette.scheduleBlue} /> : null}
            <Text style={text(14, 800, palette.scheduleInk)}>{weekdayNames[day]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A controlled switch: it shows enabled and hands the wanted value to onChange, so the parent has
 * to store that value for the switch to stay moved. activeThumbColor is a prop of React Native for
 * web that the native Switch type lacks, which is why it is spread in through a cast to object.
 */
export function SwitchTile({ enabled, color, onChange }: { enabled: boolean; color: string; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.tile}>
      <MaterialIcon name="notifications_active_rounded" size={26} color={palette.scheduleBlue} />
      <View style={styles.flex}>
        <Text style={[text(15, 900, palette.scheduleInk), right]}>تشغيل الإشعار</Text>
        <Text style={[text(13, 600, palette.scheduleGrey), right]}>يمكنك إيقاف الموعد مؤقتًا بدون حذفه.</Text>
      </View>
      <Switch
        value={enabled}
        onValueChange={onChange}
        trackColor={{ true: color, false: palette.scheduleBorder }}
        thumbColor={palette.white}
        {...({ activeThumbColor: palette.white } as object)}
        accessibilityLabel="تشغيل الإشعار"
        aria-checked={enabled}
        testID="editor-enabled"
      />
    </View>
  );
}

/**
 * Expects the finished notification text and only frames it. Fill and border are the same colour
 * at 9% and 22%, so the box takes on the kind's tint from a single prop.
 */
export function PreviewBox({ body, color }: { body: string; color: string }) {
  return (
    <View style={[styles.preview, { backgroundColor: withOpacity(color, 0.09), borderColor: withOpacity(color, 0.22) }]}>
      <MaterialIcon name="notifications_rounded" size={24} color={color} />
      <Text style={[text(14, 700, palette.scheduleInk), right, styles.flex]} testID="editor-preview">
        {body}
      </Text>
    </View>
  );
}

/**
 * While saving is true the button is disabled, shows a spinner in place of its icon and reports
 * itself busy to screen readers. The disabling arrives with a redraw, so the caller needs its own
 * guard against a second tap that comes earlier.
 */
export function SaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart when the state changes.
  const label = saving ? 'جارٍ الحفظ...' : 'حفظ الموعد';
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={saving}
      buttonColor={palette.scheduleBlue}
      textColor={palette.white}
      icon={({ size }) =>
        saving ? <ActivityIndicator size={size} color={palette.white} /> : <MaterialIcon name="check_circle_rounded" size={size} color={palette.white} />
      }
      labelStyle={text(17, 900, palette.white)}
      style={[styles.save, saving ? styles.saving : null]}
      contentStyle={styles.saveContent}
      accessibilityLabel={label}
      aria-disabled={saving}
      aria-busy={saving}
      testID="editor-save"
    >
      {label}
    </Button>
  );
}

/**
 * Each chip has a border in both states, coloured like the fill when chosen, so choosing one does
 * not shift its content by the border's width. Round shapes have a radius of half their side, as
 * in 44 and 22 for tileIcon; change the two together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap8: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  wrap7: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 10,
    borderWidth: 1,
  },
  chipOff: { backgroundColor: palette.white, borderColor: palette.scheduleBorder },
  dayOn: { backgroundColor: palette.scheduleLightBlue, borderColor: palette.scheduleLightBlue },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.white,
  },
  tileIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 18, borderWidth: 1 },
  save: { borderRadius: 17 },
  saving: { opacity: 0.85 },
  saveContent: { height: 56 },
});
