/**
 * The device map: Google Maps through react-native-maps. The Maps key goes
 * into the Android manifest from its build variable (app.config.ts), so
 * nothing here passes it. Without a key the Maps SDK throws as soon as a map
 * view is drawn, which is why an Android build without one is refused.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE, type Region } from 'react-native-maps';
import { mapPoint } from '../base/map_point';
import { hueColor, mapSettingsOf, zoomForSpan, type MapController, type MapViewProps } from './map_view_types';

const animationMs = 450;

function centreOf(region: Region) {
  return mapPoint(region.latitude, region.longitude);
}

export function GoogleMapView(props: MapViewProps) {
  const {
    initialCamera,
    markers = [],
    polylines = [],
    claimGestures = false,
    onReady,
    onTap,
    onCameraMoveStarted,
    onCameraMove,
    onCameraIdle,
    style,
    testID,
  } = props;
  const settings = mapSettingsOf(props.settings);
  const mapRef = useRef<MapView>(null);
  const widthRef = useRef(256);

  const controller = useMemo<MapController>(
    () => ({
      async animateTo(target, zoom) {
        mapRef.current?.animateCamera({ center: { latitude: target.lat, longitude: target.lng }, zoom }, { duration: animationMs });
      },
      async zoomBy(step) {
        const map = mapRef.current;
        if (!map) return;
        const camera = await map.getCamera();
        map.animateCamera({ zoom: (camera.zoom ?? initialCamera.zoom) + step }, { duration: animationMs });
      },
      async fitBounds(southWest, northEast, padding) {
        mapRef.current?.fitToCoordinates(
          [
            { latitude: southWest.lat, longitude: southWest.lng },
            { latitude: northEast.lat, longitude: northEast.lng },
          ],
          { edgePadding: { top: padding, right: padding, bottom: padding, left: padding }, animated: true },
        );
      },
    }),
    // The first camera's zoom is only a fallback for a camera without one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const cameraOf = useCallback(
    (region: Region) => ({ target: centreOf(region), zoom: zoomForSpan(region.longitudeDelta, widthRef.current) }),
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    widthRef.current = Math.max(1, event.nativeEvent.layout.width);
  };

  // Sorting draws higher lines last, which is also how their zIndex reads.
  const lines = [...polylines].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));

  return (
    <View
      style={[styles.box, style]}
      onLayout={onLayout}
      testID={testID}
      // The native map already keeps its own pans from a scrolling parent
      // (it asks its parents not to intercept while scroll gestures are
      // on); this keeps a JavaScript pan handler above from taking them too.
      onStartShouldSetResponder={() => claimGestures}
      onResponderTerminationRequest={() => !claimGestures}
    >
      <MapView
        ref={mapRef}
        provider={PROVIDER_GOOGLE}
        style={StyleSheet.absoluteFill}
        initialCamera={{
          center: { latitude: initialCamera.target.lat, longitude: initialCamera.target.lng },
          zoom: initialCamera.zoom,
          heading: 0,
          pitch: 0,
        }}
        showsCompass={settings.compass}
        toolbarEnabled={settings.toolbar}
        zoomControlEnabled={settings.zoomControls}
        showsUserLocation={settings.myLocationLayer}
        showsMyLocationButton={settings.myLocationButton}
        showsBuildings={settings.buildings}
        showsTraffic={settings.traffic}
        showsIndoors={settings.indoor}
        scrollEnabled
        zoomEnabled
        rotateEnabled
        pitchEnabled
        moveOnMarkerPress={false}
        onMapReady={() => onReady?.(controller)}
        onPress={(e) => {
          if (e.nativeEvent.action === 'marker-press') return;
          const { latitude, longitude } = e.nativeEvent.coordinate;
          onTap?.(mapPoint(latitude, longitude));
        }}
        onRegionChangeStart={() => onCameraMoveStarted?.()}
        onRegionChange={(region) => onCameraMove?.(cameraOf(region))}
        onRegionChangeComplete={(region) => {
          onCameraMove?.(cameraOf(region));
          onCameraIdle?.();
        }}
      >
        {markers.map((m) => (
          <Marker
            key={m.id}
            identifier={m.id}
            coordinate={{ latitude: m.position.lat, longitude: m.position.lng }}
            pinColor={m.hue == null ? undefined : hueColor(m.hue)}
            title={m.title}
            description={m.snippet}
            draggable={m.draggable ?? false}
            anchor={{ x: 0.5, y: 1 }}
            onDragEnd={(e) => {
              const { latitude, longitude } = e.nativeEvent.coordinate;
              m.onDragEnd?.(mapPoint(latitude, longitude));
            }}
          />
        ))}
        {lines.map((line) => (
          <Polyline
            key={line.id}
            coordinates={line.points.map((p) => ({ latitude: p.lat, longitude: p.lng }))}
            strokeColor={line.color}
            strokeWidth={line.width}
            zIndex={line.zIndex ?? 0}
            lineCap={line.cap === 'round' ? 'round' : 'butt'}
            lineJoin={line.join === 'round' ? 'round' : 'miter'}
            geodesic={line.geodesic ?? false}
          />
        ))}
      </MapView>
    </View>
  );
}

export const mapViewImpl = GoogleMapView;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
