import type { SoundAsset, SoundPlayer, SoundService } from './sound_types';

/** One command a player received, in order. */
export type SoundEvent =
  | { player: string; kind: 'loop'; loop: boolean }
  | { player: string; kind: 'play'; asset: SoundAsset; volume: number }
  | { player: string; kind: 'stop' };

interface HeldPlay {
  resolve(): void;
  reject(error: unknown): void;
}

class MemorySoundPlayer implements SoundPlayer {
  constructor(
    private readonly playerId: string,
    private readonly owner: MemorySound,
  ) {}

  async setLooping(loop: boolean): Promise<void> {
    this.owner.log.push({ player: this.playerId, kind: 'loop', loop });
    this.owner.looping.set(this.playerId, loop);
  }

  async play(asset: SoundAsset, volume: number): Promise<void> {
    this.owner.log.push({ player: this.playerId, kind: 'play', asset, volume });
    if (this.owner.failPlays) throw new Error('the sound cannot be played');
    if (this.owner.holdPlays) {
      await new Promise<void>((resolve, reject) => this.owner.held.push({ resolve, reject }));
    }
    this.owner.sounding.add(this.playerId);
  }

  async stop(): Promise<void> {
    this.owner.log.push({ player: this.playerId, kind: 'stop' });
    this.owner.sounding.delete(this.playerId);
  }
}

/**
 * Sound in memory: every command is logged, and a player "sounds" from the
 * moment its play completes until it is stopped. With `holdPlays` a play stays
 * pending until the test releases it; with `failPlays` it fails.
 */
export class MemorySound implements SoundService {
  readonly log: SoundEvent[] = [];
  readonly sounding = new Set<string>();
  readonly looping = new Map<string, boolean>();
  readonly held: HeldPlay[] = [];
  holdPlays = false;
  failPlays = false;
  private readonly players = new Map<string, MemorySoundPlayer>();

  player(playerId: string): SoundPlayer {
    let player = this.players.get(playerId);
    if (!player) {
      player = new MemorySoundPlayer(playerId, this);
      this.players.set(playerId, player);
    }
    return player;
  }

  isSounding(playerId: string): boolean {
    return this.sounding.has(playerId);
  }

  /** Lets the oldest held play start (or fail with `error`). */
  releasePlay(error?: unknown): void {
    const next = this.held.shift();
    if (!next) throw new Error('no play is held');
    if (error === undefined) next.resolve();
    else next.reject(error);
  }
}
