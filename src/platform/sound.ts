/*
 * Plays the app's bundled sounds through expo-audio, with one lazily made player kept per id. The
 * loop choice is held apart from the audio object, so it can be set before the first play and
 * carries over when another asset replaces that object. Stopping pauses and rewinds but keeps the
 * audio loaded for the next play.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import type { SoundAsset, SoundPlayer, SoundService } from './sound_types';

const sources: Record<SoundAsset, number> = {
  'audio/provider_order_alert.wav': require('../../assets/audio/provider_order_alert.wav') as number,
};

class DeviceSoundPlayer implements SoundPlayer {
  private audio: AudioPlayer | null = null;
  private loaded: SoundAsset | null = null;
  private loop = false;

  async setLooping(loop: boolean): Promise<void> {
    this.loop = loop;
    if (this.audio) this.audio.loop = loop;
  }

  async play(asset: SoundAsset, volume: number): Promise<void> {
    if (this.audio === null || this.loaded !== asset) {
      // The old native player is released here, before the field that refers to it is overwritten.
      this.audio?.remove();
      this.audio = createAudioPlayer(sources[asset]);
      this.loaded = asset;
    } else {
      await this.audio.seekTo(0);
    }
    this.audio.loop = this.loop;
    this.audio.volume = volume;
    this.audio.play();
  }

  async stop(): Promise<void> {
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
