/** The expert double pop-up with its three double pictures. */
import { node } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { button, giftBundle, label, picture } from '../alms/giftArt';
import { successDouble } from './successDouble';

const pictures = { x10: '10倍', x2: '2倍', w1: '1万' };

export default giftBundle(
  'successDouble',
  successDouble,
  { title: '高手翻倍', mask: false, spriteFrames: Object.fromEntries(Object.entries(pictures).map(([k, t]) => ['texture/' + k, labelledFrame(300, 120, '#e8702a', t)])) },
  [
    node('rewardNode', { y: 60, width: 300, height: 120 }, [], Object.keys(pictures).map((k) => picture(k, 0, 0, 300, 120, 'texture/' + k))),
    label('numLabel', 0, -40, 500, '', 34, '#c0392b'),
    button('btnVideo', 0, -150, '观看视频，领取高手翻倍奖励', 460),
  ],
);
