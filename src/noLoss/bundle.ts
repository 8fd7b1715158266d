/** The limited-time no-loss pop-up. */
import { node } from '../../engine/assets/PrefabData';
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label } from '../scripts/common/art/nodes';
import { noLoss } from './noLoss';

export default giftBundle({ name: 'noLoss', panel: noLoss, title: '限时免输' }, [
  node(
    'mianshu',
    { y: 40, width: 500, height: 120 },
    [],
    [
      label({ name: 'tip', y: 30, width: 500, string: '本局输了不扣豆，最高免输', fontSize: 28, color: '#5a3a10', overflow: 'CLAMP' }),
      label({ name: 'number1', y: -20, width: 400, string: '', fontSize: 40, color: '#c0392b', overflow: 'CLAMP' }),
    ],
  ),
  button({ name: 'btnUse', y: -150, text: '观看广告，免费领取', width: 360, height: 80 }),
]);
