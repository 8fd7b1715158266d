/**
 * The framework's generic sound player and the one settings record all players
 * share. The record outlives the players: a player lives with its scene, while
 * the current music, the volumes and the on/off switches stay for the run.
 *
 * Every platform call goes through the one music channel and the effect
 * channels of the platform's audio backend.
 */
import { AudioClip } from '../../../../engine/assets/Asset';
import { getPlatform, type PlatformAudio } from '../../../../engine/platform/index';
import { CacheManager } from '../core/asset/CacheManager';
import { Info } from '../core/asset/Resource';
import { dispatch } from '../core/event/Dispatcher';
import { EventComponent } from '../core/event/EventComponent';
import { LocalStorage } from '../core/storage/LocalStorage';
import type { UIView } from '../core/ui/UIView';
import { addExtraLoadResource } from './EngineUtils';

/** Scrambled keys of the settings record. */
export const AUDIO_KEYS = Object.freeze({
  music: 'default_save_music',
  effect: 'default_save_effect',
  musicVolume: 'default_save_music_volume_key',
  effectVolume: 'default_save_effect_volume_key',
});

/** Dispatched when music is switched on while a current music exists; the argument is the player. */
export const AUDIO_PLAY_MUSIC_EVENT = 'AudioComponent_PLAY_MUSIC';

export interface PlayMusicResult {
  url: string;
  isSuccess: boolean;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function booleanOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The audio settings of the run, read from the scrambled storage when first used. */
export class AudioSettings {
  private static _instance: AudioSettings | null = null;

  static Instance(): AudioSettings {
    return (AudioSettings._instance ??= new AudioSettings());
  }

  musicVolume = 1;
  effectVolume = 1;
  isMusicOn = true;
  isEffectOn = true;
  curMusicUrl = '';
  curBundle: string | null = null;
  curLoop = true;
  curEffectId = -1;
  isPlaying = false;

  constructor() {
    const store = LocalStorage.Instance();
    // Unreadable stored values fall back to the initial ones.
    this.musicVolume = numberOr(store.getItem(AUDIO_KEYS.musicVolume, this.musicVolume), this.musicVolume);
    this.effectVolume = numberOr(store.getItem(AUDIO_KEYS.effectVolume, this.effectVolume), this.effectVolume);
    this.isMusicOn = booleanOr(store.getItem(AUDIO_KEYS.music, this.isMusicOn), this.isMusicOn);
    this.isEffectOn = booleanOr(store.getItem(AUDIO_KEYS.effect, this.isEffectOn), this.isEffectOn);
  }

  /** Writes the two switches and the two volumes; a failing storage is ignored. */
  save(): void {
    try {
      const store = LocalStorage.Instance();
      store.setItem(AUDIO_KEYS.music, this.isMusicOn);
      store.setItem(AUDIO_KEYS.effect, this.isEffectOn);
      store.setItem(AUDIO_KEYS.musicVolume, this.musicVolume);
      store.setItem(AUDIO_KEYS.effectVolume, this.effectVolume);
    } catch {
      // settings that cannot be kept are simply not kept
    }
  }
}

export class AudioComponent extends EventComponent {
  /** The shared settings record. */
  protected readonly audioData = AudioSettings.Instance();
  /** The view whose loads take the clips (released when it closes); none means the holder kept for the run. */
  owner: UIView | null = null;
  /** The music last asked for through this player's own `playMusic`. */
  curPlayMusicUrl = '';

  protected get backend(): PlatformAudio {
    return getPlatform().audio;
  }

  // ---- the record's fields ----------------------------------------------------

  get musicVolume(): number {
    return this.audioData.musicVolume;
  }
  set musicVolume(volume: number) {
    this.backend.setMusicVolume(volume);
    this.audioData.musicVolume = volume;
  }

  get effectVolume(): number {
    return this.audioData.effectVolume;
  }
  set effectVolume(volume: number) {
    this.backend.setEffectsVolume(volume);
    this.audioData.effectVolume = volume;
  }

  get isMusicOn(): boolean {
    return this.audioData.isMusicOn;
  }
  set isMusicOn(on: boolean) {
    this.audioData.isMusicOn = on;
    this.save();
    if (!on) {
      this.stopMusic();
      return;
    }
    if (this.curMusicUrl) dispatch(AUDIO_PLAY_MUSIC_EVENT, this);
  }

  get isEffectOn(): boolean {
    return this.audioData.isEffectOn;
  }
  set isEffectOn(on: boolean) {
    this.audioData.isEffectOn = on;
    this.save();
    if (!on) this.stopEffect();
  }

  get curMusicUrl(): string {
    return this.audioData.curMusicUrl;
  }
  set curMusicUrl(url: string) {
    this.audioData.curMusicUrl = url;
  }

  get curBundle(): string | null {
    return this.audioData.curBundle;
  }
  set curBundle(bundle: string | null) {
    this.audioData.curBundle = bundle;
  }

  get curLoop(): boolean {
    return this.audioData.curLoop;
  }
  set curLoop(loop: boolean) {
    this.audioData.curLoop = loop;
  }

  get isPlaying(): boolean {
    return this.audioData.isPlaying;
  }
  set isPlaying(playing: boolean) {
    this.audioData.isPlaying = playing;
  }

  // ---- life -----------------------------------------------------------------------

  protected override addEvents(): void {
    this.addEvent(AUDIO_PLAY_MUSIC_EVENT, this.onPlayMusic);
  }

  /** Plays the current music again after music was switched back on. */
  onPlayMusic(): void {
    if (this.curPlayMusicUrl !== this.curMusicUrl || this.isPlaying) return;
    if (!this.curMusicUrl || !this.curBundle) return;
    void this.playMusic(this.curMusicUrl, this.curBundle, this.curLoop);
  }

  // ---- playing ----------------------------------------------------------------------

  /** The clip, from the cache or loaded from its bundle; nothing when it cannot be had. */
  protected fetchClip(path: string, bundle: string): Promise<AudioClip | null> {
    return CacheManager.Instance().getCacheByAsync(path, AudioClip, bundle);
  }

  /** Hands a clip to the owner's loads (released with the owner), or to the holder of loads kept for the run. */
  protected keepClip(path: string, bundle: string, clip: AudioClip): void {
    addExtraLoadResource(this.owner, new Info({ url: path, type: AudioClip, data: clip, bundle }));
  }

  /** Notes a music request of this player, for the replay when music is switched back on. */
  protected noteMusicRequest(path: string, loop: boolean): void {
    this.curPlayMusicUrl = path;
    this.curLoop = loop;
  }

  /** Stops the current music and plays the clip on the music channel. */
  protected startMusic(clip: AudioClip, loop: boolean): void {
    this.backend.stopMusic();
    this.backend.playMusic(clip.url, loop, this.musicVolume);
    this.isPlaying = true;
  }

  /**
   * Plays music (looping by default). Settles in every case: {isSuccess: false}
   * when music is off or the clip cannot be had.
   */
  async playMusic(path: string, bundle: string, loop = true): Promise<PlayMusicResult> {
    this.curMusicUrl = path;
    this.curBundle = bundle;
    this.noteMusicRequest(path, loop);
    if (!this.isMusicOn) return { url: path, isSuccess: false };
    const clip = await this.fetchClip(path, bundle);
    if (!clip) return { url: path, isSuccess: false };
    // A later request took over while this clip was on its way: the later music wins.
    if (this.curMusicUrl !== path || this.curBundle !== bundle) return { url: path, isSuccess: false };
    this.keepClip(path, bundle, clip);
    this.startMusic(clip, loop);
    return { url: path, isSuccess: true };
  }

  /** Plays an effect and resolves its id: -1 when effects are off, the previous id when the clip cannot be had. */
  async playEffect(path: string, bundle: string, loop = false): Promise<number> {
    if (!this.isEffectOn) {
      this.audioData.curEffectId = -1;
      return -1;
    }
    const clip = await this.fetchClip(path, bundle);
    if (!clip) return this.audioData.curEffectId;
    this.keepClip(path, bundle, clip);
    return this.startEffect(clip, loop);
  }

  protected startEffect(clip: AudioClip, loop: boolean): number {
    const id = this.backend.playEffect(clip.url, loop, this.effectVolume);
    this.audioData.curEffectId = id;
    return id;
  }

  stopMusic(): void {
    this.backend.stopMusic();
    this.isPlaying = false;
  }

  pauseMusic(): void {
    this.backend.pauseMusic();
    this.isPlaying = false;
  }

  resumeMusic(): void {
    this.backend.resumeMusic();
    this.isPlaying = true;
  }

  /** Stops the effect of that id; without one, the last effect started. */
  stopEffect(id?: number | null): void {
    if (typeof id === 'number') {
      this.backend.stopEffect(id);
      return;
    }
    if (this.audioData.curEffectId >= 0) this.backend.stopEffect(this.audioData.curEffectId);
    this.audioData.curEffectId = -1;
  }

  stopAllEffects(): void {
    this.backend.stopAllEffects();
  }

  /** Music that was playing when the game went to the background, to go on when it comes back. */
  private musicHeld = false;

  /** For the background: holds the music and every effect. */
  pauseAll(): void {
    this.musicHeld = this.isPlaying;
    if (this.musicHeld) this.pauseMusic();
    this.backend.pauseAllEffects?.();
  }

  /** For the foreground: the held effects go on, and the music when it was playing. */
  resumeAll(): void {
    this.backend.resumeAllEffects?.();
    if (this.musicHeld) this.resumeMusic();
    this.musicHeld = false;
  }

  save(): void {
    this.audioData.save();
  }
}
