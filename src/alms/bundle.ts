/** The relief and welfare beans pop-up. */
import { alms } from './alms';
import { button, giftBundle, label, picture } from './giftArt';

export default giftBundle('alms', alms, { title: '救济金' }, [
  picture('bean', 0, 60, 120, 120, 'texture/bean'),
  label('rewardLabel', 0, -30, 400, '', 40, '#c0392b'),
  button('btnVideo', 0, -150, '观看视频，免费领取'),
  button('btnFree', 0, -150, '免费领取', 360, 'texture/btnGreen'),
]);
