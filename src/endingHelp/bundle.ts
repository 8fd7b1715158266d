/** The friend-help notice: "<friend> 已帮你通关了第 <level> 关". */
import { comp, node } from '../../engine/assets/PrefabData';
import { Layout } from '../../engine/components/Layout';
import { giftBundle } from '../scripts/common/art/bundles';
import { label } from '../scripts/common/art/nodes';
import { endingHelp } from './endingHelp';

/**
 * initData fills userName and levelNum by name; t1 and t2 are fixed text. The widths add up to 180
 * + 200 + 60 + 40 = 480, plus three gaps of 6, so 498 fits the 580 line. CLAMP holds a long name
 * to its 180.
 */
export default giftBundle({ name: 'endingHelp', panel: endingHelp, title: '好友帮忙', width: 640, height: 400 }, [
  node(
    'line',
    { y: 20, width: 580, height: 50 },
    [comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 6 })],
    [
      label({ name: 'userName', width: 180, string: '', fontSize: 30, color: '#c0392b', overflow: 'CLAMP' }),
      label({ name: 't1', width: 200, string: '已帮你通关了第', fontSize: 28, color: '#5a3a10', overflow: 'CLAMP' }),
      label({ name: 'levelNum', width: 60, string: '', fontSize: 30, color: '#c0392b', overflow: 'CLAMP' }),
      label({ name: 't2', width: 40, string: '关', fontSize: 28, color: '#5a3a10', overflow: 'CLAMP' }),
    ],
  ),
]);
