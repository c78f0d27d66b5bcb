/**
 * The map view of our own that every map screen draws with. The device
 * build draws Google Maps (map_view.tsx), the web build Leaflet
 * (map_view.web.tsx), and tests a fake they drive (fake_map_view.tsx).
 * Screens take the component from the `mapView` slot of services.ts.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { MapPoint } from '../base/map_point';

export type { MapPoint };

export interface CameraPosition {
  target: MapPoint;
  zoom: number;
}

/** A default marker, tip at its position. */
export interface MapMarkerSpec {
  id: string;
  position: MapPoint;
  /** Tint of the default marker in degrees (0–360); null or missing: the default red. */
  hue?: number | null;
  /** Info window shown when the marker is tapped. */
  title?: string;
  snippet?: string;
  draggable?: boolean;
  /** Where a dragged marker was dropped. */
  onDragEnd?: (position: MapPoint) => void;
}

export type LineCap = 'flat' | 'round';
export type LineJoin = 'miter' | 'round';

export interface MapPolylineSpec {
  id: string;
  points: readonly MapPoint[];
  /** "#RRGGBB". */
  color: string;
  /** In logical pixels. */
  width: number;
  /** Higher lines are drawn above lower ones. */
  zIndex?: number;
  cap?: LineCap;
  join?: LineJoin;
  geodesic?: boolean;
}

export interface MapSettings {
  compass: boolean;
  toolbar: boolean;
  zoomControls: boolean;
  /** The dot at the device's own position. */
  myLocationLayer: boolean;
  myLocationButton: boolean;
  buildings: boolean;
  traffic: boolean;
  indoor: boolean;
}

/** The app's defaults: only buildings are on. */
export const defaultMapSettings: MapSettings = {
  compass: false,
  toolbar: false,
  zoomControls: false,
  myLocationLayer: false,
  myLocationButton: false,
  buildings: true,
  traffic: false,
  indoor: false,
};

/** Camera commands, run through the controller a ready map hands out. */
export interface MapController {
  /** Animates the camera to `target` at `zoom`. */
  animateTo(target: MapPoint, zoom: number): Promise<void>;
  /** Zooms in (+1) or out (-1) by one step. */
  zoomBy(step: 1 | -1): Promise<void>;
  /** Shows the box from `southWest` to `northEast` with `padding` logical pixels around it. */
  fitBounds(southWest: MapPoint, northEast: MapPoint, padding: number): Promise<void>;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers?: readonly MapMarkerSpec[];
  polylines?: readonly MapPolylineSpec[];
  settings?: Partial<MapSettings>;
  /**
   * The map keeps every drag and pinch that starts on it, also inside a
   * scrolling page (the pickers); otherwise the page may take vertical drags.
   */
  claimGestures?: boolean;
  onReady?: (controller: MapController) => void;
  onTap?: (point: MapPoint) => void;
  /** The camera began to move, by a gesture or by a command. */
  onCameraMoveStarted?: () => void;
  /** The camera moved (many times during a move). */
  onCameraMove?: (camera: CameraPosition) => void;
  /** The camera came to rest. */
  onCameraIdle?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

export function mapSettingsOf(settings: Partial<MapSettings> | undefined): MapSettings {
  return { ...defaultMapSettings, ...settings };
}

/** The fully saturated colour of a hue, "#RRGGBB" (the marker tint that hue stands for). */
export function hueColor(hue: number): string {
  const h = ((hue % 360) + 360) % 360;
  const x = 1 - Math.abs(((h / 60) % 2) - 1);
  const [r, g, b] =
    h < 60 ? [1, x, 0] : h < 120 ? [x, 1, 0] : h < 180 ? [0, 1, x] : h < 240 ? [0, x, 1] : h < 300 ? [x, 0, 1] : [1, 0, x];
  const hex = (v: number) => Math.round(v * 255).toString(16).padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase();
}

/** The zoom level (as Google Maps counts it) that shows `longitudeDelta` degrees across `widthPx` pixels. */
export function zoomForSpan(longitudeDelta: number, widthPx = 256): number {
  if (!(longitudeDelta > 0)) return 0;
  return Math.log2((360 * widthPx) / (256 * longitudeDelta));
}
