/**
 * A sheet that rises from the bottom of the screen over a dimmed page, with
 * a drag handle. It stands 24 pixels above the keyboard while the keyboard
 * is shown; a tap on the dimmed page or the system back closes it. A
 * transient message shown while it is open is drawn just above its top edge,
 * over the dimmed page.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '../../app_theme';
import { MessageLayer } from '../../message_host';
import { useKeyboardHeight } from '../../hooks/screen_hooks';
import { OverlayModal } from './overlay_modal';
import { rtlBoxProps } from './rtl_box';

// The browser build reads start and end from `dir`; the device from its forced right-to-left layout.

export interface BottomSheetProps {
  visible: boolean;
  /** The sheet asks to close (a tap outside, system back); null: it cannot be closed so. */
  onDismiss: (() => void) | null;
  children: ReactNode;
  testID?: string;
}

export function BottomSheet({ visible, onDismiss, children, testID }: BottomSheetProps) {
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  const dismiss = () => onDismiss?.();
  return (
    <OverlayModal visible={visible} animationType="slide" onRequestClose={dismiss} statusBarTranslucent placesMessages>
      <View style={styles.root} {...rtlBoxProps}>
        <Pressable style={styles.scrim} onPress={dismiss} accessibilityLabel="إغلاق" testID={testID ? `${testID}-scrim` : undefined} />
        {visible ? (
          // No height of its own: the message's bottom edge stands on the sheet's top edge.
          <View style={styles.messageSpot} pointerEvents="box-none">
            <MessageLayer placement="in-place" />
          </View>
        ) : null}
        <View
          style={[styles.sheet, { marginBottom: keyboard > 0 ? keyboard + 24 : 0, paddingBottom: 16 + insets.bottom }]}
          testID={testID}
        >
          <View style={styles.handle} />
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </View>
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  messageSpot: { height: 0, zIndex: 1 },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: palette.scrim },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '90%',
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: palette.cardOutline, marginBottom: 8 },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 14 },
});
