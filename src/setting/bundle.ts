/** The settings pop-up: two volume sliders, the voice language and the version line. */
import { closeFrame, maskFrame } from '../scripts/common/art/frames';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, compRef, node, prefab, ref } from '../../engine/assets/PrefabData';
import { panelFrame, svgFrame } from '../../engine/assets/svg';
import { setting } from './setting';
import { SliderController } from './SliderController';
import { label, sliced } from '../scripts/common/art/nodes';
import { backdrop, board, closeButton, panelRoot } from '../scripts/common/art/panels';
import { Label } from '../../engine/components/Label';
import { ProgressBar, Slider } from '../../engine/components/Slider';
import { Sprite } from '../../engine/components/Sprite';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';

/**
 * Shared by the slider node, the progress bar's full length and both track textures.
 * `SliderController` places the handle from the node's width, so these have to change together for
 * handle and fill to meet.
 */
const TRACK = 360;

/**
 * `data` reaches `SliderProChangeCb` and tells the two sliders apart. Children are placed from the
 * node's centre: the bar starts at -180 with its anchor on the left edge, so it fills to the
 * right, and at 0.25 the handle sits at 360 * 0.25 - 180 = -90. The child name "Handle" is also
 * looked up by `SliderController`, so renaming it would leave the handle behind in `setProgress`.
 */
const slider = (name: string, y: number, data: string) =>
  node(
    name,
    // a track of 24 in a strip a thumb can take hold of
    { x: 60, y, width: TRACK, height: 64 },
    [
      comp(Slider, { handle: ref('Handle'), slideEvents: [click(setting, 'SliderProChangeCb', data)] }),
      comp(ProgressBar, { barSprite: compRef('bar', Sprite), totalLength: TRACK }),
      comp(SliderController),
    ],
    [
      node('track', { width: TRACK, height: 24 }, [sliced('texture/track')]),
      node('bar', { x: -TRACK / 2, width: TRACK, height: 24, anchorX: 0, overlapMeant: true }, [sliced('texture/fill')]),
      node('Handle', { width: 48, height: 48, overlapMeant: true }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/handle') })]),
    ],
  );

/**
 * `i` sets the place (-90, then 130, which leaves a gap of 30 between the two), the starting check
 * mark and the string handed to `setLanguage`. It is also the language number that gets stored, so
 * swapping the toggles would change the meaning of saved settings.
 */
const toggle = (i: number, title: string) =>
  node(
    `toggle${i}`,
    { x: -90 + i * 220, width: 190, height: 64 },
    [sliced('texture/tab'), comp(Toggle, { isChecked: i === 0, checkMark: ref('checkmark'), checkEvents: [click(setting, 'setLanguage', String(i))] })],
    [
      node('checkmark', { width: 190, height: 64 }, [sliced('texture/tabOn')]),
      node('label', { width: 190, height: 40, color: ACCENT.orange.text }, [comp(Label, { string: title, fontSize: TYPE.label })]),
    ],
  );

/**
 * The `ref` paths given to `setting` are node paths below the panel root and must follow any
 * renaming in the tree. `toggleArry` lists its toggles in index order, 0 for the dialect and 1 for
 * Mandarin.
 */
export default defineBundle({
  name: 'setting',
  classes: { setting, SliderController },
  prefabs: {
    'prefabs/setting': prefab(
      panelRoot(
        'setting',
        [
          comp(setting, {
            musicSlider: ref('content/musicSlider'),
            fxSlider: ref('content/fxSlider'),
            toggleArry: [ref('content/toggleArry/toggle0'), ref('content/toggleArry/toggle1')],
            version: compRef('version', Label),
          }),
        ],
        [
          backdrop(),
          board({ width: 640, height: 440 }, [
            label({ name: 'title', y: 180, string: '设置', fontSize: TYPE.title, color: TEXT.onCream, width: 200 }),
            closeButton({ x: 300, y: 200 }),
            label({ name: 'musicTitle', x: -220, y: 80, string: '音乐', fontSize: TYPE.label, color: TEXT.onCream, width: 110 }),
            slider('musicSlider', 80, 'music'),
            label({ name: 'fxTitle', x: -220, y: -10, string: '音效', fontSize: TYPE.label, color: TEXT.onCream, width: 110 }),
            slider('fxSlider', -10, 'sound'),
            label({ name: 'languageTitle', x: -220, y: -110, string: '语言', fontSize: TYPE.label, color: TEXT.onCream, width: 110 }),
            node('toggleArry', { x: 40, y: -110, width: 440, height: 64 }, [comp(ToggleContainer)], [toggle(0, '陕西话'), toggle(1, '普通话')]),
          ]),
          node('version', { x: 560, y: -350, width: 200, height: 30, color: TEXT.onNightSoft }, [comp(Label, { string: '', fontSize: TYPE.caption })]),
        ],
      ),
    ),
  },
  spriteFrames: {
    'texture/mask': maskFrame(),
    'texture/bg': panelFrame(640, 440, SURFACE.cream.fill, SURFACE.cream.stroke, 28),
    'texture/close': closeFrame(),
    'texture/track': panelFrame(TRACK, 24, '#d8c7a0', SURFACE.cream.stroke, 12),
    'texture/fill': panelFrame(TRACK, 24, ACCENT.gold.fill, ACCENT.gold.stroke, 12),
    'texture/handle': svgFrame(44, 44, '<circle cx="22" cy="22" r="20" fill="#ffffff" stroke="#d9a441" stroke-width="3"/>'),
    'texture/tab': panelFrame(190, 56, ACCENT.grey.fill, ACCENT.grey.stroke, 20),
    'texture/tabOn': panelFrame(190, 56, ACCENT.orange.fill, ACCENT.orange.stroke, 20),
  },
});
