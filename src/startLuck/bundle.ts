/** The luck-beans red envelope pop-up. */
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, picture } from '../scripts/common/art/nodes';
import { startLuck } from './startLuck';
import { cornerCross, heading, redEnvelope } from '../showPanelFirst/art';
import { TEXT, TYPE } from '../scripts/common/art/palette';

/**
 * `startLuck` looks up `numLabel` and `btnVideo` by name directly under its content, so a rename
 * or a deeper nesting has to be made there too. The label is empty until `initData` writes the
 * amount, and `SHRINK` makes a long one smaller to fit the 400 width.
 */
const bundle = giftBundle(
  { name: 'startLuck', panel: startLuck, close: false, backdrop: 'shade', fill: '#ffe0d6', stroke: '#d9413c', spriteFrames: { 'texture/bean': redEnvelope() } },
  [
    heading('转运红包', 196),
    picture({ name: 'envelope', y: 60, width: 120, height: 120, frame: 'texture/bean' }),
    label({ name: 'numLabel', y: -30, width: 400, string: '', fontSize: TYPE.button, color: TEXT.lose, overflow: 'SHRINK' }),
    button({ name: 'btnVideo', y: -150, text: '观看视频，领取转运礼包', width: 420, height: 80 }),
    cornerCross(720, 480),
  ],
);

// the shared reward art lives with the item pictures the start-up loads
export default { ...bundle, deps: ['showPanelFirst'] };
