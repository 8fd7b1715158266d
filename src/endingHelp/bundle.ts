/** The friend-help notice: "<friend> 已帮你通关了第 <level> 关". */
import { comp, node } from '../../engine/assets/PrefabData';
import { Layout } from '../../engine/components/Layout';
import { giftBundle, label } from '../alms/giftArt';
import { endingHelp } from './endingHelp';

export default giftBundle('endingHelp', endingHelp, { title: '好友帮忙', width: 640, height: 400 }, [
  node('line', { y: 20, width: 580, height: 50 }, [comp(Layout, { type: 1, resizeMode: 1, spacingX: 6 })], [
    label('userName', 0, 0, 180, '', 30, '#c0392b'),
    label('t1', 0, 0, 200, '已帮你通关了第', 28),
    label('levelNum', 0, 0, 60, '', 30, '#c0392b'),
    label('t2', 0, 0, 40, '关', 28),
  ]),
]);
