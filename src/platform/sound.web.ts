import { Asset } from 'expo-asset';
import type { SoundAsset, SoundPlayer, SoundService } from './sound_types';

const sources: Record<SoundAsset, number> = {
  'audio/provider_order_alert.wav': require('../../assets/audio/provider_order_alert.wav') as number,
};

/**
 * A player is one hidden <audio> element in the page. It carries its id in
 * "data-player-id" and its state ("playing" or "stopped") in
 * "data-sound-state", which the browser flows read.
 */
class HtmlSoundPlayer implements SoundPlayer {
  private element: HTMLAudioElement | null = null;
  private loop = false;

  constructor(private readonly playerId: string) {}

  private elementFor(asset: SoundAsset): HTMLAudioElement {
    const src = Asset.fromModule(sources[asset]).uri;
    if (this.element === null) {
      const element = document.createElement('audio');
      element.setAttribute('data-player-id', this.playerId);
      element.setAttribute('data-sound-state', 'stopped');
      element.style.display = 'none';
      document.body.appendChild(element);
      this.element = element;
    }
    if (this.element.getAttribute('data-asset') !== asset) {
      this.element.src = src;
      this.element.setAttribute('data-asset', asset);
    }
    return this.element;
  }

  async setLooping(loop: boolean): Promise<void> {
    this.loop = loop;
    if (this.element) this.element.loop = loop;
  }

  async play(asset: SoundAsset, volume: number): Promise<void> {
    const element = this.elementFor(asset);
    element.loop = this.loop;
    element.volume = volume;
    element.currentTime = 0;
    // Browsers refuse sound before the page has had a tap or a key press;
    // the refusal reaches the caller, which tries again later.
    await element.play();
    element.setAttribute('data-sound-state', 'playing');
  }

  async stop(): Promise<void> {
    const element = this.element;
    if (element === null) return;
    element.pause();
    element.currentTime = 0;
    element.setAttribute('data-sound-state', 'stopped');
  }
}

const players = new Map<string, HtmlSoundPlayer>();

export const soundImpl: SoundService = {
  player(playerId) {
    let player = players.get(playerId);
    if (!player) {
      player = new HtmlSoundPlayer(playerId);
      players.set(playerId, player);
    }
    return player;
  },
};
