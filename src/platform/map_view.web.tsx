/**
 * The browser map: Leaflet through react-leaflet. Tiles come from the build
 * setting `mapTileUrl` ("https://…/{z}/{x}/{y}.png"); with none, the map
 * stands on a plain tiled background that moves with it, so markers, lines
 * and gestures still work.
 *
 * Google Maps features Leaflet has no counterpart for (compass, toolbar,
 * buildings, traffic, indoor maps) are ignored here. Leaflet keeps every
 * drag and pinch that starts on the map for itself (its container takes
 * touch-action: none), so `claimGestures` holds without more. The mouse
 * wheel is left to the page: it scrolls the page the map stands in, as the
 * user meant, instead of zooming the map (which, as a move of the camera,
 * would choose its centre as the pickers' point); the zoom buttons, a pinch
 * and a double click zoom.
 */
import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { MapContainer, Marker, Polyline, Popup, TileLayer, useMap } from 'react-leaflet';
import { mapPoint } from '../base/map_point';
import { buildSettings } from './services';
import {
  hueColor,
  mapSettingsOf,
  type MapController,
  type MapMarkerSpec,
  type MapPolylineSpec,
  type MapViewProps,
} from './map_view_types';

const plainBackground = '#E8EEF3';

// ---- Markers ---------------------------------------------------------------

const pinWidth = 28;
const pinHeight = 40;

function pinHtml(id: string, color: string): string {
  // A teardrop pin with a white dot, tip at the bottom centre.
  return (
    `<div class="zarvo-map-pin" data-marker-id="${escapeAttr(id)}">` +
    `<svg width="${pinWidth}" height="${pinHeight}" viewBox="0 0 28 40" xmlns="http://www.w3.org/2000/svg">` +
    `<path d="M14 39C14 39 26 23.6 26 13.5A12 12 0 0 0 2 13.5C2 23.6 14 39 14 39Z" fill="${color}" stroke="rgba(0,0,0,0.35)" stroke-width="1.2"/>` +
    `<circle cx="14" cy="13.5" r="4.6" fill="#FFFFFF" fill-opacity="0.92"/>` +
    `</svg></div>`
  );
}

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Google's default marker is red; a hue tints it. */
function markerColor(hue: number | null | undefined): string {
  return hue == null ? '#EA4335' : hueColor(hue);
}

const iconCache = new Map<string, L.DivIcon>();

function pinIcon(id: string, hue: number | null | undefined): L.DivIcon {
  const key = `${id}|${hue ?? 'default'}`;
  let icon = iconCache.get(key);
  if (!icon) {
    icon = L.divIcon({
      className: 'zarvo-map-marker',
      html: pinHtml(id, markerColor(hue)),
      iconSize: [pinWidth, pinHeight],
      iconAnchor: [pinWidth / 2, pinHeight],
      popupAnchor: [0, -pinHeight + 4],
    });
    iconCache.set(key, icon);
  }
  return icon;
}

function MapMarker({ spec }: { spec: MapMarkerSpec }) {
  const latest = useRef(spec);
  latest.current = spec;
  const handlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      dragend(event) {
        const at = (event.target as L.Marker).getLatLng();
        latest.current.onDragEnd?.(mapPoint(at.lat, at.lng));
      },
    }),
    [],
  );
  return (
    <Marker
      position={[spec.position.lat, spec.position.lng]}
      icon={pinIcon(spec.id, spec.hue)}
      draggable={spec.draggable ?? false}
      eventHandlers={handlers}
      keyboard={false}
      autoPan={false}
    >
      {spec.title || spec.snippet ? (
        <Popup closeButton={false} autoPan={false}>
          <div dir="rtl" className="zarvo-map-info">
            {spec.title ? <div className="zarvo-map-info-title">{spec.title}</div> : null}
            {spec.snippet ? <div className="zarvo-map-info-snippet">{spec.snippet}</div> : null}
          </div>
        </Popup>
      ) : null}
    </Marker>
  );
}

// ---- Lines -----------------------------------------------------------------

function lineOptions(line: MapPolylineSpec): L.PathOptions {
  return {
    color: line.color,
    weight: line.width,
    opacity: 1,
    lineCap: line.cap === 'round' ? 'round' : 'butt',
    lineJoin: line.join === 'round' ? 'round' : 'miter',
    // Lines are not tappable: a tap on one is a tap on the map.
    bubblingMouseEvents: true,
  };
}

/** Leaflet draws paths in the order they were added; this restacks them by zIndex after every change. */
function LineOrder({ lines, layers }: { lines: readonly MapPolylineSpec[]; layers: Map<string, L.Polyline> }) {
  useEffect(() => {
    const ordered = [...lines].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
    for (const line of ordered) layers.get(line.id)?.bringToFront();
  });
  return null;
}

// ---- Camera and events -----------------------------------------------------

function controllerOf(map: L.Map): MapController {
  return {
    async animateTo(target, zoom) {
      map.setView([target.lat, target.lng], zoom, { animate: true });
    },
    async zoomBy(step) {
      if (step > 0) map.zoomIn(1);
      else map.zoomOut(1);
    },
    async fitBounds(southWest, northEast, padding) {
      map.fitBounds(
        [
          [southWest.lat, southWest.lng],
          [northEast.lat, northEast.lng],
        ],
        { padding: [padding, padding], animate: true },
      );
    },
  };
}

/** Leaflet's own fields that a removal during a move has to settle. */
interface LeafletMoveInternals {
  _animatingZoom?: boolean;
  _transitionEndTimer?: ReturnType<typeof setTimeout>;
  _onZoomTransitionEnd?: () => void;
  _moveStart?: (zoomChanged: boolean, noMoveStart: boolean) => L.Map;
}

/**
 * Makes `map.remove()` safe in the middle of a camera move. Leaflet stops
 * its pan animation on removal, but a zoom animation leaves a frame and a
 * 250 ms timer behind that then read the removed panes (the "_leaflet_pos"
 * error when a page with a map closes while it zooms). The map stops every
 * animation first, clears the timer, and whatever Leaflet still had queued
 * finds a removed map and does nothing.
 */
export function detachCleanlyOnRemove(map: L.Map): void {
  const internals = map as unknown as LeafletMoveInternals;
  let removed = false;
  const remove = map.remove.bind(map);
  map.remove = () => {
    if (removed) return map;
    map.stop();
    if (internals._transitionEndTimer !== undefined) clearTimeout(internals._transitionEndTimer);
    internals._animatingZoom = false;
    removed = true;
    return remove();
  };
  const transitionEnd = internals._onZoomTransitionEnd;
  if (transitionEnd) {
    internals._onZoomTransitionEnd = () => {
      if (!removed) transitionEnd.call(map);
    };
  }
  const moveStart = internals._moveStart;
  if (moveStart) {
    internals._moveStart = (zoomChanged, noMoveStart) => (removed ? map : moveStart.call(map, zoomChanged, noMoveStart));
  }
}

/** Wires the map's events to the props (always the latest ones) and hands out the controller. */
function MapEvents({ props }: { props: MapViewProps }) {
  const map = useMap();
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    detachCleanlyOnRemove(map);
  }, [map]);

  useEffect(() => {
    const cameraOf = () => {
      const c = map.getCenter();
      return { target: mapPoint(c.lat, c.lng), zoom: map.getZoom() };
    };
    const onClick = (e: L.LeafletMouseEvent) => latest.current.onTap?.(mapPoint(e.latlng.lat, e.latlng.lng));
    const onMoveStart = () => latest.current.onCameraMoveStarted?.();
    const onMove = () => latest.current.onCameraMove?.(cameraOf());
    const onMoveEnd = () => {
      latest.current.onCameraMove?.(cameraOf());
      latest.current.onCameraIdle?.();
    };
    map.on('click', onClick);
    map.on('movestart', onMoveStart);
    map.on('move', onMove);
    map.on('moveend', onMoveEnd);

    // The box is laid out by React Native after Leaflet measured it.
    const container = map.getContainer();
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resize?.observe(container);

    latest.current.onReady?.(controllerOf(map));
    return () => {
      map.off('click', onClick);
      map.off('movestart', onMoveStart);
      map.off('move', onMove);
      map.off('moveend', onMoveEnd);
      resize?.disconnect();
    };
  }, [map]);
  return null;
}

/** The device-position dot, and a button that centres on it. */
function MyLocation({ layer, button }: { layer: boolean; button: boolean }) {
  const map = useMap();
  useEffect(() => {
    if (!layer) return;
    const dot = L.circleMarker([0, 0], { radius: 7, color: '#FFFFFF', weight: 2, fillColor: '#4285F4', fillOpacity: 1 });
    const found = (e: L.LocationEvent) => {
      dot.setLatLng(e.latlng);
      if (!map.hasLayer(dot)) dot.addTo(map);
    };
    map.on('locationfound', found);
    // One fix when the map opens and one per press of the button, never a
    // standing watch: while a page watches the position, the browser answers
    // no other position request of the page (a courier's step waits on one).
    const locate = () => map.locate({ watch: false, enableHighAccuracy: true, setView: false });
    locate();
    let control: L.Control | null = null;
    if (button) {
      const Button = L.Control.extend({
        onAdd() {
          const el = L.DomUtil.create('button', 'zarvo-map-locate');
          el.type = 'button';
          el.title = 'موقعي';
          el.textContent = '◎';
          L.DomEvent.disableClickPropagation(el);
          L.DomEvent.on(el, 'click', () => {
            const at = dot.getLatLng();
            if (map.hasLayer(dot)) map.setView(at, Math.max(map.getZoom(), 16), { animate: true });
            locate();
          });
          return el;
        },
      });
      control = new Button({ position: 'topright' });
      control.addTo(map);
    }
    return () => {
      map.stopLocate();
      map.off('locationfound', found);
      dot.remove();
      control?.remove();
    };
  }, [map, layer, button]);
  return null;
}

/** A plain background grid that moves with the map, for a build without tiles. */
const PlainGrid = L.GridLayer.extend({
  createTile() {
    const tile = document.createElement('div');
    tile.className = 'zarvo-map-plain-tile';
    return tile;
  },
}) as unknown as new (options: L.GridLayerOptions) => L.GridLayer;

function PlainBackground() {
  const map = useMap();
  useEffect(() => {
    const layer = new PlainGrid({ tileSize: 128 });
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map]);
  return null;
}

let stylesInjected = false;

/** The map's own small style sheet (Leaflet's comes from its package). */
function injectStyles(): void {
  if (stylesInjected || typeof document === 'undefined') return;
  stylesInjected = true;
  const style = document.createElement('style');
  style.setAttribute('data-zarvo', 'map');
  style.textContent = `
.zarvo-map-marker { background: transparent; border: none; }
.zarvo-map-pin { width: ${pinWidth}px; height: ${pinHeight}px; filter: drop-shadow(0 1px 1.5px rgba(0,0,0,0.35)); }
.zarvo-map-pin svg { display: block; }
.zarvo-map-plain-tile { box-sizing: border-box; border-right: 1px solid rgba(120,140,160,0.16); border-bottom: 1px solid rgba(120,140,160,0.16); }
.zarvo-map-info { font-family: Cairo_600SemiBold, Cairo, sans-serif; text-align: right; color: #0B2443; }
.zarvo-map-info-title { font-family: Cairo_700Bold, Cairo, sans-serif; font-size: 13px; }
.zarvo-map-info-snippet { font-size: 12px; color: #5B6B82; }
.zarvo-map .leaflet-popup-content { margin: 8px 12px; }
.zarvo-map-locate { width: 34px; height: 34px; border-radius: 17px; border: none; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,0.3); font-size: 18px; cursor: pointer; }
`;
  document.head.appendChild(style);
}

export function LeafletMapView(props: MapViewProps) {
  const { initialCamera, markers = [], polylines = [], style, testID } = props;
  const settings = mapSettingsOf(props.settings);
  const tileUrl = buildSettings.get().mapTileUrl;
  const lineLayers = useRef(new Map<string, L.Polyline>()).current;
  injectStyles();

  return (
    <View style={[styles.box, style]} testID={testID}>
      <MapContainer
        className="zarvo-map"
        center={[initialCamera.target.lat, initialCamera.target.lng]}
        zoom={initialCamera.zoom}
        zoomSnap={0.25}
        zoomDelta={1}
        minZoom={2}
        maxZoom={19}
        zoomControl={settings.zoomControls}
        attributionControl={tileUrl !== ''}
        // The wheel scrolls the page (see above); a double click zooms around the centre, as the buttons do.
        scrollWheelZoom={false}
        doubleClickZoom="center"
        style={{ width: '100%', height: '100%', background: plainBackground, direction: 'ltr' }}
      >
        {tileUrl !== '' ? <TileLayer url={tileUrl} maxZoom={19} attribution={tileAttribution(tileUrl)} /> : <PlainBackground />}
        <MapEvents props={props} />
        <MyLocation layer={settings.myLocationLayer} button={settings.myLocationButton} />
        {polylines.map((line) => (
          <Polyline
            key={line.id}
            ref={(layer: L.Polyline | null) => {
              if (layer) lineLayers.set(line.id, layer);
              else lineLayers.delete(line.id);
            }}
            positions={line.points.map((p) => [p.lat, p.lng] as [number, number])}
            // Set when the path is made (later style updates do not touch classes).
            className={`zarvo-map-line zarvo-map-line-${line.id}`}
            pathOptions={lineOptions(line)}
          />
        ))}
        <LineOrder lines={polylines} layers={lineLayers} />
        {markers.map((m) => (
          <MapMarker key={m.id} spec={m} />
        ))}
      </MapContainer>
    </View>
  );
}

function tileAttribution(url: string): string {
  return /openstreetmap/i.test(url) ? '© OpenStreetMap' : '';
}

export const mapViewImpl = LeafletMapView;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: plainBackground },
});
