/** The weekly sign-in: seven day cells, the streak bar and its three prizes, the pointer and the three layout variants. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, compRef, node, prefab, ref, type MethodKeys } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { Toggle } from '../../engine/components/Toggle';
import { sign } from './sign';
import { signItem } from './signItem';
import { popUpFrames } from '../scripts/common/art/frames';
import { INK, label, picture, sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { Button } from '../../engine/components/Button';
import { ProgressBar } from '../../engine/components/Slider';
import { Sprite } from '../../engine/components/Sprite';

const BAR = 560;
const STREAK = [3, 5, 7];

const handler = (name: MethodKeys<sign>, data = '') => comp(Button, { clickEvents: [click(sign, name, data)] });

const cell = (i: number) =>
  node(
    `day${i + 1}`,
    { x: -390 + i * 130, width: 120, height: 150 },
    [
      comp(signItem, {
        days1: asset('fonts/days1', 'Font'),
        days2: asset('fonts/days2', 'Font'),
        nums1: asset('fonts/nums1', 'Font'),
        nums2: asset('fonts/nums2', 'Font'),
      }),
    ],
    [
      node(
        'bg',
        { width: 120, height: 150 },
        [sliced('texture/cell')],
        [
          label({ name: 'day', y: 58, width: 110, string: '', fontSize: 22, color: INK, overflow: 'CLAMP', font: asset('fonts/days1', 'Font') }),
          node('icon', { y: 10, width: 60, height: 60 }, [i === 6 ? sliced('texture/sundayGift') : comp(Sprite, { sizeMode: 'CUSTOM' })]),
          label({ name: 'name', y: -30, width: 110, string: '', fontSize: 18, color: '#8a6a40', overflow: 'CLAMP' }),
          label({ name: 'num', y: -55, width: 110, string: '', fontSize: 22, color: '#c0392b', overflow: 'CLAMP', font: asset('fonts/nums2', 'Font') }),
          picture({ name: 'get_d', frame: 'texture/today', width: 120, height: 150, active: false }),
          picture({ name: 'bg_mask', frame: 'texture/signed', width: 120, height: 150, active: false }),
          picture({ name: 'get_t', frame: 'texture/notYet', width: 60, height: 30, active: false }),
          picture({ name: 'bq', frame: 'texture/makeUp', width: 60, height: 30, active: false }),
          picture({ name: 'mask', frame: 'texture/makeUpMask', width: 120, height: 150, active: false }),
        ],
      ),
    ],
  );

const streak = (d: number) =>
  node(
    `day_${d}`,
    { x: -BAR / 2 + (BAR * d) / 7, y: -80, width: 90, height: 90 },
    [handler('clickBigPrize', String(d))],
    [
      node('anim', { width: 90, height: 90 }, [comp(Skeleton, { skeletonData: asset('spine/box', 'SkeletonData') })]),
      node('icon', { width: 50, height: 50 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
      label({ name: 'num', y: -52, width: 90, string: '', fontSize: 20, color: '#c0392b', overflow: 'CLAMP' }),
      node('canGet', { y: 40, width: 60, height: 24, active: false }, [sliced('texture/canGet')]),
      node('got', { width: 90, height: 90, active: false }, [sliced('texture/got')]),
      label({ name: 'days', y: 52, width: 90, string: `${d}天`, fontSize: 20, color: INK, overflow: 'CLAMP' }),
    ],
  );

/** A subscription option: its text and its toggle. */
const option = (i: number, text: string, fn: MethodKeys<sign>) =>
  node(
    `option${i}`,
    { y: -200, width: 700, height: 60, active: false },
    [],
    [
      node(
        'toggle',
        { x: -300, width: 44, height: 44 },
        [sliced('texture/box'), comp(Toggle, { isChecked: true, checkMark: ref('checkmark'), checkEvents: [click(sign, fn)] })],
        [node('checkmark', { width: 44, height: 44 }, [sliced('texture/tick')])],
      ),
      label({ name: 'text', x: 20, y: 0, width: 560, string: text, fontSize: 24, color: INK, overflow: 'CLAMP' }),
      ...(i === 2 ? [node('how', { x: 310, width: 90, height: 40 }, [sliced('texture/how'), handler('btnOpenSign2')])] : []),
    ],
  );

export default defineBundle({
  name: 'sign',
  classes: { sign, signItem },
  prefabs: {
    'prefabs/sign': prefab(
      popUp({ panel: sign, name: 'sign', width: 1000, height: 620, close: 20, closeUnder: true }, [
        label({ name: 'title', y: 280, width: 300, string: '每日签到', fontSize: 38, color: '#ffffff', overflow: 'CLAMP' }),
        node('infoNode', { y: 120, width: 920, height: 160 }, [], [0, 1, 2, 3, 4, 5, 6].map(cell)),
        node('finger', { y: 40, width: 50, height: 50, active: false }, [sliced('texture/finger')]),
        label({ name: 'hint', y: 20, width: 600, string: '观看视频可以免费补签', fontSize: 22, color: '#8a6a40', overflow: 'CLAMP' }),
        node(
          'pronode',
          { y: -80, width: BAR, height: 20 },
          [sliced('texture/track'), comp(ProgressBar, { barSprite: compRef('bar', Sprite), totalLength: BAR, progress: 0 })],
          [node('bar', { x: -BAR / 2, width: BAR, height: 20, anchorX: 0 }, [sliced('texture/fill')])],
        ),
        label({ name: 'lianxuText', x: -380, y: -130, width: 160, string: '已连续签到', fontSize: 22, color: INK, overflow: 'CLAMP' }),
        label({ name: 'lianxuDay', x: -290, y: -130, width: 40, string: '0', fontSize: 24, color: '#c0392b', overflow: 'CLAMP' }),
        ...STREAK.map(streak),
        node(
          'NewToggle',
          { width: 900, height: 100 },
          [],
          [
            option(0, '开启订阅，额外获得1000金豆', 'isChecked0'),
            node(
              'buttons',
              { y: -220, width: 600, height: 80, active: false },
              [],
              [
                node('btnVideoSigin', { x: -140, width: 240, height: 76 }, [sliced('texture/btnVideo'), handler('btnVideoSigin')]),
                node('btnSubscribeSigin', { x: 140, width: 240, height: 76 }, [sliced('texture/btnSub'), handler('btnSubscribeSigin')]),
              ],
            ),
            option(2, '开启订阅，每日奖励翻10倍', 'isChecked2'),
          ],
        ),
      ]),
    ),
  },
  spriteFrames: {
    ...popUpFrames({ width: 1000, height: 620 }),
    'texture/cell': panelFrame(120, 150, '#ffffff', '#e0b35a', 14),
    'texture/sundayGift': labelledFrame(60, 60, '#e8702a', '礼'),
    'texture/today': panelFrame(120, 150, '#ffd27a60', '#e8702a', 14),
    'texture/signed': labelledFrame(120, 150, '#00000080', '已签到'),
    'texture/notYet': labelledFrame(60, 30, '#9e9e9e', '未到'),
    'texture/makeUp': labelledFrame(60, 30, '#2e9e5b', '补签'),
    'texture/makeUpMask': panelFrame(120, 150, '#2e9e5b30', '', 14),
    'texture/finger': labelledFrame(50, 50, '#ffffff00', '☝', '#e8702a'),
    'texture/track': panelFrame(BAR, 20, '#e8dcc0', '#b09060', 10),
    'texture/fill': panelFrame(BAR, 20, '#f5a623', '', 10),
    'texture/canGet': labelledFrame(60, 24, '#e8702a', '可领'),
    'texture/got': labelledFrame(90, 90, '#00000080', '已领'),
    'texture/box': panelFrame(44, 44, '#ffffff', '#b09060', 8),
    'texture/tick': labelledFrame(44, 44, '#ffffff00', '✓', '#2e9e5b'),
    'texture/how': labelledFrame(90, 40, '#d9a441', '如何订阅'),
    'texture/btnVideo': labelledFrame(240, 76, '#2e9e5b', '看视频领取'),
    'texture/btnSub': labelledFrame(240, 76, '#e8702a', '免广告领取'),
  },
  fonts: {
    'fonts/days1': { family: 'sans-serif' },
    'fonts/days2': { family: 'serif' },
    'fonts/nums1': { family: 'monospace' },
    'fonts/nums2': { family: 'sans-serif' },
  },
  skeletons: {
    'spine/box': { json: { animations: { animation_bnlq: { duration: 1 }, animation_lq: { duration: 1 } } } },
  },
});
