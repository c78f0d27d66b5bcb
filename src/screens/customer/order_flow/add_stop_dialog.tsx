/**
 * The add-stop dialog: an address search and a single-point map that start
 * halfway between pick-up and drop-off. It keeps its own state while open
 * and closes with a new stop, or with none when cancelled.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Dialog, ProgressBar } from 'react-native-paper';
import { palette, text } from '../../../app_theme';
import { STOP_TEXTS } from '../../../core/orders/order_wizard_stops';
import { ORDER_MESSAGES } from '../../../core/orders/order_wizard_validation';
import { showMessage } from '../../../core/message_queue';
import { RouteStopDraft } from '../../../core/orders/order_wizard_form';
import type { MapPoint } from '../../../core/transport/readers';
import { rightAlignedText } from '../../../platform/physical_side';
import { OverlayPortal, rtlBoxProps } from '../../../widgets/ui';
import { ZarvoAddressSearchField, ZarvoSingleLocationPicker, useTextController } from '../../../widgets/location_picker';
import { useMountedRef } from '../../../hooks/screen_hooks';

/** The width of the dialog's content where the screen allows it. */
const contentWidth = 420;
/**
 * Counted on both sides in the dialog's width and applied as the scroll content's horizontal
 * padding, so the two stay in step when it changes.
 */
const dialogPadding = 24;

export interface AddStopDialogProps {
  /** Where the map starts. */
  start: MapPoint;
  /**
   * Runs at most once for a mounted dialog: with the new stop after a valid add, with null on
   * cancel or dismissal.
   */
  onClose: (stop: RouteStopDraft | null) => void;
}

export function AddStopDialog({ start, onClose }: AddStopDialogProps) {
  const mounted = useMountedRef();
  // A ref rather than state, so a second press landing before the next render already sees the
  // dialog as closed.
  const closed = useRef(false);
  const address = useTextController('');
  // `start` is read only on the first render. `OrderFlowScreen` keys the dialog by request id, so
  // each request mounts a fresh one with its own start point.
  const [stopPoint, setStopPoint] = useState<MapPoint>(start);
  // Mirrors `stopPoint` for `add`, which reads the newest point even if the render that shows it
  // has not happened yet. Change both through `choosePoint`.
  const pointRef = useRef<MapPoint>(start);
  const [resolvingAddress, setResolvingAddress] = useState(false);
  // Typed text counts only once it is chosen from the suggestions or named from the map.
  const needsPick = useRef(false);
  const { width } = useWindowDimensions();

  // Guards the reports of the search field and the map, which may arrive after the dialog has
  // closed or unmounted; those are dropped.
  const open = () => mounted.current && !closed.current;
  const close = (stop: RouteStopDraft | null) => {
    if (closed.current) return;
    // Set before `onClose` runs, so a further close triggered from inside that callback is ignored
    // too.
    closed.current = true;
    onClose(stop);
  };
  const choosePoint = (point: MapPoint) => {
    pointRef.current = point;
    setStopPoint(point);
  };

  const add = () => {
    const trimmed = address.text.trim();
    // Empty or blank text adds nothing and shows no message; the dialog stays open. This also
    // covers the untouched dialog, where `needsPick` is still false.
    if (trimmed === '') return;
    // Typed text that was never matched to a place would otherwise be saved with whatever point
    // the map holds.
    if (needsPick.current) {
      showMessage(ORDER_MESSAGES.locationsNotPicked);
      return;
    }
    close(new RouteStopDraft(trimmed, pointRef.current));
  };

  // The dialog is at most 420 + 2 * 24 = 468 wide and keeps 24 free on narrower screens: a 400
  // wide window gives 376, and from 492 up the full 468 applies.
  const dialogWidth = Math.min(contentWidth + 2 * dialogPadding, width - 24);

  return (
    <OverlayPortal>
      <Dialog visible onDismiss={() => close(null)} style={[styles.dialog, { width: dialogWidth }]} testID="add-stop-dialog">
        <View style={styles.rtl} {...rtlBoxProps}>
          <Dialog.Title style={styles.title}>{STOP_TEXTS.dialogTitle}</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              <ZarvoAddressSearchField
                controller={address}
                label={STOP_TEXTS.dialogAddress}
                icon="add_location_alt_outlined"
                iconColor={palette.blue}
                onSelected={(_address, point) => {
                  if (!open()) return;
                  needsPick.current = false;
                  choosePoint(point);
                }}
                onEdited={() => {
                  needsPick.current = true;
                }}
                testID="stop-address-search"
              />
              <View style={styles.map}>
                <ZarvoSingleLocationPicker
                  location={stopPoint}
                  onChanged={(point) => {
                    // Moving the point leaves `needsPick` as it is: text typed by hand stays
                    // unconfirmed until an address is resolved or a suggestion is chosen.
                    if (open()) choosePoint(point);
                  }}
                  onAddressResolved={(found) => {
                    if (!open()) return;
                    needsPick.current = false;
                    // The address found for the map's point replaces whatever the field holds,
                    // typed text included, which is why it counts as picked.
                    address.setText(found);
                    // Hides the progress bar as soon as an address arrives, without waiting for
                    // `onResolvingChanged` to report false.
                    setResolvingAddress(false);
                  }}
                  onResolvingChanged={(resolving) => {
                    if (open()) setResolvingAddress(resolving);
                  }}
                />
                {resolvingAddress ? (
                  <ProgressBar indeterminate color={palette.blue} style={styles.progress} testID="stop-address-resolving" />
                ) : null}
              </View>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions style={styles.actions}>
            <Button onPress={() => close(null)} labelStyle={text(15, 700, palette.fieldIcon)} testID="add-stop-cancel">
              {STOP_TEXTS.dialogCancel}
            </Button>
            <Button onPress={add} labelStyle={text(15, 800, palette.darkBlue)} testID="add-stop-confirm">
              {STOP_TEXTS.dialogAdd}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </OverlayPortal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', marginHorizontal: 0, backgroundColor: palette.white },
  rtl: { direction: 'rtl' },
  title: { ...text(19, 900, palette.ink), ...rightAlignedText() },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: dialogPadding, paddingTop: 8, paddingBottom: 4, gap: 12 },
  map: { gap: 0 },
  progress: { height: 3, marginTop: 6, borderRadius: 2 },
  actions: { justifyContent: 'flex-end', gap: 4 },
});
