/** The limited-time gift pop-up: offer with countdown, obtained state. */
import { ACCENT, TEXT } from '../scripts/common/art/palette';
import { node } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, picture } from '../scripts/common/art/nodes';
import { firstCharge } from './firstCharge';

/**
 * Fills the pop-up with a gift picture and a countdown label that both states share, and two
 * groups at the same spot: an1 with the video button, an2 with the obtained picture. Just an1
 * starts active, so the two never cover each other at first. firstCharge finds the groups, the
 * button and timeLabel by these names.
 */
export default giftBundle(
  {
    name: 'firstCharge',
    panel: firstCharge,
    title: '限时福利',
    spriteFrames: {
      'texture/gift': labelledFrame(200, 120, ACCENT.orange.fill, '礼包', ACCENT.orange.text),
      'texture/got': labelledFrame(360, 80, ACCENT.grey.fill, '已领取', ACCENT.grey.text),
    },
  },
  [
    picture({ name: 'gift', y: 70, width: 200, height: 120, frame: 'texture/gift' }),
    label({ name: 'timeLabel', y: -20, width: 560, string: '--', fontSize: 28, color: TEXT.lose, overflow: 'SHRINK' }),
    node('an1', { y: -150, width: 400, height: 90 }, [], [button({ name: 'rechargeGift', text: '观看视频，免费获得', width: 360, height: 80 })]),
    node('an2', { y: -150, width: 400, height: 90, active: false }, [], [picture({ name: 'got', width: 360, height: 80, frame: 'texture/got' })]),
  ],
);
