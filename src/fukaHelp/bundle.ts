/** The lucky-card help pop-up. */
import { comp, node } from '../../engine/assets/PrefabData';
import { giftBundle, label } from '../alms/giftArt';
import { fukaHelp } from './fukaHelp';

export default giftBundle('fukaHelp', fukaHelp, { title: '福卡', width: 640, height: 360 }, [
  label('name', -220, 60, 120, '福卡:', 30),
  node('desc', { y: -20, width: 560, height: 160, color: '#5a3a10' }, [
    comp('Label', { string: '福卡可用于在商店兑换道具，需参加比赛获得，如兑换遇到疑问可以联系客服 。', fontSize: 26, lineHeight: 36, overflow: 3 }),
  ]),
]);
