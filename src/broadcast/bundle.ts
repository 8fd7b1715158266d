/** The marquee strip: a clipping strip and the template of its scrolling text. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { panelFrame, svgFrame } from '../../engine/assets/svg';
import { broadcast } from './broadcast';
import { sliced } from '../scripts/common/art/nodes';
import { Label } from '../../engine/components/Label';
import { Mask } from '../../engine/components/Mask';
import { Sprite } from '../../engine/components/Sprite';
import { TEXT } from '../scripts/common/art/palette';

// Between the lobby's player card and its column of game tiles, under the bean and card counters.
const STRIP_W = 620;

/**
 * The two refs fill the panel's fields, so their paths must follow any change to the node tree.
 * The visible parts sit under content because the panel hides that node alone and its root stays
 * active. In the 700 px frame the horn covers -340 to -300 and the mask -290 to 330, so scrolling
 * text is clipped before it reaches the horn. The label does not limit its overflow, since the
 * scroll distance is worked out from the full width of the text.
 */
export default defineBundle({
  name: 'broadcast',
  classes: { broadcast },
  prefabs: {
    'prefabs/broadcast': prefab(
      node(
        'broadcast',
        { x: -60, y: 245, width: STRIP_W + 80, height: 50 },
        [comp(broadcast, { systemtxt: ref('content/systemmask/systemtxt'), systemmask: ref('content/systemmask') })],
        [
          node(
            'content',
            { width: STRIP_W + 80, height: 50 },
            [sliced('texture/strip')],
            [
              node('horn', { x: -STRIP_W / 2 - 10, width: 40, height: 40 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/horn') })]),
              node(
                'systemmask',
                { x: 20, width: STRIP_W, height: 44 },
                [comp(Mask)],
                [node('systemtxt', { height: 40, color: TEXT.onNightGold }, [comp(Label, { string: '', fontSize: 26, overflow: 'NONE' })])],
              ),
            ],
          ),
        ],
      ),
    ),
  },
  spriteFrames: {
    'texture/strip': panelFrame(STRIP_W + 80, 50, '#0d1f35e6', '', 25),
    'texture/horn': svgFrame(40, 40, '<path d="M6 15h8l12-9v28l-12-9H6z" fill="#ffd54a"/>'),
  },
});
