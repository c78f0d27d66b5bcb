/**
 * The day picker: react-native-paper-dates' calendar dialog (its header with
 * the close and save controls, the month calendar and the typed-in date),
 * framed as the library's `DatePickerModal` frames it, in the kit's own
 * window. The library's modal is a window of its own that nothing can be
 * added to, so a message shown while it is open would lie under it; this one
 * carries the message layer like every other window of the app. The library's
 * modal is not used elsewhere (the lint refuses it).
 */
import React from 'react';
import { Platform, StyleSheet, TouchableWithoutFeedback, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { DatePickerModalContent, type DatePickerModalSingleProps } from 'react-native-paper-dates';
import { OverlayModal } from './overlay_modal';

/** The library's single-day picker props, less its own window's (the system sheets of the iPhone). */
export type DatePickerDialogProps = Omit<DatePickerModalSingleProps, 'presentationStyle'>;

export function DatePickerDialog({
  visible,
  animationType,
  disableStatusBar,
  disableStatusBarPadding,
  statusBarOnTopOfBackdrop,
  ...content
}: DatePickerDialogProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  return (
    <OverlayModal
      visible={visible}
      onRequestClose={content.onDismiss}
      // As the library's: it slides up on the device and shows at once in the browser.
      animationType={animationType ?? Platform.select({ web: 'none', default: 'slide' })}
      statusBarTranslucent={!disableStatusBar}
    >
      <TouchableWithoutFeedback onPress={content.onDismiss}>
        <View style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: theme.colors.backdrop }]} />
      </TouchableWithoutFeedback>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        {/* The whole screen on a phone, a card on a wide screen. */}
        <View style={[styles.content, { backgroundColor: theme.colors.elevation.level3 }, width > 650 ? styles.card : null]}>
          <DatePickerModalContent
            {...content}
            disableSafeTop={disableStatusBarPadding}
            disableStatusBar={disableStatusBar}
            statusBarOnTopOfBackdrop={statusBarOnTopOfBackdrop}
          />
        </View>
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { flex: 1, width: '100%' },
  card: { maxWidth: 400, maxHeight: 600, borderRadius: 28, width: '100%', overflow: 'hidden' },
});
