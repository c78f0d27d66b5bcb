/**
 * `AddAddressScreen`: a new saved address from a point on its own map (a
 * tap, a dragged pin or the current position), named by the server's
 * reverse geocoding, with the street, building, floor, apartment, landmark
 * and the default switch. Only the latest point's lookup fills the street.
 * It closes with true after saving.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { closeWithResult, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import {
  ADDRESS_TEXTS,
  addressMapFixZoom,
  addressMapStart,
  newAddressBody,
  newAddressError,
} from '../../core/account/address_rules';
import { ApiClient } from '../../core/api_client';
import { ApiException } from '../../core/transport/api_exception';
import { addressMapFix, pickerFix, pickerFixFailureText } from '../../core/maps/location_fix';
import { showMessage } from '../../core/message_queue';
import type { MapPoint } from '../../core/transport/readers';
import type { MapController } from '../../platform/map_view_types';
import { locationService, mapView } from '../../platform/services';
import { useAction } from '../../hooks/use_action';
import { MaterialIcon } from '../../widgets/material_icon';
import { useMountedRef } from '../../hooks/screen_hooks';
import { PrimaryButton, ScreenFrame, ZarvoTextField } from '../../widgets/ui';

/**
 * Arabic for "Could not determine your location now. Try again." It is handed to
 * `pickerFixFailureText` along with the caught error.
 */
const locateFailure = 'تعذر تحديد موقعك الآن. حاول مجدداً.';

/**
 * Every way of choosing a place ends in `selectPoint`, which drops the pin at once and fills the
 * street later, when the lookup answers. `save` reads whatever the fields hold at that moment, so
 * saving does not wait for a lookup still in flight.
 */
export function AddAddressScreen({ navigation, route }: ScreenProps<'AddAddressScreen'>) {
  const MapView = mapView.get();
  const mounted = useMountedRef();
  const [label, setLabel] = useState<string>(ADDRESS_TEXTS.defaultLabel);
  const [street, setStreet] = useState('');
  const [building, setBuilding] = useState('');
  const [floor, setFloor] = useState('');
  const [apartment, setApartment] = useState('');
  const [landmark, setLandmark] = useState('');
  // Null until the first selection and never reset to null afterwards. While null there is no
  // marker, the hints ask for a point and the save button is disabled.
  const [point, setPoint] = useState<MapPoint | null>(null);
  const [isDefault, setIsDefault] = useState(false);
  // `locating` covers the whole run of the locate button, from fix to lookup, while `resolving`
  // covers the lookup of any selection and drives the spinner in the street field.
  const [locating, setLocating] = useState(false);
  const [resolving, setResolving] = useState(false);
  // Null until the map reports ready. It is a ref because nothing drawn depends on it.
  const controller = useRef<MapController | null>(null);
  // A ref rather than state: calls started in different renders must all compare against the same
  // current number, not the one captured when they began.
  const selectionSequence = useRef(0);
  const saving = useAction();

  const selectPoint = async (next: MapPoint, moveCamera = false) => {
    // Example: a tap takes number 1 and a second tap takes 2 before the first answer arrives. The
    // first call then finds 1 against 2, so it neither writes its street nor stops the spinner
    // that now belongs to the second.
    const selection = ++selectionSequence.current;
    // A function, not a stored boolean, because the answer can change during each await below.
    const latest = () => mounted.current && selection === selectionSequence.current;
    setPoint(next);
    setResolving(true);
    try {
      // Without a ready map the camera move is skipped, but the pin and the lookup still go ahead.
      // When there is a move, the lookup starts only after it has finished.
      if (moveCamera && controller.current) await controller.current.animateTo(next, addressMapFixZoom);
      const address = await ApiClient.instance.reverseAddress(next.lat, next.lng);
      // An empty answer keeps the street already in the field; a non-empty one replaces it,
      // including text typed by hand.
      if (latest() && address !== '') setStreet(address);
    } catch (error) {
      // A failed lookup is swallowed without a message: the point stays selected and the street
      // can be typed by hand. Any other error goes on to the caller, where `locate` turns it into
      // a message.
      if (!(error instanceof ApiException)) throw error;
    } finally {
      if (latest()) setResolving(false);
    }
  };

  // Awaiting `selectPoint` keeps `locating` true until the street lookup ends, so the disabled
  // button cannot start a second run meanwhile.
  const locate = async () => {
    setLocating(true);
    try {
      const here = await pickerFix(locationService.get(), addressMapFix);
      // Leaving the page while the fix is pending ends the run here, before any state is set or
      // address requested. The `finally` block still runs, hence its own mounted check.
      if (!mounted.current) return;
      await selectPoint(here, true);
    } catch (error) {
      if (mounted.current) showMessage(pickerFixFailureText(error, locateFailure));
    } finally {
      if (mounted.current) setLocating(false);
    }
  };

  const save = async () => {
    const form = { label, street, building, floor, apartment, landmark, isDefault };
    const problem = newAddressError(form, point);
    // The null test also narrows `point` for `newAddressBody` below, and `??` supplies a text
    // should the form check pass without a point.
    if (problem !== null || point === null) {
      showMessage(problem ?? ADDRESS_TEXTS.noPoint);
      return;
    }
    // The body is built from the `form` captured at the press, so edits made while the request
    // runs are not sent. Unless the run reports `done`, the page stays open with its fields as
    // they are.
    const saved = await saving.run(() => ApiClient.instance.createAddress(newAddressBody(form, point)));
    if (saved.done) closeWithResult(navigation, route, true);
  };

  // At most one marker exists; its position comes from state, so each new selection moves the same
  // pin.
  const markers = point
    ? [
        {
          id: 'address',
          position: point,
          title: ADDRESS_TEXTS.pinTitle,
          snippet: ADDRESS_TEXTS.pinSnippet,
          draggable: true,
          // Like a tap, a drop leaves the camera alone, since the chosen spot is already in view.
          // Only `locate` asks for a move.
          onDragEnd: (dropped: MapPoint) => void selectPoint(dropped),
        },
      ]
    : [];

  // The banner lies over the map with `pointerEvents="none"`, so taps on it are not caught by the
  // banner itself.
  return (
    <ScreenFrame title={ADDRESS_TEXTS.newTitle} testID="screen-AddAddressScreen" contentStyle={styles.content}>
      <View style={styles.mapBox}>
        <MapView
          initialCamera={addressMapStart}
          markers={markers}
          settings={{ compass: true, zoomControls: false, toolbar: false, myLocationLayer: false }}
          onReady={(c) => {
            controller.current = c;
          }}
          onTap={(tapped) => void selectPoint(tapped)}
          style={StyleSheet.absoluteFill}
          testID="address-map"
        />
        <View style={styles.banner} pointerEvents="none" testID="address-map-banner">
          <MaterialIcon name={point ? 'location_on' : 'location_searching'} size={18} color={point ? palette.blue : palette.orange} />
          <Text style={[text(12, 700, palette.ink), styles.bannerText]}>{point ? ADDRESS_TEXTS.bannerPicked : ADDRESS_TEXTS.bannerPick}</Text>
        </View>
        <Pressable
          onPress={() => void locate()}
          disabled={locating}
          aria-disabled={locating}
          aria-busy={locating}
          accessibilityRole="button"
          accessibilityLabel="موقعي الحالي"
          style={styles.locate}
          testID="address-locate"
        >
          {locating ? <ActivityIndicator size="small" color={palette.blue} /> : <MaterialIcon name="my_location" size={22} color={palette.blue} />}
        </Pressable>
      </View>

      <ZarvoTextField label={ADDRESS_TEXTS.label} value={label} onChangeText={setLabel} icon="label_outlined" testID="address-label" />
      <ZarvoTextField
        label={ADDRESS_TEXTS.street}
        value={street}
        onChangeText={setStreet}
        icon="signpost_outlined"
        endAccessory={
          <View style={styles.endIcon}>
            {resolving ? (
              <ActivityIndicator size="small" color={palette.blue} testID="address-resolving" />
            ) : (
              <MaterialIcon name="location_on_outlined" size={20} color={palette.fieldIcon} />
            )}
          </View>
        }
        testID="address-street"
      />
      <View style={styles.row}>
        <View style={styles.third}>
          <ZarvoTextField label={ADDRESS_TEXTS.building} value={building} onChangeText={setBuilding} testID="address-building" />
        </View>
        <View style={styles.third}>
          <ZarvoTextField label={ADDRESS_TEXTS.floor} value={floor} onChangeText={setFloor} testID="address-floor" />
        </View>
        <View style={styles.third}>
          <ZarvoTextField label={ADDRESS_TEXTS.apartment} value={apartment} onChangeText={setApartment} testID="address-apartment" />
        </View>
      </View>
      <ZarvoTextField label={ADDRESS_TEXTS.landmark} value={landmark} onChangeText={setLandmark} icon="flag_outlined" testID="address-landmark" />
      <View style={styles.switchRow}>
        <Text style={text(15, 700, palette.ink)}>{ADDRESS_TEXTS.isDefault}</Text>
        <Switch
          value={isDefault}
          onValueChange={setIsDefault}
          trackColor={{ true: palette.blue, false: palette.fieldOutline }}
          aria-checked={isDefault}
          testID="address-default"
        />
      </View>
      {point === null ? <Text style={[text(13, 700, palette.orange), styles.centred]}>{ADDRESS_TEXTS.pointNeeded}</Text> : null}
      <PrimaryButton
        label={saving.busy ? ADDRESS_TEXTS.saving : ADDRESS_TEXTS.save}
        onPress={() => void save()}
        busy={saving.busy}
        disabled={point === null}
        testID="address-save"
      />
    </ScreenFrame>
  );
}

/**
 * `mapBox` needs `overflow: 'hidden'` to clip the absolutely filled map to its rounded corners.
 * `start` and `end` follow the layout direction, so the overlays mirror in right-to-left layouts.
 * The locate button is a circle because its radius of 22 is half its side of 44; change them
 * together.
 */
const styles = StyleSheet.create({
  content: { gap: 14 },
  mapBox: { height: 235, borderRadius: 20, overflow: 'hidden', backgroundColor: palette.uploadIconBox },
  banner: {
    position: 'absolute',
    top: 10,
    start: 10,
    end: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: palette.white,
  },
  bannerText: { flex: 1, writingDirection: 'rtl' },
  locate: {
    position: 'absolute',
    bottom: 12,
    end: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    elevation: 3,
  },
  endIcon: { width: 40, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 8 },
  third: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  centred: { textAlign: 'center', writingDirection: 'rtl' },
});
