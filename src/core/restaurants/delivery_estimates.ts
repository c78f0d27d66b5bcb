/**
 * The checkout's delivery-fee estimates, which overlap when the user moves
 * the point faster than the server answers. Only the latest request, for
 * the point that is still chosen, may set or clear the running mark, the
 * error and the fee: an older answer could otherwise show a "✓" and a fee
 * for a point that has been replaced, an older failure could put its
 * message on the new point, and the first request to end would clear the
 * running mark while the newest one still runs (letting the order through
 * before its fee is known).
 */
import { samePoint } from '../maps/route_answer';
import type { MapPoint } from '../transport/readers';

export class EstimateRequests {
  private latest = 0;

  /** Starts a request; every earlier one is out of date from now. */
  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  /** Makes every running request out of date without starting one. */
  dropRunning(): void {
    this.latest += 1;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }

  /** The request's answer or failure may be shown: it is the latest, and its point is still the chosen one. */
  applies(ticket: number, asked: MapPoint, chosen: MapPoint | null): boolean {
    return this.isLatest(ticket) && samePoint(asked, chosen);
  }
}
