/**
 * How the map views read the server's road-route answers, and the figures
 * they show from them.
 *
 * A route map: "points" (a list of maps with "lat" and "lng"),
 * "distance_km", "duration_minutes", "label" (the name of an alternative);
 * at the top level of an answer only, "routes" (the alternatives) and
 * "optimized_stop_order".
 */
import { isJsonMap, parseDecimalText, intOf, textForm, type JsonMap, type MapPoint, mapPoint } from '../transport/readers';

/** A route point whose "lat" or "lng" is not a number: the whole answer is refused. */
export class RouteAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteAnswerError';
  }
}

function strictNumber(value: unknown, key: string): number {
  const text = textForm(value);
  const n = text === null ? null : parseDecimalText(text);
  if (n === null) throw new RouteAnswerError(`route point has no numeric "${key}"`);
  return n;
}

/**
 * The route's "points" as map points: a missing list gives none, entries
 * that are not maps are skipped, and each "lat" and "lng" must read as a
 * number from its text, or the route fails as a whole (`RouteAnswerError`).
 */
export function routePoints(route: unknown): MapPoint[] {
  const raw = isJsonMap(route) ? route.points : undefined;
  if (!Array.isArray(raw)) return [];
  return raw.filter(isJsonMap).map((p) => mapPoint(strictNumber(p.lat, 'lat'), strictNumber(p.lng, 'lng')));
}

/** `routePoints`, or null when the route would fail (for drawing alternatives that were never checked). */
export function routePointsOrNull(route: unknown): MapPoint[] | null {
  try {
    return routePoints(route);
  } catch (e) {
    if (e instanceof RouteAnswerError) return null;
    throw e;
  }
}

export interface RouteFigures {
  /** "distance_km" read from its text as a decimal; null when missing or not a number. */
  distanceKm: number | null;
  /** "duration_minutes" read from its text as a whole number; null when missing or not one. */
  durationMinutes: number | null;
}

export function routeFigures(route: unknown): RouteFigures {
  const record = isJsonMap(route) ? route : {};
  const distanceText = textForm(record.distance_km);
  const durationText = textForm(record.duration_minutes);
  return {
    distanceKm: distanceText === null ? null : parseDecimalText(distanceText),
    durationMinutes: durationText === null ? null : intOf(durationText),
  };
}

/** One route as a view draws it. */
export interface DrawnRoute extends RouteFigures {
  path: MapPoint[];
}

/** A single route answer (no alternatives): its path and figures. Throws `RouteAnswerError`. */
export function readSingleRoute(answer: JsonMap): DrawnRoute {
  return { path: routePoints(answer), ...routeFigures(answer) };
}

/** A route answer with its alternatives, as the two-point picker applies it. */
export interface RouteAlternatives {
  /** The maps of "routes" when it is a list; the whole answer alone when it is not. */
  routes: JsonMap[];
  /** The first alternative, or the whole answer when "routes" is an empty list. */
  selected: JsonMap;
  /** The selected route read for drawing. */
  drawn: DrawnRoute;
}

/** Reads an answer that may carry alternatives. Throws `RouteAnswerError` for a bad point of the selected route. */
export function readRouteAlternatives(answer: JsonMap): RouteAlternatives {
  const raw = answer.routes;
  const routes = Array.isArray(raw) ? raw.filter(isJsonMap) : [answer];
  const selected = routes.length > 0 ? routes[0] : answer;
  return { routes, selected, drawn: { path: routePoints(selected), ...routeFigures(selected) } };
}

export interface PathBounds {
  southWest: MapPoint;
  northEast: MapPoint;
}

/** The smallest box holding every point; null for an empty path. */
export function pathBounds(path: readonly MapPoint[]): PathBounds | null {
  if (path.length === 0) return null;
  let south = path[0].lat;
  let north = path[0].lat;
  let west = path[0].lng;
  let east = path[0].lng;
  for (const p of path) {
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lng);
    east = Math.max(east, p.lng);
  }
  return { southWest: { lat: south, lng: west }, northEast: { lat: north, lng: east } };
}

/** Two points are the same when both coordinates are exactly equal. */
export function samePoint(a: MapPoint | null | undefined, b: MapPoint | null | undefined): boolean {
  if (!a || !b) return false;
  return a.lat === b.lat && a.lng === b.lng;
}

// ---- Figures as shown ------------------------------------------------------

/** The single-point picker's chip once its route is known: "3.4 كم · 12 دقيقة". */
export function singleRouteChipText(distanceKm: number, durationMinutes: number | null): string {
  return `${distanceKm.toFixed(1)} كم · ${durationMinutes ?? 0} دقيقة`;
}

/** The two-point picker's chip: "3.4 كم · 12 د", then " · 2 محطة" when there are stops. */
export function routeChipText(distanceKm: number, durationMinutes: number | null, stopCount: number): string {
  const base = `${distanceKm.toFixed(1)} كم · ${durationMinutes ?? '-'} د`;
  return stopCount > 0 ? `${base} · ${stopCount} محطة` : base;
}

/** A route card's title: its "label", or "مسار " and its number from 1. */
export function routeCardTitle(route: JsonMap, index: number): string {
  const label = textForm(route.label)?.trim() ?? '';
  return label !== '' ? label : `مسار ${index + 1}`;
}

/** A route card's figures as the server sent them: "3.4 كم · 12 د" ("-" for a missing one). */
export function routeCardFigures(route: JsonMap): string {
  return `${textForm(route.distance_km) ?? '-'} كم · ${textForm(route.duration_minutes) ?? '-'} د`;
}
