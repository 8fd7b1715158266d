/** The scripted table tutorial: its panel, the overlay prefab, the script, the finger and the reward box. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Label } from '../../engine/components/Label';
import { Skeleton } from '../../engine/components/Skeleton';
import { Sprite } from '../../engine/components/Sprite';
import { BlockInputEvents } from '../../engine/core/input';
import { fingerFrames } from '../commonRes/guidArt';
import { guideNew } from './guideNew';
import { TUTORIAL_SCRIPT } from './guideScript';

const W = 1334;
const H = 750;

type NodeData = ReturnType<typeof node>;

const sprite = (name: string, frame: string, x: number, y: number, width: number, height: number, children: NodeData[] = [], extra: ReturnType<typeof comp>[] = []) =>
  node(name, { x, y, width, height }, [comp(Sprite, { sizeMode: 0, type: 1, spriteFrame: asset(frame) }), ...extra], children);

const label = (name: string, string: string, x: number, y: number, width: number, fontSize: number, color = '#ffffff') =>
  node(name, { x, y, width, height: fontSize * 2 + 12, color }, [comp(Label, { string, fontSize, lineHeight: fontSize + 8 })]);

/** One of the four parts of the dark background around the highlighted spot. */
const shade = (name: string) => sprite(name, 'texture/shade', 0, 0, 0, 0, [], [comp(BlockInputEvents)]);

const overlay = prefab(
  node('guide', { width: W, height: H }, [], [
    node('auto', { width: W, height: H }, [comp(BlockInputEvents)]),
    node('control', { width: W, height: H }, [], [
      node('mask', { width: 0, height: 0 }, [], [
        node('bg', { width: W, height: H }, [], [shade('top'), shade('bottom'), shade('left'), shade('right')]),
        sprite('light', 'texture/light', 0, 0, 0, 0),
      ]),
      node('handscard', { y: -240, width: W, height: 0 }),
      node('maskTouch', { width: 0, height: 0 }, [comp(Sprite, { sizeMode: 0 })]),
      sprite('finger', 'texture/finger', 0, 0, 80, 96, [], [comp(Skeleton, { skeletonData: asset('spine/finger', 'SkeletonData'), defaultAnimation: 'animation_d', loop: true })]),
      label('click', '点击任意位置继续', 0, -300, 600, 28, '#ffe9a8'),
      sprite('text', 'texture/textBox', 0, 150, 560, 130, [
        node('k', { width: 520, height: 110 }, [], [label('label', '', 0, 0, 520, 28, '#5a3a10')]),
        sprite('jt', 'texture/arrow', 0, -75, 40, 40),
      ]),
    ]),
    sprite('jump', 'texture/jump', 580, 330, 140, 56),
    sprite('leave', 'texture/leave', -600, 330, 96, 56),
    sprite('guideRecive', 'texture/mask', 0, 0, W, H, [
      node('box', { y: 40, width: 700, height: 360 }, [comp(Sprite, { sizeMode: 0, type: 1, spriteFrame: asset('texture/box') })], [
        node('zjzlann', { y: 150, width: 500, height: 140 }, [comp(Skeleton, { skeletonData: asset('spine/zjzlann', 'SkeletonData') })]),
        node('view', { y: 10, width: 600, height: 190 }, [], [
          sprite('reciveitem', 'texture/card', 0, 0, 150, 180, [
            sprite('item', 'texture/bean', 0, 25, 100, 100),
            label('name', '金豆', 0, -50, 140, 22, '#5a3a10'),
            label('num', 'x1000', 0, -78, 140, 22, '#c0392b'),
          ]),
        ]),
        label('tsk', '完成教程即可领取', 0, -110, 600, 24, '#8a5a20'),
      ]),
      label('text', '恭喜您完成教程，赠送您这些奖励， 赶紧前往【新手场】享受挖坑的乐趣~', 0, -190, 900, 26, '#ffe9a8'),
      sprite('fh', 'texture/fh', -160, -270, 240, 80),
      sprite('qwdj', 'texture/qwdj', 160, -270, 240, 80),
    ], [comp(BlockInputEvents)]),
  ]),
);

export default defineBundle({
  name: 'guideNew',
  deps: ['commonRes', 'game'],
  classes: { guideNew },
  prefabs: { 'prefabs/guide': overlay },
  json: { 'config/config': TUTORIAL_SCRIPT },
  spriteFrames: {
    'texture/shade': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.65"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.7"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/light': svgFrame(32, 32, '<rect x="2" y="2" width="28" height="28" rx="6" fill="none" stroke="#ffe066" stroke-width="4"/>', { left: 10, right: 10, top: 10, bottom: 10 }),
    'texture/finger': fingerFrames['texture/guide_finger'],
    'texture/textBox': panelFrame(560, 130, '#fff8e6', '#d9a441', 20),
    'texture/arrow': svgFrame(40, 40, '<path d="M20 38 L4 12 H36 Z" fill="#ffd54a" stroke="#b07a2a" stroke-width="2"/>'),
    'texture/jump': labelledFrame(140, 56, '#556070', '跳过教程'),
    'texture/leave': labelledFrame(96, 56, '#7f8c8d', '返回'),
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
