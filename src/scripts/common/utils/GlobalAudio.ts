/**
 * The client's one sound player, reached as `Manager.globalAudio`: the lobby and
 * table music, the button click, and the table's voices in the chosen language
 * and its common effects.
 *
 * A player sits on the running scene's content node and goes with its scene; the
 * next use makes a new one on the new scene. The music channel and the settings
 * record outlive it, so the music plays on through a scene change. Every clip it
 * plays stays loaded for the run.
 *
 * Its volumes and language live in plain storage keys, written back whenever a
 * player is made; of the scrambled settings only the on/off switches count.
 */
import type { AudioClip } from '../../../../engine/assets/Asset';
import { Node } from '../../../../engine/core/Node';
import { getPlatform } from '../../../../engine/platform/index';
import { AudioComponent, type PlayMusicResult } from '../../framework/componects/AudioComponent';
import { AssetManager } from '../../framework/core/asset/AssetManager';
import { UIManager } from '../../framework/core/ui/UIManager';
import { Config } from '../../framework/defines/Config';

/** Plain storage keys and their defaults. */
export const LANGUAGE_KEY = 'languageType';
export const MUSIC_VOLUME_KEY = 'musicVolume';
export const EFFECT_VOLUME_KEY = 'effectVolume';
export const DEFAULT_MUSIC_VOLUME = 0.6;
export const DEFAULT_EFFECT_VOLUME = 0.8;

/** Voice languages: the regional dialect (the default) and Mandarin. */
export enum VoiceLanguage {
  Dialect = 0,
  Mandarin = 1,
}

export const GAME_SOUND_BUNDLE = 'gameSound';

function storedText(key: string): string | null {
  try {
    return getPlatform().storage.getItem(key);
  } catch {
    return null;
  }
}

function storeText(key: string, value: number): void {
  try {
    getPlatform().storage.setItem(key, String(value));
  } catch {
    // a storage that refuses keeps the old value
  }
}

/** A stored decimal, or the default when it does not read as a number ("0" stays 0). */
function storedNumber(key: string, fallback: number): number {
  const text = storedText(key);
  if (text === null || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

let remembered: GlobalAudio | null = null;
/** Holds a player while no scene is running yet, so early sounds do not fail. */
let sceneless: Node | null = null;

export class GlobalAudio extends AudioComponent {
  /**
   * The player of the running scene: the remembered one while its node lives,
   * else one got or added on the current scene's content node.
   */
  static get(): GlobalAudio {
    const root = UIManager.Instance().viewRoot;
    const cached = remembered;
    if (cached && cached.isValid && cached.node === (root ?? sceneless)) return cached;
    const made = UIManager.Instance().addComponent(GlobalAudio);
    if (made) {
      sceneless?.destroy();
      sceneless = null;
      remembered = made;
      return made;
    }
    sceneless ??= new Node('GlobalAudio');
    remembered = sceneless.getComponent(GlobalAudio) ?? sceneless.addComponent(GlobalAudio);
    return remembered;
  }

  private _language: number = VoiceLanguage.Dialect;

  constructor() {
    super();
    const lang = Number(storedText(LANGUAGE_KEY));
    this.musicVolume = storedNumber(MUSIC_VOLUME_KEY, DEFAULT_MUSIC_VOLUME);
    this.effectVolume = storedNumber(EFFECT_VOLUME_KEY, DEFAULT_EFFECT_VOLUME);
    this.language = Number.isInteger(lang) ? lang : VoiceLanguage.Dialect;
  }

  override get musicVolume(): number {
    return super.musicVolume;
  }
  override set musicVolume(volume: number) {
    super.musicVolume = volume;
    storeText(MUSIC_VOLUME_KEY, volume);
  }

  override get effectVolume(): number {
    return super.effectVolume;
  }
  override set effectVolume(volume: number) {
    super.effectVolume = volume;
    storeText(EFFECT_VOLUME_KEY, volume);
  }

  get language(): number {
    return this._language;
  }
  set language(lang: number) {
    this._language = lang;
    storeText(LANGUAGE_KEY, lang);
  }

  protected override onLoad(): void {
    super.onLoad();
    this.backend.setEffectsVolume(this.effectVolume);
    this.backend.setMusicVolume(this.musicVolume);
  }

  /** Music requests here are not noted: only the generic player replays after a switch back on. */
  protected override noteMusicRequest(): void {}

  /** The clips stay loaded for the run. */
  protected override keepClip(path: string, bundle: string, clip: AudioClip): void {
    AssetManager.Instance().addPersistAsset(path, clip, bundle);
  }

  playLobbyBgm(): Promise<PlayMusicResult> {
    return this.playMusic('sound/music_bg2', 'lobby', true);
  }

  playGameBgm(): Promise<PlayMusicResult> {
    return this.playMusic('bgm/2music_bg', GAME_SOUND_BUNDLE, true);
  }

  playButtonClick(): Promise<number> {
    return this.playEffect(Config.audioPath.button, 'lobby', false);
  }

  playDialogOpen(): Promise<number> {
    return this.playEffect(Config.audioPath.dialog, 'commonRes', false);
  }

  /** A table voice by key, from the folder of the chosen language. */
  playGameEffect(key: string, loop = false): Promise<number> {
    const folder = this.language === VoiceLanguage.Mandarin ? 'mandarin' : 'dialect';
    return this.playEffect(folder + '/' + key, GAME_SOUND_BUNDLE, loop);
  }

  playGamePxEffect(key: string, loop = false): Promise<number> {
    return this.playGameEffect(key, loop);
  }

  /** A common card or table effect by key. */
  playerGameCommonEff(key: string, loop = false): Promise<number> {
    return this.playEffect('common/' + key, GAME_SOUND_BUNDLE, loop);
  }
}
