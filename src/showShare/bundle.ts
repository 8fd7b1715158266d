/** The bonus-from-the-sky pop-up with its share and video animations. */
import { giftBundle } from '../scripts/common/art/bundles';
import { animations } from '../scripts/common/art/frames';
import { button, label, skeleton } from '../scripts/common/art/nodes';
import { showShare } from './showShare';
import { breathing, cornerCross, heading, skyGift } from '../showPanelFirst/art';
import { TEXT } from '../scripts/common/art/palette';

/**
 * Builds the pop-up's board and skeletons, then exports a copy that depends on `showPanelFirst`.
 * The animation names given to the two skeletons must match those in the `SHARE` and `VIDEO`
 * variants of `showShare`, which plays the "-fx" pair for a share and the "-sp" pair for a video.
 * The 720 by 480 size puts the close cross's middle at (330, 210).
 */
const bundle = giftBundle(
  {
    name: 'showShare',
    panel: showShare,
    close: false,
    backdrop: 'shade',
    skeletons: {
      'spine/tjfl': breathing(skyGift(400, 200), 400, 200, ['tjfl-fx', 'tjfl-sp']),
      'spine/tjflbutton': animations(['tjflbutton-fx', 'tjflbutton-sp']),
    },
  },
  [
    heading('天降福利', 196),
    skeleton({ name: 'show', y: 50, width: 400, height: 200, data: 'spine/tjfl' }),
    label({ name: 'tip', y: -76, width: 500, string: '机会不是每次都有哦！', fontSize: 26, color: TEXT.onCream, overflow: 'SHRINK' }),
    button({ name: 'btnGet', y: -160, text: '立即领取', width: 360, frame: 'texture/btn', height: 80 }, [
      skeleton({ name: 'anim', width: 360, height: 80, data: 'spine/tjflbutton' }),
    ]),
    cornerCross(720, 480),
  ],
);

// the shared reward art lives with the item pictures the start-up loads
export default { ...bundle, deps: ['showPanelFirst'] };
