/**
 * A page for trying the map views in the browser with fixed points around
 * the city centre: the address search field, the two-point route picker
 * (with stops, couriers and the controller's reload) and the single-point
 * picker with an origin. It is reachable only in the browser tests' web
 * export, at "?harness=map" (see harness_pages.test_build.ts); the product's
 * builds have no route to it. Each view's last report is shown under it.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { palette, text } from '../../app_theme';
import type { JsonMap, MapPoint } from '../../core/transport/readers';
import { rightAlignedText } from '../../platform/physical_side';
import {
  ZarvoAddressSearchField,
  ZarvoLocationPicker,
  ZarvoLocationPickerController,
  ZarvoSingleLocationPicker,
  useTextController,
} from '../../widgets/location_picker';

/**
 * These points live outside the component, so the pickers receive the same objects on every
 * render.
 */
const pickupPoint: MapPoint = { lat: 31.0456, lng: 31.386 };
const dropoffPoint: MapPoint = { lat: 31.041, lng: 31.354 };
/**
 * Origin of the single-point picker; nothing on the page moves it.
 */
const restaurantPoint: MapPoint = { lat: 31.0445, lng: 31.3805 };
/**
 * Only the starting value: after that the delivery state holds the point.
 */
const deliveryPoint: MapPoint = { lat: 31.053, lng: 31.392 };
/**
 * Two stops, listed from the pickup side towards the dropoff by longitude (31.371, then 31.3667).
 * The suggested order refers to them by their index in this array.
 */
const harnessStops: JsonMap[] = [
  { address: 'شارع قناة السويس، المنصورة', lat: 31.0395, lng: 31.371 },
  { address: 'حي الجامعة، المنصورة', lat: 31.0418, lng: 31.3667 },
];
/**
 * Two vehicle types, so the picker is given one courier of each.
 */
const harnessCouriers: JsonMap[] = [
  { id: 11, lat: 31.0432, lng: 31.3745, vehicle_type: 'motorcycle' },
  { id: 12, lat: 31.0475, lng: 31.3655, vehicle_type: 'car' },
];

// Coordinates read left to right inside the Arabic lines.
const fixed = (p: MapPoint) => `\u2066${p.lat.toFixed(5)}, ${p.lng.toFixed(5)}\u2069`;

/**
 * The two pickers are driven differently. The route picker keeps getting the fixed points, and its
 * reports feed only the status lines; the single-point picker gets its own reported point back as
 * its location.
 */
export function MapHarnessScreen() {
  const search = useTextController('');
  const [found, setFound] = useState('');
  // Created once for the life of the page, so the reload button calls the same controller the
  // picker was given, however often the page renders.
  const controller = useMemo(() => new ZarvoLocationPickerController(), []);
  // Starts from the fixed points so the status lines have coordinates to show before the picker
  // reports anything.
  const [points, setPoints] = useState({ pickup: pickupPoint, dropoff: dropoffPoint });
  // Pickup first, dropoff second. An empty entry makes its status line fall back to coordinates.
  const [addresses, setAddresses] = useState(['', '']);
  const [routeLabel, setRouteLabel] = useState('');
  // Null until the picker suggests an order, shown as a dash. Indexes start at 0 and are shown
  // from 1, so [1, 0] reads as stop 2, then stop 1.
  const [stopOrder, setStopOrder] = useState<number[] | null>(null);
  const [reloading, setReloading] = useState(false);
  const [delivery, setDelivery] = useState<MapPoint>(deliveryPoint);
  const [deliveryAddress, setDeliveryAddress] = useState('');
  // Checked before the address in the status line, so an earlier address is not shown while a new
  // one is being looked up.
  const [resolving, setResolving] = useState(false);

  // Handled taps let a press on a child act while the keyboard is open, instead of just closing
  // it. Coordinates are printed with five decimals, so the initial pickup reads 31.04560,
  // 31.38600.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="map-harness">
      <Text style={styles.title}>معاينة الخرائط</Text>

      <Text style={styles.section}>البحث عن عنوان</Text>
      <ZarvoAddressSearchField
        controller={search}
        label="ابحث عن مكان"
        icon="location_on"
        iconColor={palette.blue}
        onSelected={(address, point) => setFound(`${address} (${fixed(point)})`)}
        testID="harness-search"
      />
      <Text style={styles.status} testID="harness-search-status">
        {found === '' ? 'لم يُختر مكان بعد' : found}
      </Text>

      <Text style={styles.section}>مسار من نقطتين</Text>
      <ZarvoLocationPicker
        pickup={pickupPoint}
        dropoff={dropoffPoint}
        stops={harnessStops}
        availableCouriers={harnessCouriers}
        controller={controller}
        onChanged={(pickup, dropoff) => setPoints({ pickup, dropoff })}
        onAddressesResolved={(p, d) => setAddresses([p, d])}
        onRouteChanged={(route) => setRouteLabel(typeof route.label === 'string' ? route.label : '')}
        onStopOrderOptimized={setStopOrder}
      />
      <View style={styles.statusBlock} testID="harness-route-status">
        <Text style={styles.status}>من: {addresses[0] || fixed(points.pickup)}</Text>
        <Text style={styles.status}>إلى: {addresses[1] || fixed(points.dropoff)}</Text>
        <Text style={styles.status}>المسار: {routeLabel || '—'}</Text>
        <Text style={styles.status} testID="harness-stop-order">
          ترتيب المحطات المقترح: {stopOrder ? stopOrder.map((i) => i + 1).join(' ← ') : '—'}
        </Text>
      </View>
      <Button
        mode="outlined"
        loading={reloading}
        disabled={reloading}
        onPress={() => {
          // Set before the call, so the button is disabled while the route is recalculated.
          setReloading(true);
          // The flag is cleared when the promise settles, on success and on failure alike, so a
          // failed calculation does not leave the button disabled.
          void controller.optimizeShortestRoute().finally(() => setReloading(false));
        }}
        testID="harness-reload-route"
      >
        إعادة حساب المسار
      </Button>

      <Text style={styles.section}>نقطة واحدة من المطعم</Text>
      <ZarvoSingleLocationPicker
        location={delivery}
        origin={restaurantPoint}
        onChanged={setDelivery}
        onAddressResolved={setDeliveryAddress}
        onResolvingChanged={setResolving}
      />
      <Text style={styles.status} testID="harness-single-status">
        {resolving ? 'جارٍ تحديد العنوان...' : deliveryAddress || fixed(delivery)}
      </Text>
    </ScrollView>
  );
}

/**
 * The bottom padding of 48 overrides the general 16 on that side, leaving room to scroll past the
 * last status line. Text styles set the writing direction as well as the alignment, because the
 * lines mix Arabic with numbers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16, gap: 10, paddingBottom: 48 },
  title: { ...text(22, 800, palette.ink), writingDirection: 'rtl', ...rightAlignedText() },
  section: { ...text(16, 700, palette.darkBlue), marginTop: 12, writingDirection: 'rtl', ...rightAlignedText() },
  statusBlock: { gap: 2 },
  status: { ...text(13, 500, palette.slateDark), writingDirection: 'rtl', ...rightAlignedText() },
});
