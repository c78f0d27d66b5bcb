/**
 * The one looping alarm that sounds while a partner has pending orders or a
 * courier or driver has orders on offer. The dashboards keep it in step with
 * what they show and a provider alert push adds to it. It belongs to the
 * live session: once a sign-out or an account deletion has begun, or the
 * session was cleared (the 401 rule too), it stops and nothing starts it,
 * whichever screen's late answer asks.
 */
import { sound } from '../platform/services';
import type { SoundAsset, SoundPlayer } from '../platform/sound_types';
import { Session } from './session/session';

export const PROVIDER_ORDER_ALARM_PLAYER_ID = 'provider-order-alarm';
export const PROVIDER_ORDER_ALARM_ASSET: SoundAsset = 'audio/provider_order_alert.wav';
const VOLUME = 1.0;

export class ProviderOrderAlarm {
  private static current: ProviderOrderAlarm | null = null;

  /** The one alarm of the app, made on first use. */
  static get instance(): ProviderOrderAlarm {
    if (ProviderOrderAlarm.current === null) ProviderOrderAlarm.current = new ProviderOrderAlarm();
    return ProviderOrderAlarm.current;
  }

  /** Drops the instance so the next `instance` starts silent with the sound installed then. Tests only. */
  static resetForTests(): void {
    ProviderOrderAlarm.current = null;
  }

  private readonly player: SoundPlayer = sound.get().player(PROVIDER_ORDER_ALARM_PLAYER_ID);
  private readonly pendingOrderIds = new Set<number>();
  private currentRole: string | null = null;
  private playing = false;
  /**
   * Raised by every start and every stop. A start that finishes after the
   * number moved on was overtaken by a stop, so it silences the player
   * itself: the stop may have reached the player before the sound began.
   */
  private sequence = 0;
  /** The start in progress; a newer start waits for it so their commands never interleave. */
  private starting: Promise<void> | null = null;
  /** The session whose end stops the alarm. */
  private watchedSession: Session | null = null;

  /** True while the session is live; from the first call on, its end stops the alarm. */
  private sessionLive(): boolean {
    const session = Session.instance;
    if (this.watchedSession !== session) {
      this.watchedSession = session;
      session.addEndListener(() => {
        void this.stop().catch(() => undefined);
      });
    }
    return session.live;
  }

  /** The provider role the ids belong to ("partner", "courier" or "driver"), or null. */
  get role(): string | null {
    return this.currentRole;
  }

  get orderIds(): readonly number[] {
    return [...this.pendingOrderIds];
  }

  /** The looping sound was started and not stopped since. */
  get isPlaying(): boolean {
    return this.playing;
  }

  /**
   * Replaces the ids with exactly these under this role; sounds while any
   * remain. Without a live session it only stops.
   */
  async sync(role: string, orderIds: Iterable<number>): Promise<void> {
    if (!this.sessionLive()) {
      await this.stop();
      return;
    }
    this.currentRole = role;
    this.pendingOrderIds.clear();
    for (const id of orderIds) this.pendingOrderIds.add(id);
    if (this.pendingOrderIds.size === 0) await this.stop();
    else await this.ensurePlaying();
  }

  /** Adds one id; ids kept under another role are dropped first. Without a live session it does nothing. */
  async addOrder(role: string, orderId: number): Promise<void> {
    if (!this.sessionLive()) return;
    if (role !== this.currentRole) {
      this.pendingOrderIds.clear();
      this.currentRole = role;
    }
    this.pendingOrderIds.add(orderId);
    await this.ensurePlaying();
  }

  /** Empties the ids, forgets the role and silences the alarm. */
  async stop(): Promise<void> {
    this.pendingOrderIds.clear();
    this.currentRole = null;
    this.sequence += 1;
    if (this.playing) {
      this.playing = false;
      await this.player.stop();
    }
  }

  private async ensurePlaying(): Promise<void> {
    if (this.playing || this.pendingOrderIds.size === 0) return;
    this.playing = true;
    const started = ++this.sequence;
    const previous = this.starting;
    const start = (async () => {
      if (previous) await previous;
      // Stopped before this start reached the player: nothing to start.
      if (this.sequence !== started) return;
      try {
        await this.player.setLooping(true);
        await this.player.play(PROVIDER_ORDER_ALARM_ASSET, VOLUME);
      } catch {
        // The next sync or addOrder tries again; the ids stay.
        if (this.sequence === started) this.playing = false;
        return;
      }
      if (this.sequence !== started) {
        try {
          await this.player.stop();
        } catch {
          // Nothing more can silence it than this.
        }
      }
    })();
    this.starting = start;
    try {
      await start;
    } finally {
      if (this.starting === start) this.starting = null;
    }
  }
}
