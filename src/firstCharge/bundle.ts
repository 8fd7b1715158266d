/** The limited-time gift pop-up: offer with countdown, obtained state. */
import { node } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { button, giftBundle, label, picture } from '../alms/giftArt';
import { firstCharge } from './firstCharge';

export default giftBundle(
  'firstCharge',
  firstCharge,
  { title: '限时福利', spriteFrames: { 'texture/gift': labelledFrame(200, 120, '#e8702a', '礼包'), 'texture/got': labelledFrame(360, 80, '#9e9e9e', '已领取') } },
  [
    picture('gift', 0, 70, 200, 120, 'texture/gift'),
    label('timeLabel', 0, -20, 560, '--', 28, '#c0392b'),
    node('an1', { y: -150, width: 400, height: 90 }, [], [button('rechargeGift', 0, 0, '观看视频，免费获得')]),
    node('an2', { y: -150, width: 400, height: 90, active: false }, [], [picture('got', 0, 0, 360, 80, 'texture/got')]),
  ],
);
