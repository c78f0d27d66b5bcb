/**
 * `ZarvoSingleLocationPicker`: a small map on which the user chooses one
 * point (a tap, a drag of its marker, a pan, or the current location). The
 * choice is reported at once; 350 ms after the last choice the point is
 * named by reverse geocoding and, with an origin, the road route from the
 * origin is drawn with its figures.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { ApiException } from '../../core/transport/api_exception';
import { singlePickerFix } from '../../core/maps/location_fix';
import { deliveryHue, originHue } from '../../core/maps/picker_markers';
import type { MapPoint } from '../../core/transport/readers';
import { RouteAnswerError, readSingleRoute, samePoint, singleRouteChipText } from '../../core/maps/route_answer';
import { palette, text } from '../../app_theme';
import { mapView } from '../../platform/services';
import type { MapMarkerSpec, MapPolylineSpec } from '../../platform/map_view_types';
import { reverseAddress, roadRoute } from './map_lookups';
import {
  CentrePin,
  CurrentLocationButton,
  ZoomButtons,
  defaultCameraTarget,
  defaultCameraZoom,
  mapNavy,
  mapOrange,
  pinned,
} from './map_overlays';
import { startLookup, useCurrentLocationFix, usePickerCamera } from './map_view_shared';
import { afterNextFrame, useLatest, useLoadSequence, useMountedRef, useOneShotTimer } from '../../hooks/screen_hooks';

/** Pause after the last choice before the address and route lookups. */
export const singlePickerPauseMs = 350;
/** Room around the route when the camera is fitted to it. */
const routeFitPadding = 48;
export const SINGLE_PICKER_HINT = 'اضغط على الخريطة لتحديد العنوان بدقة';
export const ROUTE_LOADING_TEXT = 'حساب مسار الطريق...';
export const ROUTE_FAILED_TEXT = 'تعذر حساب الطريق';

export interface ZarvoSingleLocationPickerProps {
  /** The point chosen so far. */
  location?: MapPoint | null;
  /** Fixed start of the road route; with none, no route is asked for. */
  origin?: MapPoint | null;
  /** Every point the user chooses, at once. */
  onChanged: (point: MapPoint) => void;
  /** The non-empty address found for the latest choice. */
  onAddressResolved: (address: string) => void;
  /** True when a choice is made, false when its address lookup ends. */
  onResolvingChanged?: (resolving: boolean) => void;
}

export function ZarvoSingleLocationPicker(props: ZarvoSingleLocationPickerProps) {
  const { location = null, origin = null } = props;
  const MapView = mapView.get();
  const latest = useLatest(props);
  const mounted = useMountedRef();

  const [chosenPoint, setChosenPoint] = useState<MapPoint | null>(location);
  const chosenRef = useRef<MapPoint | null>(location);
  const cameraCenter = useRef<MapPoint>(location ?? defaultCameraTarget);
  const {
    mapController,
    programmaticMove,
    userMoving,
    userMovingRef,
    setMoving,
    animateWithoutSelection,
    fitRoute,
    onCameraMoveStarted,
  } = usePickerCamera();
  const [routeLoading, setRouteLoading] = useState(false);
  const [routePath, setRoutePath] = useState<MapPoint[]>([]);
  const [distanceKm, setDistanceKm] = useState<number | null>(null);
  const [durationMinutes, setDurationMinutes] = useState<number | null>(null);
  const addressTimer = useOneShotTimer();
  const routeTimer = useOneShotTimer();
  const addressLoads = useLoadSequence();
  const routeLoads = useLoadSequence();
  const initialCamera = useRef(
    location ? { target: location, zoom: 16 } : { target: defaultCameraTarget, zoom: defaultCameraZoom },
  ).current;

  // True from a choice until the latest choice's lookup ends (what onResolvingChanged last said).
  const resolving = useRef(false);
  const reportResolving = (now: boolean) => {
    resolving.current = now;
    latest.current.onResolvingChanged?.(now);
  };

  const resolveAddress = async (point: MapPoint) => {
    const isLatest = startLookup(addressLoads, mounted);
    try {
      const address = await reverseAddress(point);
      if (isLatest() && address !== '') latest.current.onAddressResolved(address);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    } finally {
      if (isLatest()) reportResolving(false);
    }
  };

  const resolveRoute = async (point: MapPoint) => {
    const from = latest.current.origin;
    if (!from) return;
    const isLatest = startLookup(routeLoads, mounted);
    try {
      const route = readSingleRoute(await roadRoute(from, point));
      if (!isLatest() || !samePoint(chosenRef.current, point)) return;
      setRoutePath(route.path);
      setDistanceKm(route.distanceKm);
      setDurationMinutes(route.durationMinutes);
      if (route.path.length > 1) fitRoute(route.path, routeFitPadding);
    } catch (error) {
      if (error instanceof ApiException) {
        if (isLatest()) {
          setRoutePath([]);
          setDistanceKm(null);
          setDurationMinutes(null);
        }
      } else if (!(error instanceof RouteAnswerError)) {
        // An answer with a point that is not a number is refused whole: nothing of it applies.
        throw error;
      }
    } finally {
      // A newer choice that is still waiting for its lookup keeps the chip loading.
      if (isLatest() && !routeTimer.pending) setRouteLoading(false);
    }
  };

  const selectPoint = (point: MapPoint) => {
    const hasOrigin = latest.current.origin != null;
    chosenRef.current = point;
    setChosenPoint(point);
    if (hasOrigin) setRouteLoading(true);
    latest.current.onChanged(point);
    addressTimer.cancel();
    // A newer choice makes the lookup still out for an older one stale: its name is dropped.
    addressLoads.invalidate();
    reportResolving(true);
    addressTimer.start(singlePickerPauseMs, () => void resolveAddress(point));
    routeTimer.cancel();
    if (hasOrigin) routeTimer.start(singlePickerPauseMs, () => void resolveRoute(point));
  };

  const currentLocation = useCurrentLocationFix(mounted, singlePickerFix, (point) => {
    selectPoint(point);
    animateWithoutSelection((map) => map.animateTo(point, 17));
  });

  // A point the embedder sets (a search pick): adopted without callbacks or an address lookup, since the
  // embedder has its address. The old point's route is not this one's: it goes, and with an origin the
  // new point's route is asked under the same pause and latest-wins rules as a choice on the map.
  const previousLocation = useRef<MapPoint | null>(location);
  useEffect(() => {
    const before = previousLocation.current;
    previousLocation.current = location;
    if (!location || samePoint(location, before) || samePoint(location, chosenRef.current)) return;
    // The embedder's point replaces the user's choice: a lookup still waiting or out for it is dropped.
    addressTimer.cancel();
    addressLoads.invalidate();
    if (resolving.current) reportResolving(false);
    chosenRef.current = location;
    setChosenPoint(location);
    cameraCenter.current = location;
    routeTimer.cancel();
    routeLoads.invalidate();
    setRoutePath([]);
    setDistanceKm(null);
    setDurationMinutes(null);
    const hasOrigin = latest.current.origin != null;
    setRouteLoading(hasOrigin);
    if (hasOrigin) routeTimer.start(singlePickerPauseMs, () => void resolveRoute(location));
    afterNextFrame(() => {
      if (mounted.current) animateWithoutSelection((map) => map.animateTo(location, 17));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location?.lat, location?.lng]);

  const onCameraIdle = () => {
    if (programmaticMove.consumeAtRest()) return;
    if (userMovingRef.current) {
      setMoving(false);
      selectPoint(cameraCenter.current);
    }
  };

  const markers = useMemo(() => {
    const list: MapMarkerSpec[] = [];
    if (origin) list.push({ id: 'restaurant', position: origin, hue: originHue, title: 'المطعم' });
    if (chosenPoint) {
      list.push({
        id: 'delivery',
        position: chosenPoint,
        hue: deliveryHue,
        title: 'عنوان التسليم',
        draggable: true,
        onDragEnd: (p) => selectPoint(p),
      });
    }
    return list;
    // selectPoint reads everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [origin?.lat, origin?.lng, chosenPoint]);

  const polylines = useMemo<MapPolylineSpec[]>(
    () =>
      routePath.length > 1
        ? [{ id: 'restaurant-delivery-route', points: routePath, color: palette.deliveryRoute, width: 6, cap: 'flat', join: 'miter', geodesic: false }]
        : [],
    [routePath],
  );

  return (
    <View style={styles.box} testID="zarvo-single-location-picker">
      <MapView
        testID="zarvo-single-map"
        style={StyleSheet.absoluteFill}
        initialCamera={initialCamera}
        markers={markers}
        polylines={polylines}
        claimGestures
        onReady={(controller) => {
          mapController.current = controller;
        }}
        onTap={selectPoint}
        onCameraMoveStarted={onCameraMoveStarted}
        onCameraMove={(camera) => {
          cameraCenter.current = camera.target;
        }}
        onCameraIdle={onCameraIdle}
      />
      {userMoving || !chosenPoint ? <CentrePin size={46} color={mapOrange} testID="single-centre-pin" /> : null}
      <ZoomButtons
        style={pinned({ bottom: 12, right: 12 })}
        idPrefix="single"
        onZoom={(step) => {
          // A plain move: like any gesture it ends by choosing the camera centre.
          void mapController.current?.zoomBy(step);
        }}
      />
      {!chosenPoint ? (
        <View style={[pinned({ top: 12, left: 12, right: 12 }), styles.hint]} pointerEvents="none">
          <Text style={styles.hintText}>{SINGLE_PICKER_HINT}</Text>
        </View>
      ) : null}
      {origin && chosenPoint ? (
        <View style={[pinned({ top: 12, left: 12 }), styles.chip]} testID="single-route-chip">
          {routeLoading ? (
            <>
              <ActivityIndicator size={14} color={mapNavy} />
              <Text style={styles.chipText} testID="single-route-chip-text">{ROUTE_LOADING_TEXT}</Text>
            </>
          ) : (
            <Text style={styles.chipText} testID="single-route-chip-text">
              {distanceKm === null ? ROUTE_FAILED_TEXT : singleRouteChipText(distanceKm, durationMinutes)}
            </Text>
          )}
        </View>
      ) : null}
      <CurrentLocationButton
        testID="zarvo-single-current-location"
        busy={currentLocation.locating}
        onPress={() => void currentLocation.locate()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 245, borderRadius: 20, overflow: 'hidden', backgroundColor: palette.mapBackground },
  hint: {
    backgroundColor: 'rgba(255,255,255,0.94)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  hintText: { ...text(13, 800, palette.ink), textAlign: 'center', writingDirection: 'rtl' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(255,255,255,0.95)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipText: { ...text(12, 800, mapNavy), writingDirection: 'rtl' },
});
