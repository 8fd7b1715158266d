/** The subscription gift: the offer's text and the button that opens the customer-service conversation. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { click, comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { taskChat } from './taskChat';
import { popUpFrames } from '../scripts/common/art/frames';
import { sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { Button } from '../../engine/components/Button';
import { Label } from '../../engine/components/Label';

export default defineBundle({
  name: 'taskChat',
  classes: { taskChat },
  prefabs: {
    'prefabs/taskChat': prefab(
      popUp({ panel: taskChat, name: 'taskChat', width: 640, height: 420, close: 20, closeUnder: true }, [
        node('title', { y: 170, width: 300, height: 48, color: '#ffffff' }, [comp(Label, { string: '订阅领豆', fontSize: 36 })]),
        node('tipLabel', { y: 30, width: 560, height: 50, color: '#c0392b' }, [comp(Label, { string: '', fontSize: 34 })]),
        node('lq', { y: -140, width: 240, height: 76 }, [sliced('texture/lq'), comp(Button, { clickEvents: [click(taskChat, 'btnGetRecord')] })]),
      ]),
    ),
  },
  spriteFrames: {
    ...popUpFrames({ width: 640, height: 420 }),
    'texture/lq': labelledFrame(240, 76, '#e8702a', '去领取'),
  },
});
