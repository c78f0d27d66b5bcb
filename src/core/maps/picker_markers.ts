/** The fixed markers the pickers draw, as plain data. */
import { readMapPoint, readText, type JsonMap, type MapPoint } from '../transport/readers';

/** A default marker: `hue` tints it (null for the default red). */
export interface PlaceMarker {
  id: string;
  position: MapPoint;
  hue: number | null;
  title: string;
  snippet?: string;
}

export const pickupHue = 210;
export const stopHue = 270;
export const twoWheelerHue = 30;
export const carHue = 180;
export const originHue = 30;
export const deliveryHue = 210;

/** One marker per stop whose "lat" and "lng" read; ids keep the stop's index. */
export function stopMarkers(stops: readonly JsonMap[]): PlaceMarker[] {
  const markers: PlaceMarker[] = [];
  stops.forEach((stop, index) => {
    const position = readMapPoint(stop);
    if (!position) return;
    markers.push({
      id: `stop-${index}`,
      position,
      hue: stopHue,
      title: `محطة ${index + 1}`,
      snippet: readText(stop, 'address'),
    });
  });
  return markers;
}

function isTwoWheeler(courier: JsonMap): boolean {
  const type = readText(courier, 'vehicle_type');
  return type === 'motorcycle' || type === 'bicycle';
}

/** One marker per courier whose "lat" and "lng" read: orange for two wheels, teal for a car. */
export function courierMarkers(couriers: readonly JsonMap[]): PlaceMarker[] {
  const markers: PlaceMarker[] = [];
  for (const courier of couriers) {
    const position = readMapPoint(courier);
    if (!position) continue;
    const twoWheels = isTwoWheeler(courier);
    markers.push({
      id: `courier-${readText(courier, 'id', 'null')}`,
      position,
      hue: twoWheels ? twoWheelerHue : carHue,
      title: twoWheels ? 'موتوسيكل متاح' : 'سيارة متاحة',
    });
  }
  return markers;
}
