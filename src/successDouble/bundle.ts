/** The expert double pop-up with its three double pictures. */
import { node } from '../../engine/assets/PrefabData';
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, picture } from '../scripts/common/art/nodes';
import { successDouble } from './successDouble';
import { cornerCross, heading, tagFrame } from '../showPanelFirst/art';
import { ACCENT, TEXT } from '../scripts/common/art/palette';

/**
 * The order matters: it becomes the order of the children of `rewardNode`, from which
 * `successDouble` picks by index 0, 1 or 2. Keys made of digits alone would be moved to the front
 * by JavaScript and break that match.
 */
const pictures = { x10: '10倍', x2: '2倍', w1: '1万' };

/**
 * Each key names both a picture node and its frame. The three pictures lie on the same spot, and
 * `initData` leaves one of them active.
 */
const bundle = giftBundle(
  {
    name: 'successDouble',
    panel: successDouble,
    close: false,
    backdrop: 'shade',
    spriteFrames: Object.fromEntries(Object.entries(pictures).map(([k, t]) => ['texture/' + k, tagFrame(300, 120, ACCENT.gold, t, 24)])),
  },
  [
    heading('高手翻倍', 196),
    node(
      'rewardNode',
      { y: 60, width: 300, height: 120 },
      [],
      Object.keys(pictures).map((k) => picture({ name: k, width: 300, height: 120, frame: 'texture/' + k })),
    ),
    label({ name: 'numLabel', y: -40, width: 560, string: '', fontSize: 34, color: TEXT.lose, overflow: 'SHRINK' }),
    button({ name: 'btnVideo', y: -150, text: '观看视频，领取高手翻倍奖励', width: 480, height: 80 }),
    cornerCross(720, 480),
  ],
);

// the shared reward art lives with the item pictures the start-up loads
export default { ...bundle, deps: ['showPanelFirst'] };
