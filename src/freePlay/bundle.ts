/** The free tournament sign-up pop-up. */
import { animations, button, giftBundle, skeleton } from '../alms/giftArt';
import { freePlay } from './freePlay';

export default giftBundle('freePlay', freePlay, { title: '20000pk免费报名', skeletons: { 'spine/freePlay': animations('animation-50000pk', 'animation-5yuan', 'animation-20000pk') } }, [
  skeleton('anim', 0, 40, 400, 200, 'spine/freePlay'),
  button('btnPlay', 0, -160, '免费报名'),
]);
