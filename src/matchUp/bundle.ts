/** The server's tournament sign-up prompt in its three layouts, in our own art. */
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { node, prefab, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { tableFrames } from '../scripts/common/art/frames';
import { INK, button, label, picture, sliced } from '../scripts/common/art/nodes';
import { SCREEN_H as H, SCREEN_W as W } from '../scripts/common/art/panels';
import { matchUp } from './matchUp';

import { ACCENT } from '../scripts/common/art/palette';

/**
 * Used in layout 1 alone, where x -130 mirrors the video button at 130.
 */
const beans = button({ name: 'btn1', text: '金豆报名', x: -130, y: -120, captionName: 'label' });
/**
 * A factory, because each layout needs a video button node of its own. The name decides which
 * handler the panel binds; btn2 and btn3 both end in the same video sign-up.
 */
const video = (name: string, x: number): NodeData => button({ name, text: '视频报名', x, y: -120, frame: 'texture/btn2', captionName: 'label' });

/**
 * The panel finds its parts by name, so bg1 to bg3, title and btn1 to btn3 must stay in step with
 * its code. All three layouts start inactive, and the panel shows the one whose number equals the
 * record's guideType. The titles are empty because the panel fills them in; bg2 has none, and the
 * panel does not look for one there.
 */
const prompt = prefab(
  node(
    'matchUp',
    { width: W, height: H },
    [fullScreenWidget()],
    [
      picture({ name: 'mask', frame: 'texture/mask', width: W, height: H, components: [fullScreenWidget()] }),
      node(
        'content',
        { width: 640, height: 420 },
        [sliced('texture/box')],
        [
          // layout 1: a beginners' offer with both roads; 2: the free video entry; 3: a named tournament by video
          node(
            'bg1',
            { width: 640, height: 420, active: false },
            [],
            [
              label({ name: 'title', color: INK, y: 160, width: 560, string: '', fontSize: 36 }),
              label({ name: 'tag', color: INK, y: 60, width: 560, string: '新手', fontSize: 30 }),
              beans,
              video('btn2', 130),
            ],
          ),
          node(
            'bg2',
            { width: 640, height: 420, active: false },
            [],
            [label({ name: 'tag', color: INK, y: 60, width: 560, string: '观看广告可免费入场', fontSize: 30 }), video('btn2', 0)],
          ),
          node(
            'bg3',
            { width: 640, height: 420, active: false },
            [],
            [
              label({ name: 'title', color: INK, y: 160, width: 560, string: '', fontSize: 36 }),
              label({ name: 'tag', color: INK, y: 60, width: 560, string: '观看广告可免费入场', fontSize: 30 }),
              video('btn3', 0),
            ],
          ),
          picture({ name: 'close', frame: 'texture/close', x: 300, y: 190, width: 64, height: 64 }),
        ],
      ),
    ],
  ),
);

/**
 * The bundle name and the prefab key must equal what the panel class returns from getUIOption and
 * getPrefabUrl. The class is listed under the same name as the prefab's root node.
 */
export default defineBundle({
  name: 'matchUp',
  classes: { matchUp },
  prefabs: { 'prefabs/matchUp': prompt },
  spriteFrames: { ...tableFrames(), 'texture/cup': labelledFrame(96, 96, ACCENT.gold.fill, '杯', ACCENT.gold.text) },
});
