/** The subscription guide: two tabs and the two guide animations. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { panelFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { signSub } from './signSub';
import { popUpFrames } from '../scripts/common/art/frames';
import { sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { Label } from '../../engine/components/Label';

const tab = (i: number, text: string) =>
  node(
    `toggle${i}`,
    { x: -110 + (i - 1) * 220, width: 200, height: 56 },
    [sliced('texture/tab'), comp(Toggle, { isChecked: i === 1, checkMark: ref('checkmark'), checkEvents: [click(signSub, 'changeTab')] })],
    [
      node('checkmark', { width: 200, height: 56 }, [sliced('texture/tabOn')]),
      node('label', { width: 200, height: 36, color: '#ffffff' }, [comp(Label, { string: text, fontSize: 26 })]),
    ],
  );
const guide = (i: number) =>
  node(`sk${i}`, { x: -170 + i * 340, y: -40, width: 300, height: 300 }, [
    comp(Skeleton, { skeletonData: asset('spine/guide', 'SkeletonData'), defaultAnimation: `animation_${i}`, loop: false }),
  ]);

export default defineBundle({
  name: 'signSub',
  classes: { signSub },
  prefabs: {
    'prefabs/signSub': prefab(
      popUp({ panel: signSub, name: 'signSub', width: 800, height: 520, close: 20, closeUnder: true }, [
        node('tabs', { y: 200, width: 460, height: 60 }, [comp(ToggleContainer)], [tab(1, '第一步'), tab(2, '第二步')]),
        node('guide', { width: 700, height: 340 }, [], [guide(0), guide(1)]),
      ]),
    ),
  },
  spriteFrames: {
    ...popUpFrames({ width: 800, height: 520 }),
    'texture/tab': panelFrame(200, 56, '#c8b898', '', 12),
    'texture/tabOn': panelFrame(200, 56, '#e8702a', '', 12),
  },
  skeletons: {
    'spine/guide': { json: { animations: { animation_0: { duration: 2 }, animation_1: { duration: 2 } } } },
  },
});
