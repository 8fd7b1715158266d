/** The bonus-from-the-sky pop-up with its share and video animations. */
import { giftBundle } from '../scripts/common/art/bundles';
import { animations } from '../scripts/common/art/frames';
import { button, label, skeleton } from '../scripts/common/art/nodes';
import { showShare } from './showShare';

export default giftBundle(
  {
    name: 'showShare',
    panel: showShare,
    title: '天降福利',
    backdrop: 'shade',
    skeletons: { 'spine/tjfl': animations(['tjfl-fx', 'tjfl-sp']), 'spine/tjflbutton': animations(['tjflbutton-fx', 'tjflbutton-sp']) },
  },
  [
    skeleton({ name: 'show', y: 50, width: 400, height: 200, data: 'spine/tjfl' }),
    label({ name: 'tip', y: -70, width: 500, string: '机会不是每次都有哦！', fontSize: 26, color: '#5a3a10', overflow: 'CLAMP' }),
    button({ name: 'btnGet', y: -160, text: '立即领取', width: 360, frame: 'texture/btn', height: 80 }, [
      skeleton({ name: 'anim', width: 360, height: 80, data: 'spine/tjflbutton' }),
    ]),
  ],
);
