/** A point on the map in degrees. */
export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

/**
 * A map point as the map view holds it: the latitude held to -90..90 and
 * the longitude wrapped into -180..180 (180 itself becomes -180).
 */
export function mapPoint(lat: number, lng: number): MapPoint {
  const heldLat = Math.min(90, Math.max(-90, lat));
  const wrappedLng = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: heldLat, lng: wrappedLng };
}
