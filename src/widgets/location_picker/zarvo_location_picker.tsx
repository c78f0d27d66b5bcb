/**
 * `ZarvoLocationPicker`: the order wizard's map with a pick-up and a
 * drop-off point. It asks the server for the road route through the
 * wizard's extra stops 350 ms after the last change, draws it (or its
 * alternatives as cards), names each moved point, shows stops and available
 * couriers, and reports every change and the server's stop order.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';
import { ApiException } from '../../core/transport/api_exception';
import { routePickerFix } from '../../core/maps/location_fix';
import { courierMarkers, pickupHue, stopMarkers } from '../../core/maps/picker_markers';
import type { JsonMap, MapPoint } from '../../core/transport/readers';
import {
  RouteAnswerError,
  readRouteAlternatives,
  routeCardFigures,
  routeCardTitle,
  routeChipText,
  routeFigures,
  routePoints,
  routePointsOrNull,
  samePoint,
} from '../../core/maps/route_answer';
import { optimizedStopOrder, stopsKey } from '../../core/maps/stop_order';
import { palette, text } from '../../app_theme';
import { mapView } from '../../platform/services';
import type { MapMarkerSpec, MapPolylineSpec } from '../../platform/map_view_types';
import { reverseAddress, roadRoute } from './map_lookups';
import {
  CentrePin,
  CurrentLocationButton,
  SegmentSwitch,
  ZoomButtons,
  type SegmentOption,
  defaultCameraTarget,
  defaultCameraZoom,
  mapNavy,
  mapOrange,
  pinned,
} from './map_overlays';
import { startLookup, useCurrentLocationFix, usePickerCamera } from './map_view_shared';
import { afterNextFrame, useLatest, useLoadSequence, useMountedRef, useOneShotTimer } from '../../hooks/screen_hooks';
import type { ZarvoLocationPickerController } from './zarvo_location_picker_controller';

/** Pause after the last edit before the route is asked for. */
export const routePickerPauseMs = 350;
/** Room around the route when the camera is fitted to it. */
const routeFitPadding = 58;

/**
 * Also tints the centre pin while the pick-up is active, so the pin and the selected route share
 * one colour.
 */
const selectedLineColor = palette.blue;
const otherLineColor = palette.otherRoute;

/**
 * `pickup` and `dropoff` seed the picker's own state. A later change by the embedder is taken over
 * by comparing coordinates, so passing a new object for the same place changes nothing.
 */
export interface ZarvoLocationPickerProps {
  pickup: MapPoint;
  dropoff: MapPoint;
  /** Both points, after every point the user moves. */
  onChanged: (pickup: MapPoint, dropoff: MapPoint) => void;
  /** Both addresses as last known (one may still be empty), after each non-empty reverse geocode. */
  onAddressesResolved?: (pickupAddress: string, dropoffAddress: string) => void;
  /** Couriers to show: "id", "lat", "lng", "vehicle_type". */
  availableCouriers?: readonly JsonMap[];
  /** Extra stops in their current order: "address", "lat", "lng". */
  stops?: readonly JsonMap[];
  /** The selected route, after each applied load and each route choice. */
  onRouteChanged?: (route: JsonMap) => void;
  /** The server's stop order, when it differs from the current one. */
  onStopOrderOptimized?: (order: number[]) => void;
  /**
   * While shown, the picker keeps its `optimizeAction` set on this object, which lets the embedder
   * ask for a route without waiting for the pause.
   */
  controller: ZarvoLocationPickerController;
}

/**
 * One shared empty list as the default. A fresh `[]` on each render would change the dependencies
 * of the `markers` memo and rebuild the markers every time.
 */
const noMaps: readonly JsonMap[] = [];

const pointOptions: readonly SegmentOption<'pickup' | 'dropoff'>[] = [
  { value: 'pickup', label: 'من', testID: 'route-switch-pickup' },
  { value: 'dropoff', label: 'إلى', testID: 'route-switch-dropoff' },
];

/**
 * Every way of moving a point by hand (tap, marker drag, map drag, current location) first writes
 * the point with `setPoint` and then goes through `reportMove`. Points set by the embedder take
 * the effect on the props instead and are not reported back.
 */
export function ZarvoLocationPicker(props: ZarvoLocationPickerProps) {
  const { availableCouriers = noMaps, stops = noMaps, controller } = props;
  const MapView = mapView.get();
  const latest = useLatest(props);
  const mounted = useMountedRef();

  const [pickup, setPickupState] = useState<MapPoint>(props.pickup);
  const [dropoff, setDropoffState] = useState<MapPoint>(props.dropoff);
  // The same two points as the state above, readable at once. State set in a handler shows up only
  // in the next render, while `reportMove` and a delayed `loadRoute` need the current values.
  const points = useRef({ pickup: props.pickup, dropoff: props.dropoff });
  const [pickupActive, setPickupActiveState] = useState(true);
  // Mirrors the state for handlers that outlive a render, and for a drag end, which switches the
  // active point and reads it back in the same call.
  const pickupActiveRef = useRef(true);
  const [routeLoading, setRouteLoading] = useState(false);
  const { mapController, programmaticMove, userMovingRef, setMoving, animateWithoutSelection, fitRoute, onCameraMoveStarted } =
    usePickerCamera();
  const [routePath, setRoutePath] = useState<MapPoint[]>([]);
  // Lets `onReady` see a route that arrived before the map did.
  const routePathRef = useRef<MapPoint[]>([]);
  const [routes, setRoutes] = useState<JsonMap[]>([]);
  const [selectedRouteIndex, setSelectedRouteIndex] = useState(0);
  // Null until a first route has been applied, which keeps the chip hidden unless a load is
  // running.
  const [distanceKm, setDistanceKm] = useState<number | null>(null);
  const [durationMinutes, setDurationMinutes] = useState<number | null>(null);
  const routeTimer = useOneShotTimer();
  const addressTexts = useRef({ pickup: '', dropoff: '' });
  // One sequence per point, so a late name for an earlier position of it is dropped.
  const addressLoads = { pickup: useLoadSequence(), dropoff: useLoadSequence() };
  // Follows the camera in a ref, since a state update on each camera move would render the whole
  // picker again.
  const cameraCenter = useRef<MapPoint>(defaultCameraTarget);
  // A request to fit the camera, held until the next `loadRoute` takes it. It starts true so the
  // opening route is brought into view.
  const fitPending = useRef(true);
  const routeLoads = useLoadSequence();
  const initialCamera = useRef({ target: defaultCameraTarget, zoom: defaultCameraZoom }).current;

  // ---- State helpers ----

  const setPoint = (role: 'pickup' | 'dropoff', point: MapPoint) => {
    // The ref must be written here, before any report: `reportMove` reads both points from it
    // straight afterwards.
    points.current = { ...points.current, [role]: point };
    if (role === 'pickup') setPickupState(point);
    else setDropoffState(point);
  };
  const setPickupActive = (active: boolean) => {
    pickupActiveRef.current = active;
    setPickupActiveState(active);
  };
  const showPath = (path: MapPoint[]) => {
    routePathRef.current = path;
    setRoutePath(path);
  };

  // ---- Route ----

  const loadRoute = async (): Promise<void> => {
    // Taken before the request goes out, so starting a newer load makes this one's answer stale
    // even if it arrives last.
    const isLatest = startLookup(routeLoads, mounted);
    // Read and cleared together: the fit belongs to this load, and a later load caused by a plain
    // move leaves the camera where the user put it.
    const fit = fitPending.current;
    fitPending.current = false;
    const askedStops = latest.current.stops ?? noMaps;
    // Remembers which stops the request was made for, because the embedder may change them while
    // the answer is on its way.
    const askedStopsKey = stopsKey(askedStops);
    if (mounted.current) setRouteLoading(true);
    try {
      const answer = await roadRoute(points.current.pickup, points.current.dropoff, askedStops);
      // Reading comes before the first state change, so an answer that cannot be read throws while
      // the old route is still untouched.
      const read = readRouteAlternatives(answer);
      if (!isLatest()) return;
      setRoutes(read.routes);
      // A new answer drops the user's earlier choice of card, since the old index says nothing
      // about the new list.
      setSelectedRouteIndex(0);
      showPath(read.drawn.path);
      setDistanceKm(read.drawn.distanceKm);
      setDurationMinutes(read.drawn.durationMinutes);
      latest.current.onRouteChanged?.(read.selected);

      // The order is only worth reporting for the stops it was asked for, and
      // only when it places each of them once.
      const currentStops = latest.current.stops ?? noMaps;
      // The order consists of positions in the stop list. If a stop was added or swapped during
      // the request, the same numbers would point at other stops, hence the comparison of keys
      // before reporting.
      const order = optimizedStopOrder(answer, currentStops.length);
      if (order && stopsKey(currentStops) === askedStopsKey) latest.current.onStopOrderOptimized?.(order);

      if (fit && read.drawn.path.length > 1) fitRoute(read.drawn.path, routeFitPadding);
    } catch (error) {
      if (error instanceof ApiException) {
        if (isLatest()) showPath([]);
      } else if (!(error instanceof RouteAnswerError)) {
        // An answer with a point that is not a number is refused whole: nothing of it applies.
        throw error;
      }
    } finally {
      // An older load that ends while a newer one runs must leave the ring on; the newer one turns
      // it off.
      if (isLatest()) setRouteLoading(false);
    }
  };

  const scheduleRoute = (options: { fit?: boolean } = {}) => {
    // The flag is set but not cleared here. If the user taps 100 ms after the picker opens, that
    // plain schedule keeps the opening request, and the load still fits the camera.
    if (options.fit) fitPending.current = true;
    routeTimer.start(routePickerPauseMs, () => void loadRoute());
  };

  const optimizeShortestRoute = async (): Promise<void> => {
    fitPending.current = true;
    // Drops a load that is still waiting, which would repeat this request. No edit is lost,
    // because `loadRoute` reads the points and stops as they are now.
    routeTimer.cancel();
    await loadRoute();
  };

  // Switches between routes already received, without asking the server. The choice lasts until
  // the next applied load, which goes back to index 0.
  const selectRoute = (index: number) => {
    if (index < 0 || index >= routes.length) return;
    const route = routes[index];
    let path: MapPoint[];
    try {
      // Points are read before anything is set, so a route with unreadable points leaves the
      // present selection, line and figures in place.
      path = routePoints(route);
    } catch (error) {
      if (error instanceof RouteAnswerError) return;
      throw error;
    }
    const figures = routeFigures(route);
    setSelectedRouteIndex(index);
    showPath(path);
    setDistanceKm(figures.distanceKm);
    setDurationMinutes(figures.durationMinutes);
    latest.current.onRouteChanged?.(route);
    if (path.length > 1) fitRoute(path, routeFitPadding);
  };

  // ---- Points ----

  const loadAddress = async (point: MapPoint, isPickup: boolean) => {
    const role = isPickup ? 'pickup' : 'dropoff';
    // Each role has its own sequence: naming a new drop-off does not cancel a pick-up name still
    // on its way.
    const isLatest = startLookup(addressLoads[role], mounted);
    try {
      const address = await reverseAddress(point);
      if (address === '' || !isLatest()) return;
      // Merges one name into the pair. If the pick-up resolves first, the embedder gets its
      // address and an empty drop-off, then both once the second answer arrives.
      addressTexts.current = { ...addressTexts.current, [role]: address };
      latest.current.onAddressesResolved?.(addressTexts.current.pickup, addressTexts.current.dropoff);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  };

  // Call `setPoint` first: the points reported come from the ref. The route is scheduled without a
  // fit, so the view does not jump after a move made by hand.
  const reportMove = (point: MapPoint, isPickup: boolean) => {
    latest.current.onChanged(points.current.pickup, points.current.dropoff);
    scheduleRoute();
    void loadAddress(point, isPickup);
  };

  /** A tap: the pick-up first (then the drop-off is active), the drop-off after. */
  const selectPoint = (point: MapPoint) => {
    // Kept in a constant because `setPickupActive(false)` below flips the ref. Reading the ref
    // again for the report would look up the tapped place as the drop-off's name.
    const isPickup = pickupActiveRef.current;
    if (isPickup) {
      setPoint('pickup', point);
      setPickupActive(false);
    } else {
      setPoint('dropoff', point);
    }
    reportMove(point, isPickup);
  };

  const moveActivePoint = (point: MapPoint) => {
    const isPickup = pickupActiveRef.current;
    setPoint(isPickup ? 'pickup' : 'dropoff', point);
    // Ends the user's move. While the moving flag stayed set, the next camera rest would choose a
    // point again.
    setMoving(false);
    reportMove(point, isPickup);
  };

  const currentLocation = useCurrentLocationFix(mounted, routePickerFix, (point) => {
    // The fix goes to the pick-up whichever point is active, and the drop-off becomes active. The
    // camera move must therefore be a marked one: taken for the user's, its end would place the
    // drop-off on the current location.
    setPoint('pickup', point);
    setPickupActive(false);
    reportMove(point, true);
    animateWithoutSelection((map) => map.animateTo(point, 16));
  });

  // ---- Lifecycle ----

  const actions = useRef({ optimizeShortestRoute });
  // Refreshed on every render, so the action registered once per controller runs the newest
  // `optimizeShortestRoute`.
  actions.current = { optimizeShortestRoute };

  useEffect(() => {
    const action = () => actions.current.optimizeShortestRoute();
    controller.optimizeAction = action;
    return () => {
      // Clears the slot only if it still holds this picker's action; another picker may have
      // registered on the same controller in the meantime.
      if (controller.optimizeAction === action) controller.optimizeAction = null;
    };
  }, [controller]);

  useEffect(() => {
    scheduleRoute({ fit: true });
    // Runs once, when the picker is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Points and stops the embedder sets.
  const currentStopsKey = stopsKey(stops);
  // The props as last seen by the effect below. On its first run they equal the current ones, so
  // it returns without scheduling a second load.
  const previous = useRef({ pickup: props.pickup, dropoff: props.dropoff, stopsKey: currentStopsKey });
  useEffect(() => {
    const before = previous.current;
    const next = { pickup: props.pickup, dropoff: props.dropoff, stopsKey: currentStopsKey };
    previous.current = next;
    let pointToShow: MapPoint | null = null;
    for (const role of ['pickup', 'dropoff'] as const) {
      const given = next[role];
      // The second test catches the embedder's echo. The user moves the pick-up to P, `onChanged`
      // reports P, and the embedder passes P back: the prop has changed but the picker already
      // holds P, so there is no reload and no camera jump.
      if (samePoint(given, before[role]) || samePoint(given, points.current[role])) continue;
      setPoint(role, given);
      setPickupActive(false);
      // The name found for the old position is not this point's name; nor is one still on its way.
      addressTexts.current = { ...addressTexts.current, [role]: '' };
      addressLoads[role].invalidate();
      // When both points change at once, the drop-off comes last in the loop and is the one shown.
      pointToShow = given;
    }
    // Changed stops alone go past this line: the route is asked for and fitted again, but there is
    // no point to move to.
    if (!pointToShow && next.stopsKey === before.stopsKey) return;
    scheduleRoute({ fit: true });
    if (pointToShow) {
      const target = pointToShow;
      afterNextFrame(() => {
        if (mounted.current) animateWithoutSelection((map) => map.animateTo(target, 16));
      });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.pickup.lat, props.pickup.lng, props.dropoff.lat, props.dropoff.lng, currentStopsKey]);

  // ---- Camera events ----

  const onCameraIdle = () => {
    // The picker's own animations end here without choosing a point. This test must come before
    // the one on the user's move.
    if (programmaticMove.consumeAtRest()) {
      setMoving(false);
      return;
    }
    if (userMovingRef.current) moveActivePoint(cameraCenter.current);
  };

  // ---- Drawing ----

  const markers = useMemo<MapMarkerSpec[]>(
    () => [
      {
        id: 'pickup',
        position: pickup,
        hue: pickupHue,
        title: 'موقع الاستلام',
        draggable: true,
        onDragEnd: (p) => {
          // The dragged marker becomes the active point first, because `moveActivePoint` takes the
          // role from the ref.
          setPickupActive(true);
          moveActivePoint(p);
        },
      },
      {
        id: 'dropoff',
        position: dropoff,
        hue: null,
        title: 'وجهة التسليم',
        draggable: true,
        onDragEnd: (p) => {
          setPickupActive(false);
          moveActivePoint(p);
        },
      },
      ...stopMarkers(stops),
      ...courierMarkers(availableCouriers),
    ],
    // The drag handlers read everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pickup, dropoff, stops, availableCouriers],
  );

  const polylines = useMemo<MapPolylineSpec[]>(() => {
    const style = { cap: 'flat', join: 'miter', geodesic: false } as const;
    // With a single route the line comes from `routePath`; with two or more, each is drawn from
    // its own data so the others stay visible.
    if (routes.length < 2) {
      return routePath.length > 1 ? [{ id: 'selection', points: routePath, color: selectedLineColor, width: 4, ...style }] : [];
    }
    const lines: MapPolylineSpec[] = [];
    routes.forEach((route, i) => {
      const path = routePointsOrNull(route);
      // A route without a usable path is left out, but the rest keep their index. If the second of
      // three cannot be read, the lines are `route-0` and `route-2`, still matching their cards.
      if (!path || path.length < 2) return;
      const selected = i === selectedRouteIndex;
      lines.push({
        id: `route-${i}`,
        points: path,
        color: selected ? selectedLineColor : otherLineColor,
        width: selected ? 5 : 3,
        zIndex: selected ? 2 : 1,
        ...style,
      });
    });
    return lines;
  }, [routes, routePath, selectedRouteIndex]);

  // The taller box makes room for the cards. They reach 58 + 68 = 126 from the bottom and the zoom
  // buttons end 66 + 87 = 153 from the top. At a height of 230 the cards would start at 104 and
  // run under the buttons; at 315 they start at 189.
  const hasAlternatives = routes.length >= 2;

  return (
    <View style={[styles.box, { height: hasAlternatives ? 315 : 230 }]} testID="zarvo-location-picker">
      <MapView
        testID="zarvo-route-map"
        style={StyleSheet.absoluteFill}
        initialCamera={initialCamera}
        markers={markers}
        polylines={polylines}
        claimGestures
        onReady={(map) => {
          mapController.current = map;
          // Covers the route arriving before the map. `fitRoute` did nothing then, as there was no
          // controller; the assignment above has to come first for the same reason.
          if (routePathRef.current.length > 1) fitRoute(routePathRef.current, routeFitPadding);
        }}
        onTap={selectPoint}
        onCameraMoveStarted={onCameraMoveStarted}
        onCameraMove={(camera) => {
          cameraCenter.current = camera.target;
        }}
        onCameraIdle={onCameraIdle}
      />
      <CentrePin size={44} color={pickupActive ? selectedLineColor : mapOrange} testID="route-centre-pin" />
      <View style={pinned({ top: 10, left: 10, right: 10 })}>
        <SegmentSwitch
          value={pickupActive ? 'pickup' : 'dropoff'}
          onChange={(value) => setPickupActive(value === 'pickup')}
          options={pointOptions}
        />
      </View>
      {routeLoading || distanceKm !== null ? (
        <View style={[pinned({ bottom: 12, right: 12 }), styles.chip]} testID="route-chip">
          {routeLoading ? (
            <ActivityIndicator size={14} color={mapNavy} />
          ) : (
            <Text style={styles.chipText} testID="route-chip-text">{routeChipText(distanceKm ?? 0, durationMinutes, stops.length)}</Text>
          )}
        </View>
      ) : null}
      {!routeLoading && hasAlternatives ? (
        <View style={[pinned({ bottom: 58, left: 10, right: 10 }), styles.cardsRow]} testID="route-cards">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
            {routes.map((route, i) => (
              <RouteCard key={i} route={route} index={i} selected={i === selectedRouteIndex} onPress={() => selectRoute(i)} />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <CurrentLocationButton
        testID="zarvo-current-location"
        busy={currentLocation.locating}
        onPress={() => void currentLocation.locate()}
      />
      <ZoomButtons
        style={pinned({ top: 66, right: 12 })}
        idPrefix="route"
        onZoom={(step) => animateWithoutSelection((map) => map.zoomBy(step))}
      />
    </View>
  );
}

function RouteCard({ route, index, selected, onPress }: { route: JsonMap; index: number; selected: boolean; onPress: () => void }) {
  // Starts at the end that matches `selected`, so a card appears in its right colours instead of
  // fading into them.
  const shade = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // One value from 0 to 1 drives background, border and text, so the three change in step over
    // 180 ms.
    Animated.timing(shade, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [selected, shade]);
  const backgroundColor = shade.interpolate({ inputRange: [0, 1], outputRange: [palette.white, mapNavy] });
  const borderColor = shade.interpolate({ inputRange: [0, 1], outputRange: [palette.chipOutline, mapOrange] });
  const color = shade.interpolate({ inputRange: [0, 1], outputRange: [palette.deepInk, palette.white] });
  return (
    <Animated.View style={[styles.card, { backgroundColor, borderColor }]}>
      <TouchableRipple
        onPress={onPress}
        style={styles.cardTouch}
        borderless
        testID={`route-card-${index}`}
        accessibilityRole="button"
        aria-selected={selected}
      >
        <View>
          <Animated.Text style={[styles.cardTitle, { color }]} numberOfLines={1}>
            {routeCardTitle(route, index)}
          </Animated.Text>
          <Animated.Text style={[styles.cardFigures, { color }]} numberOfLines={1}>
            {routeCardFigures(route)}
          </Animated.Text>
        </View>
      </TouchableRipple>
    </Animated.View>
  );
}

/**
 * The chip's minimum height of 30 keeps it from shrinking under the ring, which needs just 14 + 6
 * + 6 = 26. `cardsRow` and `card` share the height 68 and should change together, along with the
 * box height.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 20, overflow: 'hidden', backgroundColor: palette.mapBackground },
  chip: {
    backgroundColor: palette.white,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minHeight: 30,
    justifyContent: 'center',
  },
  chipText: { ...text(12, 700, palette.ink), writingDirection: 'rtl' },
  cardsRow: { height: 68 },
  cards: { gap: 8 },
  card: { width: 145, height: 68, borderRadius: 14, borderWidth: 1.5, overflow: 'hidden' },
  cardTouch: { flex: 1, paddingHorizontal: 12, justifyContent: 'center' },
  cardTitle: { ...text(13, 800), writingDirection: 'rtl' },
  cardFigures: { ...text(11, 600), writingDirection: 'rtl' },
});
