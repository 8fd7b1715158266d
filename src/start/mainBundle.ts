/**
 * The main bundle: the start scene and its pictures. It is part of the start-up
 * code (no chunk of its own), added to the engine as loaded before the first scene.
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, compRef, node, prefab, ref } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Canvas } from '../../engine/components/Canvas';
import { HEALTH_ADVISORY, legalLine } from './legal';
import { StartScene } from './StartScene';
import { repairTree } from '../scripts/Tools/repairTree';
import { Button } from '../../engine/components/Button';
import { Label } from '../../engine/components/Label';
import { ProgressBar } from '../../engine/components/Slider';
import { Sprite } from '../../engine/components/Sprite';
import { Toggle } from '../../engine/components/Toggle';
import { label } from '../scripts/common/art/nodes';
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';

/**
 * `runStartScene` finds the bundle by this name and asks it for the scene by the next one. The
 * bundle definition is keyed with the same two constants, so a change here reaches both sides.
 */
export const MAIN_BUNDLE = 'main';
export const START_SCENE = 'start';

/**
 * Size of the canvas, the background and the content node. Positions count from the centre, so the
 * visible edges lie at y = 375 and y = -375; the legal line at y = -348 with height 26 ends at
 * -361, 14 above the lower edge.
 */
const W = 1334;
const H = 750;

/** The loading text, one node per character, each bobbing in turn. */
const loadingText = node(
  'loadingText',
  { y: -150, width: 300, height: 50 },
  [],
  [...'正在加载中'].map((ch, i) =>
    label({ name: `c${i}`, x: -100 + i * 50, width: 50, height: 50, string: ch, fontSize: 36, color: '#ffe08a', lineHeight: 42, overflow: 'CLAMP' }),
  ),
);

/**
 * Progress bar, status text and tip. The bar starts hidden and the text empty until code switches
 * them on. `loadsp1` and `bar` are both anchored at their left edge and begin at x = -410, half of
 * 820, so the fill grows to the right: at progress 0.5 it is 410 wide and ends at the centre. A
 * change of the bar's width has to reach `totalLength` and that x as well.
 */
const loading = node(
  'loading',
  { y: -230, width: 900, height: 120 },
  [],
  [
    node(
      'loadsp',
      { width: 820, height: 30, active: false },
      [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/bar_bg') })],
      [
        node(
          'loadsp1',
          { x: -410, width: 820, height: 30, anchorX: 0 },
          [comp(ProgressBar, { barSprite: compRef('bar', Sprite), totalLength: 820, progress: 0 })],
          [node('bar', { width: 0, height: 30, anchorX: 0 }, [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/bar') })])],
        ),
      ],
    ),
    label({ name: 'txt', y: 40, width: 200, height: 40, string: '', fontSize: 28, color: '#ffffff', lineHeight: 34, overflow: 'CLAMP' }),
    label({
      name: 'tip',
      y: -45,
      width: 1100,
      height: 40,
      string: 'Tips : 没有金币可以去新手赚金赛免费得~',
      fontSize: 24,
      color: '#fff6d0',
      lineHeight: 30,
      overflow: 'CLAMP',
    }),
  ],
);

/**
 * Consent row and login button, hidden at first and with the toggle unchecked. It covers the same
 * strip as `loading` (y from -300 to -100 against -290 to -170), so the two would overlap if shown
 * together. The link and the login button share one handler on the scene class and differ only in
 * the word passed, `show` or `login`. The handler is named by a string, so its spelling here has
 * to match the method.
 */
const consentBar = node(
  'btn_fw',
  { y: -200, width: 900, height: 200, active: false },
  [],
  [
    node(
      'toggle',
      // a finger-sized box around the drawn one
      { x: -262, y: 50, width: 60, height: 60 },
      [comp(Sprite, { spriteFrame: asset('texture/check_box') }), comp(Toggle, { isChecked: false, checkMark: ref('mark') })],
      [node('mark', { width: 60, height: 60 }, [comp(Sprite, { spriteFrame: asset('texture/check_mark') })])],
    ),
    node('text', { x: -110, y: 50, width: 220, height: 40, color: '#ffffff' }, [comp(Label, { string: '我已阅读并同意', fontSize: 26 })]),
    node('link', { x: 110, y: 50, width: 240, height: 60, color: '#ffd54a' }, [
      comp(Label, { string: '服务协议和隐私政策', fontSize: 26 }),
      comp(Button, { zoomScale: 1, clickEvents: [click(StartScene, 'cilckBtn', 'show')] }),
    ]),
    node('login', { y: -40, width: 300, height: 90 }, [
      comp(Sprite, { spriteFrame: asset('texture/btn_login') }),
      comp(Button, { zoomScale: 1.1, clickEvents: [click(StartScene, 'cilckBtn', 'login')] }),
    ]),
  ],
);

/**
 * Tree of the start scene. `bg` comes before `content` so that it is drawn beneath it, and within
 * `content` later children lie over earlier ones. The two lines at the bottom just touch: the
 * advisory reaches down to -335 (-320 less 15) and the legal line starts there (-348 plus 13), so
 * a taller box for either makes them overlap. `legalLine()` runs once, when this module is
 * evaluated.
 */
const startScene = prefab(
  node(
    START_SCENE,
    {},
    [],
    [
      node(
        'Canvas',
        { width: W, height: H },
        [comp(Canvas), comp(StartScene)],
        [
          node('bg', { width: W, height: H }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/bg') }), fullScreenWidget()]),
          node(
            'content',
            { width: W, height: H },
            [fullScreenWidget()],
            [
              node('logo', { y: 150, width: 420, height: 200 }, [comp(Sprite, { spriteFrame: asset('texture/logo') })]),
              loadingText,
              loading,
              consentBar,
              repairTree('start'),
              label({
                name: 'advisory',
                y: -320,
                width: 1300,
                height: 30,
                string: HEALTH_ADVISORY,
                fontSize: 18,
                color: '#e0e0e0',
                lineHeight: 24,
                overflow: 'CLAMP',
              }),
              label({
                name: 'legal',
                y: -348,
                width: 1300,
                height: 26,
                string: legalLine(),
                fontSize: 14,
                color: '#bdbdbd',
                lineHeight: 20,
                overflow: 'CLAMP',
              }),
            ],
          ),
        ],
      ),
    ],
  ),
);

/**
 * The keys under `spriteFrames` have to equal the `asset(...)` paths used in the trees above. The
 * pictures are built in code from SVG. `bg` is only 16 by 16 and gets stretched to the canvas,
 * which does not show because it is a single flat colour. `check_mark` paints its green box over
 * exactly the same 42 by 42 square as `check_box`, so the tick replaces the white box when shown.
 */
export const mainBundle = defineBundle({
  name: MAIN_BUNDLE,
  classes: { StartScene },
  scenes: { [START_SCENE]: startScene },
  spriteFrames: {
    'texture/bg': svgFrame(16, 16, '<rect width="16" height="16" fill="#1b3b2a"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/logo': labelledFrame(420, 200, '#b0301f', '挖坑'),
    'texture/bar_bg': panelFrame(820, 30, '#0b1f14', '#f0d27a', 12),
    'texture/bar': panelFrame(820, 30, '#f0a830', '', 12),
    'texture/check_box': svgFrame(60, 60, '<rect x="9" y="9" width="42" height="42" rx="6" fill="#ffffff" stroke="#7a5a20" stroke-width="3"/>'),
    'texture/check_mark': svgFrame(
      60,
      60,
      '<rect x="9" y="9" width="42" height="42" rx="6" fill="#2a7a3b"/><path d="M19 31 l8 8 l15 -17" fill="none" stroke="#ffffff" stroke-width="5"/>',
    ),
    'texture/btn_login': labelledFrame(300, 90, '#b8560f', '进入游戏'),
  },
});
