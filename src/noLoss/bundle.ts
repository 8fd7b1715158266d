/** The limited-time no-loss pop-up. */
import { node } from '../../engine/assets/PrefabData';
import { button, giftBundle, label } from '../alms/giftArt';
import { noLoss } from './noLoss';

export default giftBundle('noLoss', noLoss, { title: '限时免输' }, [
  node('mianshu', { y: 40, width: 500, height: 120 }, [], [label('tip', 0, 30, 500, '本局输了不扣豆，最高免输', 28), label('number1', 0, -20, 400, '', 40, '#c0392b')]),
  button('btnUse', 0, -150, '观看广告，免费领取'),
]);
