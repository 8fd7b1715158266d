/** The come-back gift pop-up and its gift card. */
import { comp, node, prefab } from '../../engine/assets/PrefabData';
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, sliced } from '../scripts/common/art/nodes';
import { backReward } from './backReward';
import { Layout } from '../../engine/components/Layout';
import { Mask } from '../../engine/components/Mask';
import { Sprite } from '../../engine/components/Sprite';

const card = prefab(
  node(
    'item',
    { width: 150, height: 180 },
    [sliced('texture/item')],
    [
      node('icon', { y: 20, width: 100, height: 100 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
      label({ name: 'name', y: -50, width: 140, string: '', fontSize: 22, color: '#5a3a10', overflow: 'CLAMP' }),
      label({ name: 'num', y: -76, width: 140, string: '', fontSize: 22, color: '#c0392b', overflow: 'CLAMP' }),
    ],
  ),
);

export default giftBundle({ name: 'backReward', panel: backReward, title: '回归礼包', width: 800, prefabs: { 'prefabs/item': card } }, [
  node(
    'addMinGame',
    { y: 130, width: 700, height: 60 },
    [],
    [
      label({ name: 'userName', x: -150, y: 0, width: 300, string: '', fontSize: 28, color: '#5a3a10', overflow: 'CLAMP' }),
      label({ name: 'day', x: 150, y: 0, width: 200, string: '', fontSize: 28, color: '#c0392b', overflow: 'CLAMP' }),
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
]);
