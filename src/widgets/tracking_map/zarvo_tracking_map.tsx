/**
 * `ZarvoTrackingMap`: the read-only map of one order. It marks the pick-up,
 * the drop-off and, when known, the courier; draws the road route between
 * pick-up and drop-off with its distance and duration; and fits the camera
 * to the route. It chooses nothing and has no buttons.
 *
 * The tracking screen draws it again on every reload of the order: the
 * route is asked for again only when the pick-up or the drop-off moves (by
 * exact coordinates), and a new courier position only moves its marker.
 * Each route load takes a number; an answer (or failure) of a load that is
 * no longer the latest is dropped, so an older route never replaces a newer
 * one.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { palette, text } from '../../app_theme';
import { ApiException } from '../../core/transport/api_exception';
import { midpoint, readTrackingRoute, trackingChipText, TrackingRouteError } from '../../core/orders/order_tracking_rules';
import type { MapPoint } from '../../core/transport/readers';
import { pathBounds } from '../../core/maps/route_answer';
import type { MapController, MapMarkerSpec, MapPolylineSpec } from '../../platform/map_view_types';
import { mapView } from '../../platform/services';
import { pinned } from '../location_picker/map_overlays';
import { roadRoute } from '../location_picker/map_lookups';
import { startLookup } from '../location_picker/map_view_shared';
import { useLoadSequence, useMountedRef } from '../../hooks/screen_hooks';

export interface ZarvoTrackingMapProps {
  pickup: MapPoint;
  dropoff: MapPoint;
  /** The courier's last known position; none hides the courier marker. */
  courier?: MapPoint | null;
}

export const trackingCameraZoom = 14;
export const trackingFitPadding = 54;
export const trackingRouteColor = palette.blue;
export const pickupHue = 30;
export const dropoffHue = 210;

export function ZarvoTrackingMap({ pickup, dropoff, courier = null }: ZarvoTrackingMapProps) {
  const MapView = mapView.get();
  const mounted = useMountedRef();
  const mapController = useRef<MapController | null>(null);
  const [routePath, setRoutePath] = useState<MapPoint[]>([]);
  const routePathRef = useRef<MapPoint[]>([]);
  const [distanceKm, setDistanceKm] = useState<number | null>(null);
  const [durationMinutes, setDurationMinutes] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  const routeLoads = useLoadSequence();

  // The first camera: on the courier, else between the two points; never moved by later props.
  const initialCamera = useRef({ target: courier ?? midpoint(pickup, dropoff), zoom: trackingCameraZoom }).current;

  const fitRoute = (points: readonly MapPoint[]) => {
    const map = mapController.current;
    const bounds = pathBounds(points);
    if (!map || !bounds) return;
    void map.fitBounds(bounds.southWest, bounds.northEast, trackingFitPadding);
  };

  const loadRoute = async (from: MapPoint, to: MapPoint) => {
    const isLatest = startLookup(routeLoads, mounted);
    setLoading(true);
    try {
      const route = readTrackingRoute(await roadRoute(from, to));
      if (!isLatest()) return;
      routePathRef.current = route.path;
      setRoutePath(route.path);
      setDistanceKm(route.distanceKm);
      setDurationMinutes(route.durationMinutes);
      fitRoute(route.path);
    } catch (error) {
      if (error instanceof ApiException) {
        // The line goes; the chip keeps the figures of the last good route.
        if (isLatest()) {
          routePathRef.current = [];
          setRoutePath([]);
        }
      } else if (!(error instanceof TrackingRouteError)) {
        throw error;
      }
      // A malformed answer is dropped whole.
    } finally {
      if (isLatest()) setLoading(false);
    }
  };

  useEffect(() => {
    void loadRoute(pickup, dropoff);
    // Only a moved end point asks again; a new courier position does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pickup.lat, pickup.lng, dropoff.lat, dropoff.lng]);

  const markers = useMemo<MapMarkerSpec[]>(() => {
    const list: MapMarkerSpec[] = [
      { id: 'pickup', position: { lat: pickup.lat, lng: pickup.lng }, hue: pickupHue, title: 'نقطة الاستلام' },
    ];
    if (courier) list.push({ id: 'courier', position: { lat: courier.lat, lng: courier.lng }, hue: null, title: 'مندوب MORVAKI' });
    list.push({ id: 'dropoff', position: { lat: dropoff.lat, lng: dropoff.lng }, hue: dropoffHue, title: 'وجهة التسليم' });
    return list;
  }, [pickup.lat, pickup.lng, dropoff.lat, dropoff.lng, courier?.lat, courier?.lng, courier !== null]);

  const polylines = useMemo<MapPolylineSpec[]>(
    () =>
      routePath.length > 0
        ? [{ id: 'road-route', points: routePath, color: trackingRouteColor, width: 6, cap: 'round', join: 'round' }]
        : [],
    [routePath],
  );

  const showChip = loading || distanceKm !== null;

  return (
    <View style={styles.box} testID="zarvo-tracking-map">
      <MapView
        testID="zarvo-tracking-map-view"
        style={StyleSheet.absoluteFill}
        initialCamera={initialCamera}
        markers={markers}
        polylines={polylines}
        onReady={(controller) => {
          mapController.current = controller;
          fitRoute(routePathRef.current);
        }}
      />
      {showChip ? (
        <View style={[pinned({ bottom: 12, right: 12 }), styles.chip]} testID="tracking-route-chip">
          {loading ? (
            <ActivityIndicator size={16} color={palette.darkBlue} testID="tracking-route-loading" />
          ) : (
            <Text style={styles.chipText} testID="tracking-route-chip-text">
              {trackingChipText(distanceKm ?? 0, durationMinutes)}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: palette.mapBackground },
  chip: {
    backgroundColor: palette.white,
    borderRadius: 13,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 34,
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  chipText: { ...text(13, 900, palette.ink), writingDirection: 'rtl' },
});
