/** The relief and welfare beans pop-up. */
import { alms } from './alms';
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, picture } from '../scripts/common/art/nodes';
import { cornerCross, heading, itemPicture } from '../showPanelFirst/art';
import { TEXT, TYPE } from '../scripts/common/art/palette';

const bundle = giftBundle({ name: 'alms', panel: alms, close: false, spriteFrames: { 'texture/bean': itemPicture(0) } }, [
  heading('救济金', 196),
  picture({ name: 'bean', y: 60, width: 120, height: 120, frame: 'texture/bean' }),
  label({ name: 'rewardLabel', y: -30, width: 400, string: '', fontSize: TYPE.button, color: TEXT.lose, overflow: 'SHRINK' }),
  button({ name: 'btnVideo', y: -150, text: '观看视频，免费领取', width: 360, height: 80 }),
  // one of the two claims shows, as the pop-up asks
  button({ name: 'btnFree', y: -150, text: '免费领取', width: 360, frame: 'texture/btnGreen', height: 80, active: false }),
  cornerCross(720, 480),
]);

// the shared reward art lives with the item pictures the start-up loads
export default { ...bundle, deps: ['showPanelFirst'] };
