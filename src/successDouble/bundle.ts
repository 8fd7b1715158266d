/** The expert double pop-up with its three double pictures. */
import { node } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, picture } from '../scripts/common/art/nodes';
import { successDouble } from './successDouble';

const pictures = { x10: '10倍', x2: '2倍', w1: '1万' };

export default giftBundle(
  {
    name: 'successDouble',
    panel: successDouble,
    title: '高手翻倍',
    backdrop: 'shade',
    spriteFrames: Object.fromEntries(Object.entries(pictures).map(([k, t]) => ['texture/' + k, labelledFrame(300, 120, '#e8702a', t)])),
  },
  [
    node(
      'rewardNode',
      { y: 60, width: 300, height: 120 },
      [],
      Object.keys(pictures).map((k) => picture({ name: k, width: 300, height: 120, frame: 'texture/' + k })),
    ),
    label({ name: 'numLabel', y: -40, width: 500, string: '', fontSize: 34, color: '#c0392b', overflow: 'CLAMP' }),
    button({ name: 'btnVideo', y: -150, text: '观看视频，领取高手翻倍奖励', width: 460, height: 80 }),
  ],
);
