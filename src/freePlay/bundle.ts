/** The free tournament sign-up pop-up. */
import { giftBundle } from '../scripts/common/art/bundles';
import { animations } from '../scripts/common/art/frames';
import { button, skeleton } from '../scripts/common/art/nodes';
import { freePlay } from './freePlay';

/**
 * Declares the pop-up's animation and sign-up button; the three animation names match the ones
 * freePlay picks by room, and the title here is its default one.
 */
export default giftBundle(
  {
    name: 'freePlay',
    panel: freePlay,
    title: '20000pk免费报名',
    skeletons: { 'spine/freePlay': animations(['animation-50000pk', 'animation-5yuan', 'animation-20000pk']) },
  },
  [
    skeleton({ name: 'anim', y: 40, width: 400, height: 200, data: 'spine/freePlay' }),
    button({ name: 'btnPlay', y: -160, text: '免费报名', width: 360, height: 80 }),
  ],
);
