/** The card-counter-for-a-video pop-up. */
import { asset, comp, node } from '../../engine/assets/PrefabData';
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, picture } from '../scripts/common/art/nodes';
import { getRecordCard } from './getRecordCard';
import { Sprite } from '../../engine/components/Sprite';
import { svgFrame } from '../../engine/assets/svg';
import { cornerCross, heading, itemPicture } from '../showPanelFirst/art';
import { ACCENT, TEXT, TYPE } from '../scripts/common/art/palette';

/**
 * `getRecordCard.onLoad` looks up 'red' under the button and 'num' under 'red', so both names must
 * stay. The number is empty until the server's count arrives. At x 170 with a width of 44 the
 * badge reaches 192, past the 360-wide button's edge at 180, hence `overlapMeant`.
 */
const badge = node(
  'red',
  // the count left, a badge on the button's corner
  { x: 170, y: 34, width: 44, height: 44, overlapMeant: true },
  [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/badge') })],
  [label({ name: 'num', width: 40, string: '', fontSize: 22, color: ACCENT.red.text, overflow: 'SHRINK' })],
);

/**
 * `close` is false because `cornerCross` is placed in the content, sized to the same 720 by 480.
 * The button's name 'btnGetRecord' is what the panel binds its click to.
 */
const bundle = giftBundle(
  {
    name: 'getRecordCard',
    panel: getRecordCard,
    close: false,
    spriteFrames: {
      'texture/counter': itemPicture(3),
      'texture/badge': svgFrame(44, 44, `<circle cx="22" cy="22" r="20" fill="${ACCENT.red.fill}" stroke="#ffffff" stroke-width="3"/>`),
    },
  },
  [
    heading('记牌器', 196),
    picture({ name: 'icon', y: 60, width: 120, height: 120, frame: 'texture/counter' }),
    label({ name: 'desc', y: -30, width: 500, string: '免费获得2小时记牌器', fontSize: TYPE.label, color: TEXT.onCream, overflow: 'SHRINK' }),
    button({ name: 'btnGetRecord', y: -150, text: '观看视频，免费领取', width: 360, frame: 'texture/btn', height: 80 }, [badge]),
    cornerCross(720, 480),
  ],
);

// the shared reward art lives with the item pictures the start-up loads
export default { ...bundle, deps: ['showPanelFirst'] };
