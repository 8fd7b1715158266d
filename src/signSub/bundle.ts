/** The subscription guide: two tabs and the two guide animations. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { signSub } from './signSub';

const W = 1334;
const H = 750;

const sprite = (frame: string) => comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: asset(frame) });
const tab = (i: number, text: string) =>
  node(`toggle${i}`, { x: -110 + (i - 1) * 220, width: 200, height: 56 }, [
    sprite('texture/tab'),
    comp(Toggle, { isChecked: i === 1, checkMark: ref(`content/tabs/toggle${i}/checkmark`), checkEvents: [click('.', 'signSub', 'changeTab')] }),
  ], [
    node('checkmark', { width: 200, height: 56 }, [sprite('texture/tabOn')]),
    node('label', { width: 200, height: 36, color: '#ffffff' }, [comp('Label', { string: text, fontSize: 26 })]),
  ]);
const guide = (i: number) =>
  node(`sk${i}`, { x: -170 + i * 340, y: -40, width: 300, height: 300 }, [comp(Skeleton, { skeletonData: asset('spine/guide', 'SkeletonData'), defaultAnimation: `animation_${i}`, loop: false })]);

export default defineBundle({
  name: 'signSub',
  classes: { signSub },
  prefabs: {
    'prefabs/signSub': prefab(
      node('signSub', { width: W, height: H }, [comp(signSub)], [
        node('mask', { width: W, height: H }, [sprite('texture/mask')]),
        node('content', { width: 800, height: 520 }, [sprite('texture/bg')], [
          node('close', { x: 380, y: 240, width: 56, height: 56 }, [sprite('texture/close')]),
          node('tabs', { y: 200, width: 460, height: 60 }, [comp(ToggleContainer)], [tab(1, '第一步'), tab(2, '第二步')]),
          node('guide', { width: 700, height: 340 }, [], [guide(0), guide(1)]),
        ]),
      ]),
    ),
  },
  spriteFrames: {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/bg': panelFrame(800, 520, '#fff4d6', '#d9a441', 28),
    'texture/close': labelledFrame(56, 56, '#c0392b', '×'),
    'texture/tab': panelFrame(200, 56, '#c8b898', '', 12),
    'texture/tabOn': panelFrame(200, 56, '#e8702a', '', 12),
  },
  skeletons: {
    'spine/guide': { json: { animations: { animation_0: { duration: 2 }, animation_1: { duration: 2 } } } },
  },
});
