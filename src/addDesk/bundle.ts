/** Add to the desktop or to the mini programs: two instruction variants, their animation and the pointer at the menu button. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, svgFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { addDesk } from './addDesk';
import { popUpFrames } from '../scripts/common/art/frames';
import { INK, label, sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { Button } from '../../engine/components/Button';

export default defineBundle({
  name: 'addDesk',
  classes: { addDesk },
  prefabs: {
    'prefabs/addDesk': prefab(
      popUp(
        {
          panel: addDesk,
          name: 'addDesk',
          width: 700,
          height: 480,
          over: [node('menuBtn', { x: 560, y: 300, width: 80, height: 80 }, [sliced('texture/pointer')])],
          close: 20,
          closeUnder: true,
        },
        [
          node('rewardSk', { y: 30, width: 400, height: 300 }, [comp(Skeleton, { skeletonData: asset('spine/rewardSk', 'SkeletonData'), loop: false })]),
          label({ name: 'addMinGame', string: '点击右上角“···”，添加到我的小程序', y: -180, width: 600, height: 40, color: INK, fontSize: 26 }),
          node(
            'addDesk',
            { active: false },
            [],
            [label({ name: 'txt', string: '点击右上角“···”，添加到桌面', y: -180, width: 600, height: 40, color: INK, fontSize: 26 })],
          ),
          node('again', { x: 250, y: -180, width: 120, height: 50 }, [sliced('texture/again'), comp(Button, { clickEvents: [click(addDesk, 'changeAnim')] })]),
        ],
      ),
    ),
  },
  spriteFrames: {
    ...popUpFrames({ width: 700, height: 480 }),
    'texture/again': labelledFrame(120, 50, '#d9a441', '再看一遍'),
    'texture/pointer': svgFrame(80, 80, '<polygon points="40,0 80,50 55,50 55,80 25,80 25,50 0,50" fill="#ffffff"/>'),
  },
  skeletons: {
    'spine/rewardSk': { json: { animations: { animation_xcx: { duration: 3 }, animation_zm: { duration: 3 } } } },
  },
});
