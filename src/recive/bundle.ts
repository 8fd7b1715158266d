/** The reward dialog: its panel, the dialog and item-card prefabs, their pictures and the celebration. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Label } from '../../engine/components/Label';
import { Layout } from '../../engine/components/Layout';
import { Skeleton } from '../../engine/components/Skeleton';
import { Sprite } from '../../engine/components/Sprite';
import { recive } from './recive';

const W = 1334;
const H = 750;

const dialog = prefab(
  node('recive', { width: W, height: H }, [], [
    node('mask', { width: W, height: H }, [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/mask') })]),
    node('content', { width: 900, height: 420 }, [], [
      node('box', { width: 900, height: 420 }, [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/box') })], [
        node('zjzlann', { y: 190, width: 600, height: 160 }, [comp(Skeleton, { skeletonData: asset('spine/zjzlann', 'SkeletonData') })]),
        node('view', { y: -20, width: 800, height: 220 }, [comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 24 })]),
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
  },
  skeletons: {
    // the celebration: an intro played once, then a loop
    'spine/zjzlann': { json: { animations: { newAnimation_0: { duration: 1 }, newAnimation_1: { duration: 2 } } } },
  },
});
