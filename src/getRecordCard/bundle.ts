/** The card-counter-for-a-video pop-up. */
import { asset, comp, node } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { button, giftBundle, label, picture } from '../alms/giftArt';
import { getRecordCard } from './getRecordCard';

const badge = node('red', { x: 170, y: 34, width: 40, height: 40 }, [comp('Sprite', { sizeMode: 0, spriteFrame: asset('texture/badge') })], [label('num', 0, 0, 40, '', 22, '#ffffff')]);

export default giftBundle('getRecordCard', getRecordCard, { title: '记牌器', spriteFrames: { 'texture/counter': labelledFrame(120, 120, '#4a90d9', '记') } }, [
  picture('icon', 0, 60, 120, 120, 'texture/counter'),
  label('desc', 0, -30, 500, '免费获得2小时记牌器', 28),
  button('btnGetRecord', 0, -150, '观看视频，免费领取', 360, 'texture/btn', [badge]),
]);
