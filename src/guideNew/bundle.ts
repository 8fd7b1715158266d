/** The scripted table tutorial: its panel, the overlay prefab, the script, the finger and the reward box. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Mask } from '../../engine/components/Mask';
import { Skeleton } from '../../engine/components/Skeleton';
import { Widget } from '../../engine/components/Widget';
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { Sprite } from '../../engine/components/Sprite';
import { BlockInputEvents } from '../../engine/core/input';
import { fingerFrames } from '../commonRes/guidArt';
import { guideNew } from './guideNew';
import { TUTORIAL_SCRIPT } from './guideScript';
import { label, picture } from '../scripts/common/art/nodes';

/**
 * Width for the root and the layers that cover the screen. The two corner buttons have an authored
 * x as well, but their widgets set the final place from the margins. At this width the skip
 * button, 140 wide with a right margin of 16, is centred at 667 - 16 - 70 = 581, and on a wider
 * screen it moves out with the edge.
 */
const W = 1334;
/**
 * Half of this, 375, is the upper edge in node coordinates. With a top margin of 8 the 64-high
 * skip button is centred at 375 - 8 - 32 = 335, and the 72-high back button at 331. Changing a
 * button's height therefore shifts its centre, not its distance from the edge.
 */
const H = 750;

/** A corner button: kept at the screen's corner whatever its width. */
const corner = (side: 'left' | 'right', margin: number) =>
  comp(Widget, { isAlignTop: true, top: 8, ...(side === 'left' ? { isAlignLeft: true, left: margin } : { isAlignRight: true, right: margin }) });

/**
 * Sibling order decides what lies on top and takes a touch first. The auto layer blocks the table
 * while steps run by themselves; the control layer serves the steps that wait for the player.
 * Inside it the hand copies and the tap target come after the dark background, so they stand above
 * it. Skip and back follow both layers and stay within reach, and the reward box comes last,
 * covering them with its own blocker. The spot starts at 0 by 0, which with an inverted mask means
 * no hole: the whole screen is dark until a step sizes it.
 */
const overlay = prefab(
  node(
    'guide',
    { width: W, height: H },
    [fullScreenWidget()],
    [
      node('auto', { width: W, height: H }, [comp(BlockInputEvents), fullScreenWidget()]),
      node(
        'control',
        { width: W, height: H },
        [fullScreenWidget()],
        [
          // the highlighted spot is a hole in the dark background: a touch in it reaches the table under it
          node(
            'mask',
            { width: 0, height: 0 },
            [comp(Mask, { inverted: true })],
            [
              picture({ name: 'bg', frame: 'texture/shade', x: 0, y: 0, width: W, height: H, components: [comp(BlockInputEvents)] }),
              picture({ name: 'light', frame: 'texture/light', x: 0, y: 0, width: 0, height: 0 }),
            ],
          ),
          node('handscard', { y: -240, width: W, height: 0 }),
          node('maskTouch', { width: 0, height: 0 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
          picture({
            name: 'finger',
            frame: 'texture/finger',
            x: 0,
            y: 0,
            width: 80,
            height: 96,
            components: [comp(Skeleton, { skeletonData: asset('spine/finger', 'SkeletonData'), defaultAnimation: 'animation_d', loop: true })],
          }),
          label({ name: 'click', string: '点击任意位置继续', y: -300, width: 600, fontSize: 28, color: '#ffe9a8', height: 68, lineHeight: 36 }),
          picture({ name: 'text', frame: 'texture/textBox', x: 0, y: 150, width: 560, height: 130 }, [
            node(
              'k',
              { width: 520, height: 110 },
              [],
              [label({ name: 'label', string: '', width: 520, fontSize: 28, color: '#5a3a10', height: 68, lineHeight: 36 })],
            ),
            picture({ name: 'jt', frame: 'texture/arrow', x: 0, y: -75, width: 40, height: 40 }),
          ]),
        ],
      ),
      // the back button lies over the table's own, which it stands for while the tutorial runs
      picture({ name: 'jump', frame: 'texture/jump', x: 580, y: 330, width: 140, height: 64, components: [corner('right', 16)] }),
      picture({ name: 'leave', frame: 'texture/leave', x: -600, y: 330, width: 100, height: 72, components: [corner('left', 8)] }),
      picture({ name: 'guideRecive', frame: 'texture/mask', x: 0, y: 0, width: W, height: H, components: [comp(BlockInputEvents), fullScreenWidget()] }, [
        node(
          'box',
          { y: 40, width: 700, height: 360 },
          [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/box') })],
          [
            node('zjzlann', { y: 150, width: 500, height: 140 }, [comp(Skeleton, { skeletonData: asset('spine/zjzlann', 'SkeletonData') })]),
            node(
              'view',
              { y: 10, width: 600, height: 190 },
              [],
              [
                picture({ name: 'reciveitem', frame: 'texture/card', x: 0, y: 0, width: 150, height: 180 }, [
                  picture({ name: 'item', frame: 'texture/bean', x: 0, y: 25, width: 100, height: 100 }),
                  label({ name: 'name', string: '金豆', y: -50, width: 140, fontSize: 22, color: '#5a3a10', height: 56, lineHeight: 30 }),
                  label({ name: 'num', string: 'x1000', y: -78, width: 140, fontSize: 22, color: '#c0392b', height: 56, lineHeight: 30 }),
                ]),
              ],
            ),
            label({ name: 'tsk', string: '完成教程即可领取', y: -110, width: 600, fontSize: 24, color: '#8a5a20', height: 60, lineHeight: 32 }),
          ],
        ),
        label({
          name: 'text',
          string: '恭喜您完成教程，赠送您这些奖励， 赶紧前往【新手场】享受挖坑的乐趣~',
          y: -190,
          width: 900,
          fontSize: 26,
          color: '#ffe9a8',
          height: 64,
          lineHeight: 34,
        }),
        picture({ name: 'fh', frame: 'texture/fh', x: -160, y: -270, width: 240, height: 80 }),
        picture({ name: 'qwdj', frame: 'texture/qwdj', x: 160, y: -270, width: 240, height: 80 }),
      ]),
    ],
  ),
);

/**
 * The tutorial plays on the table of the game bundle, hence that dependency. The script is loaded
 * as data from config/config and has to be a list; the tests swap in other scripts by replacing
 * just this json entry. The glow is drawn to be stretched round spots of different sizes: its
 * stroke covers 0 to 4 and its rounded corners end at 8, both within the insets of 10, so when
 * sliced only straight edges are stretched. The finger node starts on animation_d by name and
 * loops it, so that name has to remain in the skeleton data.
 */
export default defineBundle({
  name: 'guideNew',
  deps: ['commonRes', 'game'],
  classes: { guideNew },
  prefabs: { 'prefabs/guide': overlay },
  json: { 'config/config': TUTORIAL_SCRIPT },
  spriteFrames: {
    'texture/shade': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.65"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.7"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/light': svgFrame(32, 32, '<rect x="2" y="2" width="28" height="28" rx="6" fill="none" stroke="#ffe066" stroke-width="4"/>', {
      left: 10,
      right: 10,
      top: 10,
      bottom: 10,
    }),
    'texture/finger': fingerFrames['texture/guide_finger'],
    'texture/textBox': panelFrame(560, 130, '#fff8e6', '#d9a441', 20),
    // points up unturned (at an explained element above the box); turned round it points down at the cards
    'texture/arrow': svgFrame(40, 40, '<path d="M20 2 L4 28 H36 Z" fill="#ffd54a" stroke="#b07a2a" stroke-width="2"/>'),
    'texture/jump': labelledFrame(140, 64, '#556070', '跳过教程'),
    'texture/leave': labelledFrame(100, 72, '#7f8c8d', '返回'),
    'texture/box': panelFrame(700, 360, '#fff4d6', '#d9a441', 28),
    'texture/card': panelFrame(150, 180, '#ffffff', '#e0b35a', 16),
    'texture/bean': svgFrame(100, 100, '<ellipse cx="50" cy="54" rx="34" ry="28" fill="#f2b233" stroke="#b07a2a" stroke-width="4"/>'),
    'texture/fh': labelledFrame(240, 80, '#7f8c8d', '返回大厅'),
    'texture/qwdj': labelledFrame(240, 80, '#2e8b57', '前往对局'),
  },
  skeletons: {
    'spine/finger': { json: { animations: { animation_d: { duration: 0.8 }, animation_h: { duration: 1.2 } } } },
    'spine/zjzlann': { json: { animations: { newAnimation_0: { duration: 1 }, newAnimation_1: { duration: 2 } } } },
  },
});
