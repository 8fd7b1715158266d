/** The sky red envelope pop-up. */
import { labelledFrame } from '../../engine/assets/svg';
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, picture } from '../scripts/common/art/nodes';
import { skyRedEnvelope } from './skyRedEnvelope';

export default giftBundle(
  {
    name: 'skyRedEnvelope',
    panel: skyRedEnvelope,
    title: '天降红包',
    backdrop: 'shade',
    fill: '#ffe0d6',
    stroke: '#d9413c',
    spriteFrames: { 'texture/envelope': labelledFrame(120, 120, '#d9413c', '红包') },
  },
  [
    picture({ name: 'envelope', y: 60, width: 120, height: 120, frame: 'texture/envelope' }),
    label({ name: 'goldLabel', y: -30, width: 500, string: '', fontSize: 36, color: '#c0392b', overflow: 'CLAMP' }),
    button({ name: 'btnShare', y: -150, text: '分享到群领取', width: 360, height: 80 }),
  ],
);
