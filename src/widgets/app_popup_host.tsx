/**
 * The layer at the application's root that draws the server's popup above
 * everything (the shell's tabs included): the picture, an optional action
 * button and a round close button. A tap on the dimmed page closes it.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { palette, text } from '../app_theme';
import { popupCloseLabel, popupHasButton } from '../core/home/app_popup';
import { dismissPopup, listenForPopups, type PopupRequest } from '../core/home/popup_channel';
import { MaterialIcon } from './material_icon';
import { OverlayModal } from './ui/overlay_modal';
import { rtlBoxProps } from './ui/rtl_box';

/**
 * The state starts at 'loading' and moves to 'loaded' or 'failed' from the image's own events.
 * 'failed' is final for a dialog, because that branch no longer mounts the Image that could report
 * a later load.
 */
type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * Holds at most one request and draws nothing while it is null. The dialog has no visibility flag
 * of its own: it stays up as long as this state holds a request, so closing it depends on the
 * channel passing a new value to the listener.
 */
export function AppPopupHost() {
  const [request, setRequest] = useState<PopupRequest | null>(null);
  // The state setter itself is the listener, and the empty dependency list subscribes once per
  // mount. React runs whatever listenForPopups returns as the clean-up on unmount.
  useEffect(() => listenForPopups(setRequest), []);
  if (!request) return null;
  // Keying by popup id remounts the dialog for a different popup, so its picture state and ratio
  // start afresh. A new request with the same id keeps the picture already loaded.
  return <PopupDialog key={request.popup.id} request={request} />;
}

function PopupDialog({ request }: { request: PopupRequest }) {
  const { popup } = request;
  // Read through the hook so that a rotation or resize recomputes the height limit of the box: on
  // a screen 844 high it is 844 × 0.82, about 692.
  const { height: screenHeight } = useWindowDimensions();
  const [picture, setPicture] = useState<PictureState>('loading');
  // Width divided by height, null until the picture has loaded. Until then the image keeps a fixed
  // height of 320, matching the area the spinner covers.
  const [ratio, setRatio] = useState<number | null>(null);

  const close = () => dismissPopup();
  // Dismisses before running the action, so the popup has already been told to go when the action
  // starts, and stays dismissed even if the action throws. The request is still held by this
  // closure, so its callback remains reachable.
  const act = () => {
    dismissPopup();
    request.onAction();
  };

  return (
    <OverlayModal visible animationType="fade" onRequestClose={close} statusBarTranslucent>
      <View style={styles.root} {...rtlBoxProps} testID="app-popup">
        <Pressable style={styles.scrim} onPress={close} accessibilityLabel={popupCloseLabel} testID="app-popup-scrim" />
        <View style={[styles.box, { maxHeight: screenHeight * 0.82 }]}>
          <View style={styles.card}>
            <ScrollView bounces={false} contentContainerStyle={styles.cardContent}>
              {picture === 'failed' ? (
                <View style={styles.broken} testID="app-popup-broken">
                  <MaterialIcon name="image_not_supported_outlined" size={54} color={palette.greyMark} />
                </View>
              ) : (
                <View style={picture === 'loading' ? styles.loadingArea : null}>
                  <Image
                    source={{ uri: popup.imageUrl }}
                    resizeMode="contain"
                    style={picture === 'loaded' && ratio ? { width: '100%', aspectRatio: ratio } : styles.pictureLoading}
                    onLoad={(event) => {
                      const source = (event.nativeEvent as { source?: { width?: number; height?: number } }).source;
                      // A picture of 800×400 gives 2, so at a width of 300 it is drawn 150 high. A
                      // missing or zero dimension falls back to a square, which also avoids
                      // dividing by zero.
                      if (source?.width && source.height) setRatio(source.width / source.height);
                      else setRatio(1);
                      // Set after the ratio, so that no render sees 'loaded' while the ratio is
                      // still null.
                      setPicture('loaded');
                    }}
                    onError={() => setPicture('failed')}
                    testID="app-popup-picture"
                  />
                  {picture === 'loading' ? (
                    <View style={styles.spinner} pointerEvents="none">
                      <ActivityIndicator color={palette.darkBlue} />
                    </View>
                  ) : null}
                </View>
              )}
              {popupHasButton(popup) ? (
                <View style={styles.buttonRow}>
                  <Pressable
                    onPress={act}
                    accessibilityRole="button"
                    accessibilityLabel={popup.buttonText}
                    style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
                    testID="app-popup-action"
                  >
                    <Text style={styles.buttonText}>{popup.buttonText}</Text>
                  </Pressable>
                </View>
              ) : null}
            </ScrollView>
          </View>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={popupCloseLabel}
            style={styles.close}
            hitSlop={6}
            testID="app-popup-close"
          >
            <MaterialIcon name="close_rounded" size={22} color={palette.white} />
          </Pressable>
        </View>
      </View>
    </OverlayModal>
  );
}

/**
 * The close button is positioned against the box rather than the card, because the card hides its
 * overflow to round the picture's corners and would cut off the part of the button lying outside
 * it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 28 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: palette.popupScrim },
  box: { width: '100%', maxWidth: 430 },
  card: { backgroundColor: palette.white, borderRadius: 25, overflow: 'hidden' },
  cardContent: { flexGrow: 1 },
  loadingArea: { height: 320 },
  pictureLoading: { width: '100%', height: 320 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  broken: { height: 220, alignItems: 'center', justifyContent: 'center' },
  buttonRow: { padding: 16 },
  button: {
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: palette.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.9 },
  buttonText: { ...text(16, 800, palette.white), textAlign: 'center', writingDirection: 'rtl' },
  // Over the card's top corner on the start side (the right), 12 beyond its edge and 15 above it.
  close: {
    position: 'absolute',
    top: -15,
    start: -12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
