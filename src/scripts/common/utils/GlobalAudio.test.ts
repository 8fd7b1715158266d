/*
 * Runs the sound player on a headless engine whose audio backend records its calls instead of
 * sounding them. Tests build a world through `start`, which loads the two sound bundles, drops the
 * settings singletons and seeds storage, so that the next player reads its state from that
 * storage. They then drive the player and compare what the backend recorded, usually after
 * `clearCalls` has cut off the setup noise. The last group puts the base component on the scene
 * directly, to show where its behaviour differs from the global player's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, heldAssets } from '../../../../engine/assets/Asset';
import { defineBundle } from '../../../../engine/assets/BundleDefinition';
import type { AudioCall } from '../../../../engine/headless/index';
import gameSound from '../../../gameSound/bundle';
import { toneClip } from './tones';
import { AUDIO_KEYS, AudioComponent, AudioSettings } from '../../framework/componects/AudioComponent';
import { SceneManager } from '../../framework/core/scene/SceneManager';
import { LocalStorage } from '../../framework/core/storage/LocalStorage';
import { UIManager } from '../../framework/core/ui/UIManager';
import { startUiWorld, type UiWorld } from '../../../../test/helpers/uiWorld';
import { GlobalAudio } from './GlobalAudio';
import { forgetInstance } from '../../../../test/helpers/assetLayer';

/** The lobby's two sounds, as the lobby bundle carries them. */
const lobby = defineBundle({
  name: 'lobby',
  audio: {
    'sound/music_bg2': toneClip('sound/music_bg2', 262, 500),
    'sound/KeypressStandard2': toneClip('sound/KeypressStandard2', 1000, 40),
  },
});

/**
 * Replaced by each `start`, so a test has to call `start` before it uses any of the helpers below.
 */
let world: UiWorld;

/** The recorded backend calls, each play named by the clip path after its "#". */
function calls(): string[] {
  return world.engine.platform.audio.calls.map((c: AudioCall) => {
    // A text argument keeps only what follows its first "#". Without one, indexOf gives -1 and the
    // slice starts at 0, so the whole text stays.
    const args = c.args.map((a) => (typeof a === 'string' ? a.slice(a.indexOf('#') + 1) : a));
    return [c.op, ...args].join(' ');
  });
}

function clearCalls(): void {
  // Empties the recorder's own array in place; assigning a new array would depend on the recorder
  // picking it up.
  world.engine.platform.audio.calls.length = 0;
}

function plays(): string[] {
  return calls().filter((c) => c.startsWith('play'));
}

/** A world whose storage holds the given plain keys and scrambled settings before the first player is made. */
function start(plain: Record<string, string> = {}, scrambled: Record<string, unknown> = {}): void {
  // The world comes first because the storage seeded below belongs to its platform. The singletons
  // are dropped before seeding, so the scrambled values go in through a LocalStorage made for this
  // world.
  world = startUiWorld([lobby, gameSound]);
  forgetInstance(AudioSettings);
  forgetInstance(LocalStorage);
  for (const [k, v] of Object.entries(plain)) world.engine.platform.storage.setItem(k, v);
  for (const [k, v] of Object.entries(scrambled)) LocalStorage.Instance().setItem(k, v);
}

afterEach(() => world.engine.dispose());

describe('GlobalAudio settings', () => {
  it('starts with music 0.6, effects 0.8 and dialect voices, and writes the plain keys at once', () => {
    start();
    const audio = GlobalAudio.get();
    // With no stored language, Number(null) is 0, which passes the integer check and selects the
    // dialect.
    expect([audio.musicVolume, audio.effectVolume, audio.language]).toEqual([0.6, 0.8, 0]);
    const storage = world.engine.platform.storage;
    expect([storage.getItem('musicVolume'), storage.getItem('effectVolume'), storage.getItem('languageType')]).toEqual(['0.6', '0.8', '0']);
    // The first pair comes from the volume assignments in the constructor (music, then effects),
    // the second from onLoad, which sets effects before music. Swapping either pair breaks this
    // exact list.
    expect(calls()).toEqual(['setMusicVolume 0.6', 'setEffectsVolume 0.8', 'setEffectsVolume 0.8', 'setMusicVolume 0.6']);
  });

  // "0" must survive as silence rather than count as unset, while "loud" becomes NaN and falls
  // back. Blank text needs its own check, since Number() would read it as 0.
  it.each([
    ['0', 0],
    ['0.3', 0.3],
    ['loud', 0.6],
    ['', 0.6],
  ])('reads a stored music volume %j as %d', (stored, volume) => {
    start({ musicVolume: stored });
    expect(GlobalAudio.get().musicVolume).toBe(volume);
  });

  it('takes the plain volumes over the scrambled ones', () => {
    // Effects have both forms, and the plain 0.5 beats the scrambled 0.1. Music has only the
    // scrambled 0.2, which is ignored in favour of the default 0.6.
    start({ effectVolume: '0.5' }, { [AUDIO_KEYS.effectVolume]: 0.1, [AUDIO_KEYS.musicVolume]: 0.2 });
    const audio = GlobalAudio.get();
    expect([audio.musicVolume, audio.effectVolume]).toEqual([0.6, 0.5]);
  });

  it('saves the two switches and volumes scrambled', () => {
    start();
    const audio = GlobalAudio.get();
    audio.musicVolume = 0.4;
    audio.save();
    const store = LocalStorage.Instance();
    expect([AUDIO_KEYS.music, AUDIO_KEYS.effect, AUDIO_KEYS.musicVolume, AUDIO_KEYS.effectVolume].map((k) => store.getItem(k))).toEqual([true, true, 0.4, 0.8]);
    // Looks at the raw platform storage, past LocalStorage, to show that the value is not kept
    // there as readable text.
    expect(world.engine.platform.storage.getItem(AUDIO_KEYS.musicVolume)).not.toContain('0.4');
  });
});

describe('GlobalAudio playing', () => {
  beforeEach(() => start());

  it('keeps one music through a scene change and makes a new player on the new scene', async () => {
    const first = GlobalAudio.get();
    await first.playLobbyBgm();
    const id = await first.playerGameCommonEff('card_send');
    // The setter also writes 0.3 to the plain key, which is where the next player's constructor
    // finds it.
    first.musicVolume = 0.3;
    clearCalls();

    world.newScene('table');
    await world.settle();
    const second = GlobalAudio.get();
    // The remembered player fails the check in `get`, because its node is no longer the current
    // view root. A second `get` on the same scene passes it and returns the same player.
    expect(second).not.toBe(first);
    expect(second.node).toBe(UIManager.Instance().viewRoot);
    expect(GlobalAudio.get()).toBe(second);
    expect(second.musicVolume).toBe(0.3);
    expect(second.isPlaying).toBe(true);
    expect(second.curMusicUrl).toBe('sound/music_bg2');
    // nothing stopped or restarted the music
    expect(calls().filter((c) => /^(play|stop|pause|resume)Music/.test(c))).toEqual([]);

    // The id was handed out to the first player, yet the second can stop that effect: ids are not
    // tied to the player that started them.
    second.stopEffect(id);
    expect(calls()).toContain(`stopEffect ${id}`);
    await second.playGameBgm();
    // Different music stops the old one before it starts. The trailing values are the loop flag
    // and the volume carried over from the first player.
    expect(calls().slice(-2)).toEqual(['stopMusic', 'playMusic bgm/2music_bg true 0.3']);
    expect(plays().filter((c) => c.startsWith('playMusic'))).toHaveLength(1);
  });

  it('plays the voices of the chosen language and remembers the choice', async () => {
    const audio = GlobalAudio.get();
    await audio.playGameEffect('man_px_3');
    // Affects only voices requested from here on: the first voice came from the dialect folder,
    // the next two come from mandarin. Common effects and the button click have no language
    // folder.
    audio.language = 1;
    await audio.playGameEffect('woman_px_2_14');
    await audio.playGamePxEffect('man_px_heiwa');
    await audio.playerGameCommonEff('time_out', true);
    await audio.playButtonClick();
    expect(plays()).toEqual([
      'playEffect dialect/man_px_3 false 0.8',
      'playEffect mandarin/woman_px_2_14 false 0.8',
      'playEffect mandarin/man_px_heiwa false 0.8',
      'playEffect common/time_out true 0.8',
      'playEffect sound/KeypressStandard2 false 0.8',
    ]);
    expect(world.engine.platform.storage.getItem('languageType')).toBe('1');
  });

  it('resolves the effect id, stops effects by id, the last one, or all', async () => {
    const audio = GlobalAudio.get();
    const a = await audio.playerGameCommonEff('card_hit');
    const b = await audio.playerGameCommonEff('card_throw');
    expect(b).toBeGreaterThan(a);
    clearCalls();
    audio.stopEffect(a);
    audio.stopEffect();
    audio.stopEffect();
    audio.stopAllEffects();
    // Four stops leave three records: the first call without an id stops `b`, the last effect
    // played, and the second finds nothing left to stop.
    expect(calls()).toEqual([`stopEffect ${a}`, `stopEffect ${b}`, 'stopAllEffects']);
  });

  // Resuming mirrors pausing, so music is paused first and resumed last. Music that was already
  // stopped gets neither call, which keeps a return to the foreground from starting it.
  it.each([
    ['music playing', true, ['pauseMusic', 'pauseAllEffects', 'resumeAllEffects', 'resumeMusic']],
    ['music stopped', false, ['pauseAllEffects', 'resumeAllEffects']],
  ])('a background pause and foreground resume with %s holds and restarts only what was sounding', async (_name, playing, expected) => {
    const audio = GlobalAudio.get();
    await audio.playGameBgm();
    if (!playing) audio.stopMusic();
    clearCalls();
    audio.pauseAll();
    expect(audio.isPlaying).toBe(false);
    audio.resumeAll();
    expect(audio.isPlaying).toBe(playing);
    expect(calls()).toEqual(expected);
  });

  it('settles when a clip is missing: music fails, an effect gives the previous id', async () => {
    const audio = GlobalAudio.get();
    const id = await audio.playerGameCommonEff('card_pass');
    // A missing clip never rejects, so callers may leave the promise unhandled. Music reports the
    // failure in its result; an effect resolves to the id of the last effect that did play, here
    // that of card_pass.
    await expect(audio.playMusic('bgm/none', 'gameSound')).resolves.toEqual({ url: 'bgm/none', isSuccess: false });
    await expect(audio.playerGameCommonEff('none')).resolves.toBe(id);
    await expect(audio.playEffect('x', 'noSuchBundle')).resolves.toBe(id);
    expect(plays()).toEqual(['playEffect common/card_pass false 0.8']);
  });

  it('lets the later music win when an earlier clip arrives after it', async () => {
    const audio = GlobalAudio.get();
    await audio.playLobbyBgm();
    clearCalls();
    // the table music waits for its bundle; the lobby music is at hand
    const table = audio.playGameBgm();
    // Started without awaiting the table music, so both requests are open at once. The table clip
    // then arrives to find a newer request and resolves with isSuccess false instead of cutting
    // off the lobby music.
    const back = audio.playLobbyBgm();
    await expect(back).resolves.toEqual({ url: 'sound/music_bg2', isSuccess: true });
    await expect(table).resolves.toEqual({ url: 'bgm/2music_bg', isSuccess: false });
    expect(plays()).toEqual(['playMusic sound/music_bg2 true 0.6']);
    expect(audio.curMusicUrl).toBe('sound/music_bg2');
  });

  it('keeps every clip it played loaded', async () => {
    const audio = GlobalAudio.get();
    await audio.playGameBgm();
    await audio.playGameEffect('man_px_ya1');
    const clips = heldAssets()
      .filter((a) => a instanceof AudioClip)
      .map((a) => a.path);
    expect(clips.sort()).toEqual(['bgm/2music_bg', 'dialect/man_px_ya1']);
    // Both clips stay held after the scene is gone, because GlobalAudio files them as persistent
    // assets rather than with the scene.
    world.newScene('next');
    await world.settle();
    expect(heldAssets().filter((a) => a instanceof AudioClip)).toHaveLength(2);
  });

  it('plays before any scene is current on a player kept off-scene, then moves to the scene', async () => {
    // Without a scene manager there is no view root, so `get` puts the player on a holder node of
    // its own and keeps returning it while no scene exists.
    forgetInstance(SceneManager);
    const early = GlobalAudio.get();
    expect(UIManager.Instance().viewRoot).toBeNull();
    expect(GlobalAudio.get()).toBe(early);
    await early.playButtonClick();
    expect(plays()).toEqual(['playEffect sound/KeypressStandard2 false 0.8']);

    const root = world.newScene('lobby');
    const onScene = GlobalAudio.get();
    expect(onScene.node).toBe(root);
    // `get` destroyed the holder node when it made the player on the scene; a little engine time
    // passes before the old player is checked.
    world.engine.advance(20);
    expect(early.isValid).toBe(false);
  });
});

describe('GlobalAudio with the switches off', () => {
  it('plays no effect and resolves -1 when effects are off in storage', async () => {
    start({}, { [AUDIO_KEYS.effect]: false });
    const audio = GlobalAudio.get();
    // -1 stands for "nothing played" here; it is not the id of an effect.
    await expect(audio.playButtonClick()).resolves.toBe(-1);
    await expect(audio.playGameEffect('man_px_3')).resolves.toBe(-1);
    expect(plays()).toEqual([]);
  });

  it('plays no music when music is off in storage, yet settles and records the music', async () => {
    start({}, { [AUDIO_KEYS.music]: false });
    const audio = GlobalAudio.get();
    await expect(audio.playLobbyBgm()).resolves.toEqual({ url: 'sound/music_bg2', isSuccess: false });
    // The request is recorded even though it stays silent, so the current music fields say what
    // was asked for, not what can be heard.
    expect(audio.curMusicUrl).toBe('sound/music_bg2');
    expect(audio.curBundle).toBe('lobby');
    expect(plays()).toEqual([]);
  });

  it('stops the music or the last effect when switched off, and saves the switch', async () => {
    start();
    const audio = GlobalAudio.get();
    await audio.playLobbyBgm();
    const id = await audio.playButtonClick();
    clearCalls();
    audio.isEffectOn = false;
    audio.isMusicOn = false;
    expect(calls()).toEqual([`stopEffect ${id}`, 'stopMusic']);
    expect(audio.isPlaying).toBe(false);
    // Forces the settings to be read back from storage; otherwise the switches could match merely
    // because the old object was still in memory.
    forgetInstance(AudioSettings);
    expect(AudioSettings.Instance()).toMatchObject({ isMusicOn: false, isEffectOn: false });
  });
});

describe('AudioComponent, the generic player', () => {
  beforeEach(() => start());

  it('replays its own music when music is switched back on', async () => {
    const player = UIManager.Instance().viewRoot!.addComponent(AudioComponent);
    await player.playMusic('sound/music_bg2', 'lobby', false);
    player.isMusicOn = false;
    clearCalls();
    // The setter returns no promise, so the replay is awaited through `settle`. It repeats the
    // noted request with its loop flag of false. GlobalAudio overrides that noting with an empty
    // method and so does not replay.
    player.isMusicOn = true;
    await world.settle();
    expect(plays()).toEqual(['playMusic sound/music_bg2 false 1']);
  });

  it('hands its clips to the holder of its owner view', async () => {
    const player = UIManager.Instance().viewRoot!.addComponent(AudioComponent);
    await player.playEffect('common/card_hit', 'gameSound');
    // The clip lands in the scene's local garbage holder, unlike the global player's clips, which
    // are kept for the run.
    expect([...UIManager.Instance().garbage.local.keys()]).toEqual(['common/card_hit']);
  });
});
