import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import type { SoundAsset, SoundPlayer, SoundService } from './sound_types';

/**
 * How long a sound may take to start. The player loads and plays in the
 * background (`createAudioPlayer` and `play()` return at once); it reports
 * through its status updates, `playing` once the sound is heard, `error` when
 * the source cannot be loaded or played.
 */
export const SOUND_START_LIMIT_MS = 5000;

const sources: Record<SoundAsset, number> = {
  'audio/provider_order_alert.wav': require('../../assets/audio/provider_order_alert.wav') as number,
};

class DeviceSoundPlayer implements SoundPlayer {
  private audio: AudioPlayer | null = null;
  private loaded: SoundAsset | null = null;
  private loop = false;
  /** Settles the wait for the sound to start, when one is pending. */
  private settleStart: ((error: Error | null) => void) | null = null;

  /** Resolves once `audio` is heard; fails when it reports an error or has not started in time. */
  private started(audio: AudioPlayer): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const subscription = audio.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.error) settle(new Error(`the sound cannot be played: ${status.error}`));
        else if (status.playing) settle(null);
      });
      const timer = setTimeout(() => settle(new Error('the sound did not start')), SOUND_START_LIMIT_MS);
      const settle = (error: Error | null) => {
        if (this.settleStart !== settle) return;
        this.settleStart = null;
        clearTimeout(timer);
        subscription.remove();
        if (error) reject(error);
        else resolve();
      };
      this.settleStart?.(null);
      this.settleStart = settle;
    });
  }

  /** Drops a player that failed, so that the next play loads the sound afresh. */
  private discard(audio: AudioPlayer): void {
    if (this.audio !== audio) return;
    this.audio = null;
    this.loaded = null;
    try {
      audio.remove();
    } catch {
      // Already released.
    }
  }

  async setLooping(loop: boolean): Promise<void> {
    this.loop = loop;
    if (this.audio) this.audio.loop = loop;
  }

  async play(asset: SoundAsset, volume: number): Promise<void> {
    if (this.audio === null || this.loaded !== asset) {
      this.audio?.remove();
      this.audio = createAudioPlayer(sources[asset]);
      this.loaded = asset;
    } else {
      await this.audio.seekTo(0);
    }
    const audio = this.audio;
    audio.loop = this.loop;
    audio.volume = volume;
    // Already sounding: playing it again reports no change.
    if (audio.playing) return;
    const started = this.started(audio);
    try {
      audio.play();
      await started;
    } catch (error) {
      this.settleStart?.(null);
      this.discard(audio);
      throw error;
    }
  }

  async stop(): Promise<void> {
    // Stopped before it was heard: nothing to report.
    this.settleStart?.(null);
    const audio = this.audio;
    if (audio === null) return;
    audio.pause();
    try {
      await audio.seekTo(0);
    } catch {
      // The next play seeks to the start again.
    }
  }
}

const players = new Map<string, DeviceSoundPlayer>();

export const soundImpl: SoundService = {
  player(playerId) {
    let player = players.get(playerId);
    if (!player) {
      player = new DeviceSoundPlayer();
      players.set(playerId, player);
    }
    return player;
  },
};
