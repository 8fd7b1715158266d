/** The limited-time no-loss pop-up. */
import { node } from '../../engine/assets/PrefabData';
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label } from '../scripts/common/art/nodes';
import { noLoss } from './noLoss';
import { cornerCross, heading } from '../showPanelFirst/art';
import { TEXT, TYPE } from '../scripts/common/art/palette';

/**
 * The panel finds its nodes by these names: initData writes the granted amount into
 * mianshu/number1, and onLoad binds the tap on btnUse. A rename here must be repeated there, since
 * the optional chaining in those lookups hides a missing node. number1 stays blank until a record
 * has been applied.
 */
const bundle = giftBundle({ name: 'noLoss', panel: noLoss, close: false }, [
  heading('限时免输', 196),
  node(
    'mianshu',
    { y: 40, width: 500, height: 120 },
    [],
    [
      label({ name: 'tip', y: 30, width: 560, string: '本局输了不扣豆，最高免输', fontSize: TYPE.label, color: TEXT.onCream, overflow: 'SHRINK' }),
      label({ name: 'number1', y: -24, width: 400, string: '', fontSize: TYPE.button, color: TEXT.lose, overflow: 'SHRINK' }),
    ],
  ),
  button({ name: 'btnUse', y: -150, text: '观看广告，免费领取', width: 360, height: 80 }),
  cornerCross(720, 480),
]);

// the shared reward art lives with the item pictures the start-up loads
export default { ...bundle, deps: ['showPanelFirst'] };
