/** The lucky-card help pop-up. */
import { TEXT } from '../scripts/common/art/palette';
import { comp, node } from '../../engine/assets/PrefabData';
import { giftBundle } from '../scripts/common/art/bundles';
import { label } from '../scripts/common/art/nodes';
import { fukaHelp } from './fukaHelp';
import { Label } from '../../engine/components/Label';

/**
 * Lays out a caption and a fixed explanation in a 640 by 360 pop-up. The explanation builds its
 * Label component directly, with its own line height and a height that follows the text, where the
 * caption uses the label helper.
 */
export default giftBundle({ name: 'fukaHelp', panel: fukaHelp, title: '福卡', width: 640, height: 360 }, [
  label({ name: 'name', x: -220, y: 60, width: 120, string: '福卡:', fontSize: 30, color: TEXT.onCream, overflow: 'SHRINK' }),
  node('desc', { y: -20, width: 560, height: 160, color: TEXT.onCream }, [
    comp(Label, { string: '福卡可用于在商店兑换道具，需参加比赛获得，如兑换遇到疑问可以联系客服 。', fontSize: 26, lineHeight: 36, overflow: 'RESIZE_HEIGHT' }),
  ]),
]);
