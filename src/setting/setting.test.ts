/*
 * Opens the settings pop-up in a simulated UI world and checks it from the outside, through
 * component state, stored strings, the shared audio settings and recorded reports. Each case calls
 * `open`, which seeds a fresh in-memory storage, starts the world and waits until the panel has
 * settled. Slides and taps then go through the engine, so the event wiring in the prefab is
 * exercised as well. The world is disposed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressBar, Slider } from '../../engine/components/Slider';
import { Toggle } from '../../engine/components/Toggle';
import { MemoryStorage } from '../../engine/platform/headless';
import { GlobalAudio } from '../scripts/common/utils/GlobalAudio';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { startUiWorld, type UiWorld } from '../../test/helpers/uiWorld';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import settingBundle from './bundle';

let world: UiWorld;
const PANEL = 'Canvas/content/setting';

/**
 * Storage and the platform global are filled before the panel opens, because the panel shows its
 * values as it opens. The storage is returned so that a case can read what was written.
 */
async function open(stored: Record<string, string> = {}, ziz?: unknown): Promise<MemoryStorage> {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  world = startUiWorld([settingBundle], { storage });
  (globalThis as { ZiZariZid?: unknown }).ZiZariZid = ziz;
  void UIManager.Instance().open('setting');
  await world.settle();
  return storage;
}

/**
 * Nodes are looked up anew on each call, so a case never holds on to a node from an earlier world.
 */
const toggle = (i: number) => world.engine.find(`${PANEL}/content/toggleArry/toggle${i}`)!.getComponent(Toggle)!;
const slider = (name: string) => world.engine.find(`${PANEL}/content/${name}`)!;

/** Slides the track from its left end to the point at `p` of its length. */
function slideTo(name: string, p: number): void {
  // Positions count from the slider's centre: with a width of 360, sliding to 0.46 runs from x =
  // -180 to x = -14.4.
  const width = slider(name).width;
  world.engine.slide(`${PANEL}/content/${name}`, { x: -width / 2, y: 0 }, { x: width * p - width / 2, y: 0 });
}

afterEach(() => {
  world.engine.dispose();
  // Removed so that one case's platform facade does not leak into the next.
  delete (globalThis as { ZiZariZid?: unknown }).ZiZariZid;
});

describe('setting, the settings pop-up', () => {
  it('shows the stored volumes and language, the handle on the track and the fill up to it', async () => {
    await open({ musicVolume: '0.3', effectVolume: '1', languageType: '1' });
    const music = slider('musicSlider');
    expect(music.getComponent(Slider)!.progress).toBeCloseTo(0.3);
    expect(music.getComponent(ProgressBar)!.progress).toBeCloseTo(0.3);
    // With a track of 360 the handle belongs at 360 * 0.3 - 180 = -72.
    expect(music.getChildByName('Handle')!.x).toBeCloseTo(music.width * 0.3 - music.width / 2);
    expect(slider('fxSlider').getComponent(Slider)!.progress).toBe(1);
    expect([toggle(0).isChecked, toggle(1).isChecked]).toEqual([false, true]);
    expect(world.engine.find(PANEL)!.zIndex).toBe(200);
    expect(world.reports).toContainEqual({ fn: 'report_popup_show', args: ['设置'] });
  });

  it('starts from 0.6, 0.8 and the dialect when nothing is stored', async () => {
    await open();
    expect(slider('musicSlider').getComponent(Slider)!.progress).toBeCloseTo(0.6);
    expect(slider('fxSlider').getComponent(Slider)!.progress).toBeCloseTo(0.8);
    expect([toggle(0).isChecked, toggle(1).isChecked]).toEqual([true, false]);
  });

  // The stored volume is rounded to tenths, so 0.46 becomes 0.5 and 0.04 becomes 0, while the fill
  // keeps the exact position of the slide.
  it.each([
    ['musicSlider', 0.46, 'musicVolume', 0.5],
    ['musicSlider', 0.04, 'musicVolume', 0],
    ['fxSlider', 0.74, 'effectVolume', 0.7],
  ] as const)('a slide of %s to %s stores %s %s at once, the fill following', async (name, p, key, stored) => {
    const storage = await open();
    slideTo(name, p);
    expect(storage.getItem(key)).toBe(String(stored));
    expect(GlobalAudio.get()[key]).toBe(stored);
    expect(slider(name).getComponent(ProgressBar)!.progress).toBeCloseTo(p);
  });

  it('a language choice plays the click, stores the language and reports it', async () => {
    const storage = await open();
    world.engine.tap(`${PANEL}/content/toggleArry/toggle1`);
    expect(storage.getItem('languageType')).toBe('1');
    expect(GlobalAudio.get().language).toBe(1);
    expect(world.reports).toContainEqual({ fn: 'report_popup_click', args: ['设置', '普通话'] });
    world.engine.tap(`${PANEL}/content/toggleArry/toggle0`);
    expect(storage.getItem('languageType')).toBe('0');
    expect(world.reports).toContainEqual({ fn: 'report_popup_click', args: ['设置', '陕西话'] });
    // Two taps, one click sound each.
    expect(world.clicks).toBe(2);
  });

  // Only the WeChat row shows the facade's version; the other two fall back to "test", one with an
  // empty version and one with no facade at all.
  it.each([
    ['the browser build', { platForm: PLATFROM.H5, platSdk: { version: '' } }, 'test'],
    ['no platform facade', undefined, 'test'],
    ['WeChat', { platForm: PLATFROM.WXMINI, platSdk: { version: '1.4.2' } }, '1.4.2'],
  ])('the version line in %s reads %s', async (_name, ziz, text) => {
    await open({}, ziz);
    expect(world.engine.text(`${PANEL}/version`)).toBe(text);
  });

  it('reads the settings again when shown again', async () => {
    await open();
    // Changes the live audio settings and not the storage, so the case passes only if showing the
    // panel again refreshes the slider from them.
    GlobalAudio.get().musicVolume = 0.2;
    void UIManager.Instance().open('setting');
    await world.settle();
    expect(slider('musicSlider').getComponent(Slider)!.progress).toBeCloseTo(0.2);
  });
});
