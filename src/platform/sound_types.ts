/** The sounds the app ships, named by their path under the app's assets folder. */
export type SoundAsset = 'audio/provider_order_alert.wav';

/** One named player: it plays one sound at a time. */
export interface SoundPlayer {
  /** With looping on, the sound starts again from the beginning when it ends. */
  setLooping(loop: boolean): Promise<void>;
  /**
   * Plays the asset from its beginning at this volume (0 to 1). Completes once
   * playback has started; fails when the sound cannot be played.
   */
  play(asset: SoundAsset, volume: number): Promise<void>;
  /** Silences the player (nothing happens when it is silent). */
  stop(): Promise<void>;
}

export interface SoundService {
  /** The player with this id; asking twice for one id gives the same player. */
  player(playerId: string): SoundPlayer;
}
