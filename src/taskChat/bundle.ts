/** The subscription gift: the offer's text and the button that opens the customer-service conversation. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { click, comp, node, prefab } from '../../engine/assets/PrefabData';
import { taskChat } from './taskChat';
import { popUpFrames } from '../scripts/common/art/frames';
import { sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';
import { cornerCross, tagFrame } from '../showPanelFirst/art';
import { Button } from '../../engine/components/Button';
import { Label } from '../../engine/components/Label';

/**
 * The panel finds its parts by name: taskChat.initData looks up tipLabel under the content and
 * skips the text without an error when the node is gone, so a rename here leaves the offer blank.
 * The label starts empty because the amount comes from the server's record. popUp draws no close
 * button of its own (close: false); the corner cross takes its place. The size 640 by 420 is
 * repeated in popUp, cornerCross and popUpFrames and has to change in all three.
 */
export default defineBundle({
  name: 'taskChat',
  // the shared reward art lives with the item pictures the start-up loads
  deps: ['showPanelFirst'],
  classes: { taskChat },
  prefabs: {
    'prefabs/taskChat': prefab(
      popUp({ panel: taskChat, name: 'taskChat', width: 640, height: 420, close: false }, [
        cornerCross(640, 420, 20),
        node('title', { y: 162, width: 300, height: 48, color: SURFACE.cream.text }, [comp(Label, { string: '订阅领豆', fontSize: TYPE.title })]),
        node('tipLabel', { y: 30, width: 560, height: 50, color: TEXT.lose }, [comp(Label, { string: '', fontSize: 34, overflow: 'SHRINK' })]),
        node('lq', { y: -140, width: 240, height: 76 }, [sliced('texture/lq'), comp(Button, { clickEvents: [click(taskChat, 'btnGetRecord')] })]),
      ]),
    ),
  },
  spriteFrames: {
    ...popUpFrames({ width: 640, height: 420 }),
    'texture/lq': tagFrame(240, 76, ACCENT.orange, '去领取', 20),
  },
});
