/**
 * The three server lookups the map views make, in one place: place search,
 * reverse geocoding and the road route. Each goes through the app's one
 * `ApiClient` at the moment it is called.
 */
import { ApiClient } from '../../core/api_client';
import type { JsonMap, MapPoint } from '../../core/transport/readers';

export function searchAddresses(query: string): Promise<JsonMap[]> {
  return ApiClient.instance.searchAddresses(query);
}

export function reverseAddress(point: MapPoint): Promise<string> {
  return ApiClient.instance.reverseAddress(point.lat, point.lng);
}

export function roadRoute(pickup: MapPoint, dropoff: MapPoint, stops: readonly JsonMap[] = []): Promise<JsonMap> {
  return ApiClient.instance.roadRoute(pickup, dropoff, { stops });
}
