/** The come-back gift pop-up and its gift card. */
import { comp, node, prefab } from '../../engine/assets/PrefabData';
import { button, giftBundle, label } from '../alms/giftArt';
import { backReward } from './backReward';
import { slicedSprite } from '../scripts/common/component/panelArt';

const card = prefab(
  node('item', { width: 150, height: 180 }, [slicedSprite('texture/item')], [
    node('icon', { y: 20, width: 100, height: 100 }, [comp('Sprite', { sizeMode: 0 })]),
    label('name', 0, -50, 140, '', 22),
    label('num', 0, -76, 140, '', 22, '#c0392b'),
  ]),
);

export default giftBundle('backReward', backReward, { title: '回归礼包', width: 800, prefabs: { 'prefabs/item': card } }, [
  node('addMinGame', { y: 130, width: 700, height: 60 }, [], [label('userName', -150, 0, 300, '', 28), label('day', 150, 0, 200, '', 28, '#c0392b')]),
  node('listView', { width: 700, height: 190 }, [], [
    node('view', { width: 700, height: 190 }, [comp('Mask')], [node('content', { width: 700, height: 190 }, [comp('Layout', { type: 1, resizeMode: 1, spacingX: 20 })])]),
  ]),
  button('lingquhaoli', 0, -170, '领取豪礼'),
]);
