/** The sky red envelope pop-up. */
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, picture } from '../scripts/common/art/nodes';
import { skyRedEnvelope } from './skyRedEnvelope';
import { cornerCross, heading, redEnvelope } from '../showPanelFirst/art';
import { TEXT, TYPE } from '../scripts/common/art/palette';

/**
 * The panel class finds `goldLabel` and `btnShare` by these names: it writes the gold range into
 * the first and binds the share to the second. A renamed node would lose its text or its tap. The
 * envelope's frame name must equal its key in `spriteFrames`.
 */
const bundle = giftBundle(
  {
    name: 'skyRedEnvelope',
    panel: skyRedEnvelope,
    close: false,
    backdrop: 'shade',
    fill: '#ffe0d6',
    stroke: '#d9413c',
    spriteFrames: { 'texture/envelope': redEnvelope() },
  },
  [
    heading('天降红包', 196),
    picture({ name: 'envelope', y: 60, width: 120, height: 120, frame: 'texture/envelope' }),
    label({ name: 'goldLabel', y: -30, width: 560, string: '', fontSize: TYPE.title, color: TEXT.lose, overflow: 'SHRINK' }),
    button({ name: 'btnShare', y: -150, text: '分享到群领取', width: 360, height: 80 }),
    cornerCross(720, 480),
  ],
);

// the shared reward art lives with the item pictures the start-up loads
export default { ...bundle, deps: ['showPanelFirst'] };
