/** Add to the desktop or to the mini programs: two instruction variants, their animation and the pointer at the menu button. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { addDesk } from './addDesk';

const W = 1334;
const H = 750;

const sprite = (frame: string) => comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: asset(frame) });
const text = (name: string, string: string) =>
  node(name, { y: -180, width: 600, height: 40, color: '#5a3a10' }, [comp('Label', { string, fontSize: 26 })]);

export default defineBundle({
  name: 'addDesk',
  classes: { addDesk },
  prefabs: {
    'prefabs/addDesk': prefab(
      node('addDesk', { width: W, height: H }, [comp(addDesk)], [
        node('mask', { width: W, height: H }, [sprite('texture/mask')]),
        node('content', { width: 700, height: 480 }, [sprite('texture/bg')], [
          node('close', { x: 330, y: 220, width: 56, height: 56 }, [sprite('texture/close')]),
          node('rewardSk', { y: 30, width: 400, height: 300 }, [comp(Skeleton, { skeletonData: asset('spine/rewardSk', 'SkeletonData'), loop: false })]),
          text('addMinGame', '点击右上角“···”，添加到我的小程序'),
          node('addDesk', { active: false }, [], [text('txt', '点击右上角“···”，添加到桌面')]),
          node('again', { x: 250, y: -180, width: 120, height: 50 }, [sprite('texture/again'), comp('Button', { clickEvents: [click('.', 'addDesk', 'changeAnim')] })]),
        ]),
        node('menuBtn', { x: 560, y: 300, width: 80, height: 80 }, [sprite('texture/pointer')]),
      ]),
    ),
  },
  spriteFrames: {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/bg': panelFrame(700, 480, '#fff4d6', '#d9a441', 28),
    'texture/close': labelledFrame(56, 56, '#c0392b', '×'),
    'texture/again': labelledFrame(120, 50, '#d9a441', '再看一遍'),
    'texture/pointer': svgFrame(80, 80, '<polygon points="40,0 80,50 55,50 55,80 25,80 25,50 0,50" fill="#ffffff"/>'),
  },
  skeletons: {
    'spine/rewardSk': { json: { animations: { animation_xcx: { duration: 3 }, animation_zm: { duration: 3 } } } },
  },
});
