/** The reward dialog: its panel, the dialog and item-card prefabs, their pictures and the celebration. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { Button } from '../../engine/components/Button';
import { Toggle } from '../../engine/components/Toggle';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Label } from '../../engine/components/Label';
import { Layout } from '../../engine/components/Layout';
import { Skeleton } from '../../engine/components/Skeleton';
import { Sprite } from '../../engine/components/Sprite';
import { recive } from './recive';

const W = 1334;
const H = 750;

/** A claim-style button with its caption; the dialog wires none of them, so they stay hidden. */
const idleButton = (name: string, caption: string, x: number): NodeData =>
  node(name, { x, y: -150, width: 200, height: 64, active: false }, [comp(Sprite, { sizeMode: 0, type: 1, spriteFrame: asset('texture/button') }), comp(Button)], [
    node('label', { width: 190, height: 40, color: '#ffffff' }, [comp(Label, { string: caption, fontSize: 28 })]),
  ]);

const dialog = prefab(
  node('recive', { width: W, height: H }, [], [
    node('mask', { width: W, height: H }, [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/mask') })]),
    node('content', { width: 900, height: 420 }, [], [
      node('box', { width: 900, height: 420 }, [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/box') })], [
        node('zjzlann', { y: 190, width: 600, height: 160 }, [comp(Skeleton, { skeletonData: asset('spine/zjzlann', 'SkeletonData') })]),
        node('view', { y: -20, width: 800, height: 220 }, [comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 24 })]),
      ]),
      idleButton('lingqu', '领取', -130),
      idleButton('ok', '确定', 130),
      node('toggle', { x: -200, y: -230, width: 36, height: 36, active: false }, [comp(Sprite, { spriteFrame: asset('texture/check0') }), comp(Toggle, { checkMark: ref('content/toggle/checkmark'), isChecked: false })], [
        node('checkmark', { width: 36, height: 36 }, [comp(Sprite, { spriteFrame: asset('texture/check1') })]),
        node('txt', { x: 210, width: 380, height: 36, color: '#ffe9a8' }, [comp(Label, { string: '订阅提醒，额外获得2w豆', fontSize: 24 })]),
      ]),
      node('close', { x: 430, y: 190, width: 56, height: 56 }, [comp(Sprite, { spriteFrame: asset('texture/close') })]),
    ]),
    node('tipText', { y: -300, width: 600, height: 40, color: '#ffe9a8' }, [comp(Label, { string: '点击屏幕领取奖励', fontSize: 30 })]),
  ]),
);

const card = prefab(
  node('reciveitem', { width: 160, height: 210 }, [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/card') })], [
    node('item', { y: 25, width: 120, height: 120 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
    node('name', { y: -60, width: 150, height: 30, color: '#5a3a10' }, [comp(Label, { string: '', fontSize: 24 })]),
    node('num', { y: -90, width: 150, height: 30, color: '#c0392b' }, [comp(Label, { string: '', fontSize: 24 })]),
  ]),
);

export default defineBundle({
  name: 'recive',
  classes: { recive },
  prefabs: {
    'prefabs/recive': dialog,
    'prefabs/reciveitem': card,
  },
  spriteFrames: {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/box': panelFrame(900, 420, '#fff4d6', '#d9a441', 28),
    'texture/card': panelFrame(160, 210, '#ffffff', '#e0b35a', 16),
    'texture/close': labelledFrame(56, 56, '#c0392b', '×'),
    'texture/button': panelFrame(200, 64, '#e67e22', '#b85c10', 20),
    'texture/check0': panelFrame(36, 36, '#ffffff', '#d9a441', 6),
    'texture/check1': svgFrame(36, 36, '<path d="M8 18 L16 26 L29 10" fill="none" stroke="#2e8b57" stroke-width="5"/>'),
  },
  skeletons: {
    // the celebration: an intro played once, then a loop
    'spine/zjzlann': { json: { animations: { newAnimation_0: { duration: 1 }, newAnimation_1: { duration: 2 } } } },
  },
});
