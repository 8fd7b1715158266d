/** The sky red envelope pop-up. */
import { labelledFrame } from '../../engine/assets/svg';
import { button, giftBundle, label, picture } from '../alms/giftArt';
import { skyRedEnvelope } from './skyRedEnvelope';

export default giftBundle(
  'skyRedEnvelope',
  skyRedEnvelope,
  { title: '天降红包', mask: false, fill: '#ffe0d6', stroke: '#d9413c', spriteFrames: { 'texture/envelope': labelledFrame(120, 120, '#d9413c', '红包') } },
  [picture('envelope', 0, 60, 120, 120, 'texture/envelope'), label('goldLabel', 0, -30, 500, '', 36, '#c0392b'), button('btnShare', 0, -150, '分享到群领取')],
);
