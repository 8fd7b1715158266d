/** The lobby-to-table loader: its panel and screen (dark layer, resume picture, matching sign, repair button). */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { Widget } from '../../engine/components/Widget';
import { tile, tileFrame } from '../scripts/common/art/tiles';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { BlockInputEvents } from '../../engine/core/input';
import { tableFrames } from '../scripts/common/art/frames';
import { label, picture } from '../scripts/common/art/nodes';
import { SCREEN_H as H, SCREEN_W as W } from '../scripts/common/art/panels';
import { loading } from './loading';

/**
 * The node names are a contract with the panel class, whose onLoad looks up "mask", "pipei" and
 * "img_xf" under the root and "revive" under "mask"; a renamed node would come back null and never
 * be switched on. All four start inactive, and start() decides which appear. As "revive" sits
 * inside "mask", it can be seen only while the mask is active too. The repair tile's centre lies
 * 16 + 48 from the top and right edges, half its 96 plus the same 16 margin its Widget asks for.
 */
const screen = prefab(
  node(
    'loading',
    { width: W, height: H },
    [comp(BlockInputEvents), fullScreenWidget()],
    [
      picture({ name: 'mask', frame: 'texture/mask', width: W, height: H, active: false, components: [fullScreenWidget()] }, [
        picture({ name: 'revive', frame: 'texture/revive', width: 420, height: 200, active: false }),
      ]),
      picture({ name: 'pipei', frame: 'texture/pipei', y: -180, width: 360, height: 80, active: false }, [
        label({ name: 'label', width: 340, color: TEXT.onNight, string: '正在匹配对手...', fontSize: TYPE.label, overflow: 'SHRINK' }),
      ]),
      tile({
        name: 'img_xf',
        frame: 'texture/repair',
        x: W / 2 - 16 - 48,
        y: H / 2 - 16 - 48,
        width: 96,
        height: 96,
        active: false,
        caption: '修复',
        swatch: ACCENT.blue,
        fontSize: TYPE.label,
        components: [comp(Widget, { isAlignTop: true, isAlignRight: true, top: 16, right: 16 })],
      }),
    ],
  ),
);

/**
 * The bundle name and the prefab key must match what the panel gives in getUIOption and
 * getPrefabUrl. The three pictures listed after the spread win over table frames of the same key,
 * and their sizes equal those of the nodes that show them, such as 360 by 80 for the sign.
 */
export default defineBundle({
  name: 'loading',
  classes: { loading },
  prefabs: { 'prefabs/loading': screen },
  spriteFrames: {
    ...tableFrames(),
    'texture/revive': labelledFrame(420, 200, ACCENT.blue.fill, '继续比赛'),
    'texture/pipei': panelFrame(360, 80, SURFACE.deep.fill, '#6d8fc7', 36),
    'texture/repair': tileFrame(96, 96, ACCENT.blue),
  },
});
