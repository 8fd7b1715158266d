/** The luck-beans red envelope pop-up. */
import { button, giftBundle, label, picture } from '../alms/giftArt';
import { startLuck } from './startLuck';

export default giftBundle('startLuck', startLuck, { title: '转运红包', mask: false, fill: '#ffe0d6', stroke: '#d9413c' }, [
  picture('envelope', 0, 60, 120, 120, 'texture/bean'),
  label('numLabel', 0, -30, 400, '', 40, '#c0392b'),
  button('btnVideo', 0, -150, '观看视频，领取转运礼包', 400),
]);
