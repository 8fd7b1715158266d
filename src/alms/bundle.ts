/** The relief and welfare beans pop-up. */
import { alms } from './alms';
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, picture } from '../scripts/common/art/nodes';

export default giftBundle({ name: 'alms', panel: alms, title: '救济金' }, [
  picture({ name: 'bean', y: 60, width: 120, height: 120, frame: 'texture/bean' }),
  label({ name: 'rewardLabel', y: -30, width: 400, string: '', fontSize: 40, color: '#c0392b', overflow: 'CLAMP' }),
  button({ name: 'btnVideo', y: -150, text: '观看视频，免费领取', width: 360, height: 80 }),
  button({ name: 'btnFree', y: -150, text: '免费领取', width: 360, frame: 'texture/btnGreen', height: 80 }),
]);
