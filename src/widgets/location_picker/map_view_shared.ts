/**
 * Pieces the map views share: the camera of a picker (its own moves are
 * marked so they are not taken for the user's choice), the current-location
 * fix and the guard of a server lookup whose late answer must not apply.
 */
import { useRef, useState, type MutableRefObject } from 'react';
import { ProgrammaticMoveFlag } from '../../core/maps/camera_move_flag';
import { pickerFix, pickerFixFailureText, type PickerFixPolicy } from '../../core/maps/location_fix';
import { showMessage } from '../../core/message_queue';
import type { MapPoint } from '../../core/transport/readers';
import { pathBounds } from '../../core/maps/route_answer';
import type { MapController } from '../../platform/map_view_types';
import { locationService } from '../../platform/services';
import type { LoadSequence } from '../../hooks/screen_hooks';

/**
 * Starts a lookup in `loads`; the returned check is true while the view is
 * still shown and no later lookup started (nor was the sequence invalidated).
 */
export function startLookup(loads: LoadSequence, mounted: MutableRefObject<boolean>): () => boolean {
  const seq = loads.start();
  return () => mounted.current && loads.isLatest(seq);
}

export interface PickerCamera {
  /** The map, once it is ready. */
  mapController: MutableRefObject<MapController | null>;
  programmaticMove: ProgrammaticMoveFlag;
  /** True while the user moves the map (the centre pin shows). */
  userMoving: boolean;
  userMovingRef: MutableRefObject<boolean>;
  setMoving(moving: boolean): void;
  /** Moves the camera without the move choosing a point. */
  animateWithoutSelection(update: (map: MapController) => Promise<void>): void;
  /** Fits the camera to `path`, `padding` points from the edges, without choosing a point. */
  fitRoute(path: readonly MapPoint[], padding: number): void;
  /** A camera move began: the user's unless the picker marked it as its own. */
  onCameraMoveStarted(): void;
}

export function usePickerCamera(): PickerCamera {
  const mapController = useRef<MapController | null>(null);
  const programmaticMove = useRef(new ProgrammaticMoveFlag()).current;
  const [userMoving, setUserMoving] = useState(false);
  const userMovingRef = useRef(false);

  const setMoving = (moving: boolean) => {
    userMovingRef.current = moving;
    setUserMoving(moving);
  };

  const animateWithoutSelection = (update: (map: MapController) => Promise<void>) => {
    const map = mapController.current;
    if (!map) return;
    programmaticMove.mark();
    void update(map);
  };

  const fitRoute = (path: readonly MapPoint[], padding: number) => {
    const bounds = pathBounds(path);
    if (!bounds) return;
    animateWithoutSelection((map) => map.fitBounds(bounds.southWest, bounds.northEast, padding));
  };

  const onCameraMoveStarted = () => {
    if (!programmaticMove.moveStarted()) setMoving(true);
  };

  return {
    mapController,
    programmaticMove,
    userMoving,
    userMovingRef,
    setMoving,
    animateWithoutSelection,
    fitRoute,
    onCameraMoveStarted,
  };
}

export interface CurrentLocationFix {
  /** True while the fix is on its way. */
  locating: boolean;
  /** Asks for the current position; a failure shows its message. */
  locate(): Promise<void>;
}

/** The current-location button's fix: `onFix` gets the point while the view is still shown. */
export function useCurrentLocationFix(
  mounted: MutableRefObject<boolean>,
  policy: PickerFixPolicy,
  onFix: (point: MapPoint) => void,
): CurrentLocationFix {
  const [locating, setLocating] = useState(false);
  const locate = async () => {
    setLocating(true);
    try {
      const point = await pickerFix(locationService.get(), policy);
      if (!mounted.current) return;
      onFix(point);
    } catch (error) {
      if (mounted.current) showMessage(pickerFixFailureText(error));
    } finally {
      if (mounted.current) setLocating(false);
    }
  };
  return { locating, locate };
}
