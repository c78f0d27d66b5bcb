/**
 * A map for tests: it draws nothing but a box, remembers what it was last
 * given (markers, lines, settings, callbacks), records every camera command
 * and lets the test act as the user (tap, drag a marker, pan).
 *
 *   const map = new FakeMap();
 *   mapView.install(map.Component);
 *   … render the screen …
 *   await map.tap({ lat: 30, lng: 31 });
 *   expect(map.commands).toEqual([...]);
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type {
  CameraPosition,
  MapController,
  MapMarkerSpec,
  MapPoint,
  MapPolylineSpec,
  MapViewComponent,
  MapViewProps,
} from './map_view_types';

export type CameraCommand =
  | { kind: 'animateTo'; target: MapPoint; zoom: number }
  | { kind: 'zoomBy'; step: 1 | -1 }
  | { kind: 'fitBounds'; southWest: MapPoint; northEast: MapPoint; padding: number };

export class FakeMap {
  /** Every camera command, in order. */
  readonly commands: CameraCommand[] = [];
  camera: CameraPosition = { target: { lat: 0, lng: 0 }, zoom: 0 };
  /**
   * What a command does to the camera events: "move" reports move started,
   * move and idle at once, as a map that animates; "none" reports nothing,
   * as Google Maps on Android does for an update that changes nothing.
   */
  commandEvents: 'move' | 'none' = 'move';
  /** Hand out the controller as soon as the map mounts. */
  autoReady = true;
  /** How many times the map was rendered. */
  renders = 0;
  private current: MapViewProps | null = null;
  private readyGiven = false;

  /**
   * `act` wraps every user action so that the view's updates are applied
   * before the test reads the screen (pass the test renderer's `act`).
   */
  constructor(private readonly options: { act?: (work: () => void) => unknown } = {}) {}

  /** Runs a user action (inside `act` when given); await it to let the view settle. */
  private async asUser(work: () => void): Promise<void> {
    if (this.options.act) await this.options.act(work);
    else work();
  }

  readonly controller: MapController = {
    animateTo: async (target, zoom) => this.command({ kind: 'animateTo', target, zoom }, { target, zoom }),
    zoomBy: async (step) => this.command({ kind: 'zoomBy', step }, { ...this.camera, zoom: this.camera.zoom + step }),
    fitBounds: async (southWest, northEast, padding) =>
      this.command(
        { kind: 'fitBounds', southWest, northEast, padding },
        { target: { lat: (southWest.lat + northEast.lat) / 2, lng: (southWest.lng + northEast.lng) / 2 }, zoom: this.camera.zoom },
      ),
  };

  readonly Component: MapViewComponent = (props: MapViewProps) => {
    this.renders += 1;
    this.current = props;
    if (this.renders === 1) this.camera = props.initialCamera;
    // A function component held by the fake, not a class component's method.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    useEffect(() => {
      if (this.autoReady) this.makeReady();
      return () => {
        this.current = null;
      };
    }, []);
    return <View testID={props.testID ?? 'fake-map'} />;
  };

  /** Hands the controller to the view (when `autoReady` is off). */
  makeReady(): void {
    if (this.readyGiven) return;
    this.readyGiven = true;
    const props = this.props;
    props.onReady?.(this.controller);
  }

  /** The props of the last render. */
  get props(): MapViewProps {
    if (!this.current) throw new Error('the fake map is not shown');
    return this.current;
  }

  get shown(): boolean {
    return this.current !== null;
  }

  get markers(): readonly MapMarkerSpec[] {
    return this.props.markers ?? [];
  }

  get polylines(): readonly MapPolylineSpec[] {
    return this.props.polylines ?? [];
  }

  marker(id: string): MapMarkerSpec | undefined {
    return this.markers.find((m) => m.id === id);
  }

  polyline(id: string): MapPolylineSpec | undefined {
    return this.polylines.find((l) => l.id === id);
  }

  // ---- The user ----

  tap(point: MapPoint): Promise<void> {
    return this.asUser(() => this.props.onTap?.(point));
  }

  /** Drags marker `id` and drops it at `point`. */
  dragMarker(id: string, point: MapPoint): Promise<void> {
    const marker = this.marker(id);
    if (!marker) throw new Error(`no marker "${id}"`);
    if (!marker.draggable) throw new Error(`marker "${id}" is not draggable`);
    return this.asUser(() => marker.onDragEnd?.(point));
  }

  /** A whole pan by the user that comes to rest on `target`. */
  async pan(target: MapPoint): Promise<void> {
    await this.moveStarted();
    await this.move(target);
    await this.idle();
  }

  moveStarted(): Promise<void> {
    return this.asUser(() => this.props.onCameraMoveStarted?.());
  }

  move(target: MapPoint, zoom = this.camera.zoom): Promise<void> {
    this.camera = { target, zoom };
    return this.asUser(() => this.props.onCameraMove?.(this.camera));
  }

  idle(): Promise<void> {
    return this.asUser(() => this.props.onCameraIdle?.());
  }

  // ---- Camera commands ----

  private command(command: CameraCommand, next: CameraPosition): void {
    this.commands.push(command);
    const props = this.current;
    if (this.commandEvents === 'none' || !props) return;
    // A command runs inside the view's own work: its events follow at once.
    props.onCameraMoveStarted?.();
    this.camera = next;
    props.onCameraMove?.(next);
    props.onCameraIdle?.();
  }
}
