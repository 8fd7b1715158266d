/** The come-back gift pop-up and its gift card. */
import { comp, node, prefab } from '../../engine/assets/PrefabData';
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, sliced } from '../scripts/common/art/nodes';
import { backReward } from './backReward';
import { Layout } from '../../engine/components/Layout';
import { Mask } from '../../engine/components/Mask';
import { Sprite } from '../../engine/components/Sprite';
import { cornerCross, heading } from '../showPanelFirst/art';
import { TEXT, TYPE } from '../scripts/common/art/palette';

/**
 * The icon and both labels start without content, so whoever fills a card has to set the picture,
 * the name and the count by these child names. The fixed 100 by 100 icon box and the shrinking
 * labels keep content of varying size within the 150 by 180 card.
 */
const card = prefab(
  node(
    'item',
    { width: 150, height: 180 },
    [sliced('texture/item')],
    [
      node('icon', { y: 20, width: 100, height: 100 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
      label({ name: 'name', y: -50, width: 140, string: '', fontSize: 22, color: TEXT.onCream, overflow: 'SHRINK' }),
      label({ name: 'num', y: -76, width: 140, string: '', fontSize: 22, color: TEXT.lose, overflow: 'SHRINK' }),
    ],
  ),
);

/**
 * The sentence is split into four labels so that the name and the day count can change, and the
 * count can have its own colour. Their boxes sit 5 px apart: userName spans -320 to -20, away -15
 * to 135, day 140 to 220, dayUnit 225 to 265. Right alignment keeps a short name against the text
 * after it. Cards go under content, whose layout sets them side by side: four take 4 x 150 + 3 x
 * 20 = 660 of the 700 px mask.
 */
const bundle = giftBundle({ name: 'backReward', panel: backReward, width: 800, close: false, prefabs: { 'prefabs/item': card } }, [
  heading('回归礼包', 196),
  node(
    'addMinGame',
    { y: 130, width: 700, height: 60 },
    [],
    [
      // "<name>，你已离开 <days> 天"
      label({
        name: 'userName',
        x: -170,
        y: 0,
        width: 300,
        string: '',
        fontSize: TYPE.label,
        color: TEXT.onCream,
        horizontalAlign: 'RIGHT',
        overflow: 'SHRINK',
      }),
      label({ name: 'away', x: 60, y: 0, width: 150, string: '，你已离开', fontSize: TYPE.label, color: TEXT.onCream, overflow: 'CLAMP' }),
      label({ name: 'day', x: 180, y: 0, width: 80, string: '', fontSize: TYPE.label, color: TEXT.lose, overflow: 'SHRINK' }),
      label({ name: 'dayUnit', x: 245, y: 0, width: 40, string: '天', fontSize: TYPE.label, color: TEXT.onCream, overflow: 'CLAMP' }),
    ],
  ),
  node(
    'listView',
    { width: 700, height: 190 },
    [],
    [
      node(
        'view',
        { width: 700, height: 190 },
        [comp(Mask)],
        [node('content', { width: 700, height: 190 }, [comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 20 })])],
      ),
    ],
  ),
  button({ name: 'lingquhaoli', y: -170, text: '领取豪礼', width: 360, height: 80 }),
  cornerCross(800, 480),
]);

// the shared reward art lives with the item pictures the start-up loads
export default { ...bundle, deps: ['showPanelFirst'] };
