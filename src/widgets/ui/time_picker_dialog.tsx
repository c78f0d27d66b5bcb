/**
 * The time picker: react-native-paper-dates' clock dial (or its typed-in
 * hours and minutes) in the dialog of the library's `TimePickerModal`, its
 * label, its dial and keyboard toggle and its two buttons, drawn in the kit's
 * own window. The library's modal is a window of its own that nothing can be
 * added to, so a message shown while it is open would lie under it; this one
 * carries the message layer like every other window of the app. The library's
 * modal is not used elsewhere (the lint refuses it).
 *
 * The 12-hour dial names the halves of the day "ص" and "م"
 * (`babel/paper_dates_arabic.js` rewrites the library's labels). Every opening
 * starts from `hours` and `minutes`: a cancelled choice is not shown again.
 * The toggle between the dial and the typed-in time says what it does in Arabic.
 */
import React, { useState, type ComponentProps } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { Button, IconButton, useTheme } from 'react-native-paper';
import { TimePicker } from 'react-native-paper-dates';
import { OverlayModal } from './overlay_modal';

type InputType = ComponentProps<typeof TimePicker>['inputType'];
type ClockPart = ComponentProps<typeof TimePicker>['focused'];

export interface TimePickerDialogProps {
  visible: boolean;
  /** Where the choice starts; the time now when left out. */
  hours?: number;
  minutes?: number;
  label: string;
  cancelLabel: string;
  confirmLabel: string;
  locale?: string;
  /** The 24-hour dial, or the 12-hour one with its two halves of the day; the locale's when left out. */
  use24HourClock?: boolean;
  onDismiss: () => void;
  onConfirm: (time: { hours: number; minutes: number }) => void;
}

export function TimePickerDialog({ visible, onDismiss, ...dialog }: TimePickerDialogProps) {
  const theme = useTheme();
  return (
    <OverlayModal visible={visible} onRequestClose={onDismiss} statusBarTranslucent>
      <TouchableWithoutFeedback onPress={onDismiss}>
        <View style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: theme.colors.backdrop }]} />
      </TouchableWithoutFeedback>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <KeyboardAvoidingView style={styles.center} behavior="padding">
          {/* Inside the window: mounted anew at every opening. */}
          <TimeDialogCard {...dialog} onDismiss={onDismiss} />
        </KeyboardAvoidingView>
      </View>
    </OverlayModal>
  );
}

/** The toggle to the other way of choosing: its icon and what it says. */
const toggles: Record<InputType, { icon: string; label: string }> = {
  picker: { icon: 'keyboard-outline', label: 'كتابة الوقت' },
  keyboard: { icon: 'clock-outline', label: 'اختيار الوقت من الساعة' },
};

function TimeDialogCard({
  hours,
  minutes,
  label,
  cancelLabel,
  confirmLabel,
  locale,
  use24HourClock,
  onDismiss,
  onConfirm,
}: Omit<TimePickerDialogProps, 'visible'>) {
  const theme = useTheme();
  const [inputType, setInputType] = useState<InputType>('picker');
  const [focused, setFocused] = useState<ClockPart>('hours');
  const [time, setTime] = useState(() => {
    const now = new Date();
    return { hours: hours ?? now.getHours(), minutes: minutes ?? now.getMinutes() };
  });

  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.elevation.level3 },
        inputType === 'picker' ? styles.cardWithDial : styles.cardWithInputs,
      ]}
    >
      <View style={styles.labelBox}>
        <Text maxFontSizeMultiplier={1.5} style={[styles.label, theme.fonts.labelMedium, { color: theme.colors.onSurfaceVariant }]}>
          {label}
        </Text>
      </View>
      <View style={styles.pickerBox}>
        <TimePicker
          locale={locale}
          inputType={inputType}
          use24HourClock={use24HourClock}
          focused={focused}
          hours={time.hours}
          minutes={time.minutes}
          onChange={(next) => {
            if (next.focused) setFocused(next.focused);
            setTime({ hours: next.hours, minutes: next.minutes });
          }}
          onFocusInput={setFocused}
        />
      </View>
      <View style={styles.bottom}>
        <IconButton
          iconColor={theme.colors.onSurface}
          icon={toggles[inputType].icon}
          onPress={() => {
            Keyboard.dismiss();
            setInputType(inputType === 'picker' ? 'keyboard' : 'picker');
          }}
          size={24}
          style={styles.toggle}
          accessibilityLabel={toggles[inputType].label}
        />
        <View style={styles.fill} />
        <Button onPress={onDismiss} uppercase={false}>
          {cancelLabel}
        </Button>
        <Button onPress={() => onConfirm(time)} uppercase={false}>
          {confirmLabel}
        </Button>
      </View>
    </View>
  );
}

// The library's measures.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    borderRadius: 28,
    paddingVertical: 8,
    justifyContent: 'space-between',
    elevation: 3,
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.34,
    shadowRadius: 6.27,
  },
  cardWithDial: { minWidth: 328 },
  cardWithInputs: { minWidth: 280, height: 252 },
  labelBox: { justifyContent: 'flex-end', paddingHorizontal: 24, paddingTop: 16 },
  // The theme's label font sets the size and spacing over these, as in the library.
  label: { letterSpacing: 1, fontSize: 13 },
  pickerBox: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  toggle: { margin: 0 },
});
