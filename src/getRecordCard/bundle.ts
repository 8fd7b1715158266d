/** The card-counter-for-a-video pop-up. */
import { asset, comp, node } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, picture } from '../scripts/common/art/nodes';
import { getRecordCard } from './getRecordCard';
import { Sprite } from '../../engine/components/Sprite';

const badge = node(
  'red',
  { x: 170, y: 34, width: 40, height: 40 },
  [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/badge') })],
  [label({ name: 'num', width: 40, string: '', fontSize: 22, color: '#ffffff', overflow: 'CLAMP' })],
);

export default giftBundle(
  { name: 'getRecordCard', panel: getRecordCard, title: '记牌器', spriteFrames: { 'texture/counter': labelledFrame(120, 120, '#4a90d9', '记') } },
  [
    picture({ name: 'icon', y: 60, width: 120, height: 120, frame: 'texture/counter' }),
    label({ name: 'desc', y: -30, width: 500, string: '免费获得2小时记牌器', fontSize: 28, color: '#5a3a10', overflow: 'CLAMP' }),
    button({ name: 'btnGetRecord', y: -150, text: '观看视频，免费领取', width: 360, frame: 'texture/btn', height: 80 }, [badge]),
  ],
);
