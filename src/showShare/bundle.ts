/** The bonus-from-the-sky pop-up with its share and video animations. */
import { animations, button, giftBundle, label, skeleton } from '../alms/giftArt';
import { showShare } from './showShare';

export default giftBundle(
  'showShare',
  showShare,
  { title: '天降福利', mask: false, skeletons: { 'spine/tjfl': animations('tjfl-fx', 'tjfl-sp'), 'spine/tjflbutton': animations('tjflbutton-fx', 'tjflbutton-sp') } },
  [
    skeleton('show', 0, 50, 400, 200, 'spine/tjfl'),
    label('tip', 0, -70, 500, '机会不是每次都有哦！', 26),
    button('btnGet', 0, -160, '立即领取', 360, 'texture/btn', [skeleton('anim', 0, 0, 360, 80, 'spine/tjflbutton')]),
  ],
);
