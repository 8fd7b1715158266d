/** The lobby-to-table loader: its panel and screen (dark layer, resume picture, matching sign, repair button). */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { BlockInputEvents } from '../../engine/core/input';
import { tableFrames } from '../scripts/common/art/frames';
import { label, picture } from '../scripts/common/art/nodes';
import { SCREEN_H as H, SCREEN_W as W } from '../scripts/common/art/panels';
import { loading } from './loading';

const screen = prefab(
  node(
    'loading',
    { width: W, height: H },
    [comp(BlockInputEvents)],
    [
      picture({ name: 'mask', frame: 'texture/mask', width: W, height: H, active: false }, [
        picture({ name: 'revive', frame: 'texture/revive', width: 420, height: 200, active: false }),
      ]),
      picture({ name: 'pipei', frame: 'texture/pipei', y: -180, width: 360, height: 80, active: false }, [
        label({ name: 'label', width: 340, color: '#ffffff', string: '正在匹配对手...', fontSize: 28 }),
      ]),
      picture({ name: 'img_xf', frame: 'texture/repair', x: 600, y: 310, width: 96, height: 96, active: false }),
    ],
  ),
);

export default defineBundle({
  name: 'loading',
  classes: { loading },
  prefabs: { 'prefabs/loading': screen },
  spriteFrames: {
    ...tableFrames(),
    'texture/revive': labelledFrame(420, 200, '#2d4f86', '继续比赛'),
    'texture/pipei': panelFrame(360, 80, '#1b2b44', '#6d8fc7', 36),
    'texture/repair': labelledFrame(96, 96, '#3a6ea5', '修复'),
  },
});
