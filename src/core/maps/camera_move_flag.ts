/**
 * The mark a map view sets before it moves its own camera, so that the move
 * is not taken for the user's choice. The mark is consumed when the camera
 * comes to rest.
 *
 * Google Maps on Android reports no camera events at all for an update that
 * changes nothing (fitting bounds that are already shown, zooming in at the
 * top zoom), so a mark can be left with no rest to consume it. It then
 * lapses on its own: when no camera move has begun within `startWindowMs`
 * of the mark, or, once one has begun, when no rest has come within
 * `restWindowMs`. A lapsed mark no longer swallows the user's next pan.
 */
export interface CameraMoveFlagTiming {
  /** How long after the mark the camera has to start moving. */
  startWindowMs: number;
  /** How long after the mark a started move has to come to rest. */
  restWindowMs: number;
}

export const defaultCameraMoveFlagTiming: CameraMoveFlagTiming = {
  startWindowMs: 600,
  restWindowMs: 4000,
};

export class ProgrammaticMoveFlag {
  private markedAt: number | null = null;
  private moveSeen = false;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly timing: CameraMoveFlagTiming = defaultCameraMoveFlagTiming,
  ) {}

  /** Marks the next camera move as the view's own. */
  mark(): void {
    this.markedAt = this.now();
    this.moveSeen = false;
  }

  /** Whether a mark stands (and has not lapsed). */
  get isSet(): boolean {
    if (this.markedAt === null) return false;
    const age = this.now() - this.markedAt;
    const window = this.moveSeen ? this.timing.restWindowMs : this.timing.startWindowMs;
    if (age > window) {
      this.clear();
      return false;
    }
    return true;
  }

  /**
   * The camera started moving: true when the move is the view's own (the
   * mark then waits for the rest), false for the user's move.
   */
  moveStarted(): boolean {
    if (!this.isSet) return false;
    this.moveSeen = true;
    return true;
  }

  /** The camera came to rest: true when it consumed a mark. */
  consumeAtRest(): boolean {
    const set = this.isSet;
    this.clear();
    return set;
  }

  clear(): void {
    this.markedAt = null;
    this.moveSeen = false;
  }
}
