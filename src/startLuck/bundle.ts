/** The luck-beans red envelope pop-up. */
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, picture } from '../scripts/common/art/nodes';
import { startLuck } from './startLuck';

export default giftBundle({ name: 'startLuck', panel: startLuck, title: '转运红包', backdrop: 'shade', fill: '#ffe0d6', stroke: '#d9413c' }, [
  picture({ name: 'envelope', y: 60, width: 120, height: 120, frame: 'texture/bean' }),
  label({ name: 'numLabel', y: -30, width: 400, string: '', fontSize: 40, color: '#c0392b', overflow: 'CLAMP' }),
  button({ name: 'btnVideo', y: -150, text: '观看视频，领取转运礼包', width: 400, height: 80 }),
]);
