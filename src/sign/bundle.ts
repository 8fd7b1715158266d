/** The weekly sign-in: seven day cells, the streak bar and its three prizes, the pointer and the three layout variants. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, compRef, node, prefab, ref, type MethodKeys } from '../../engine/assets/PrefabData';
import { panelFrame, svgFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { Toggle } from '../../engine/components/Toggle';
import { sign } from './sign';
import { signItem } from './signItem';
import { popUpFrames } from '../scripts/common/art/frames';
import { INK, label, picture, sliced } from '../scripts/common/art/nodes';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';
import { cornerCross, itemPicture, tagFrame } from '../showPanelFirst/art';
import { popUp } from '../scripts/common/art/panels';
import { Button } from '../../engine/components/Button';
import { ProgressBar } from '../../engine/components/Slider';
import { Sprite } from '../../engine/components/Sprite';

/**
 * Width of the streak bar, shared by the track, the fill, the ProgressBar's totalLength and the
 * prize positions, so these must change together. One day takes 560 / 7 = 80 units: sign sets
 * progress to signed / 7, so after 3 days the fill is 240 long and ends at x = -280 + 240 = -40,
 * just where the day 3 prize stands.
 */
const BAR = 560;
/**
 * Days in a row that earn a prize. sign keeps the same numbers in STREAK_DAYS and finds the nodes
 * by the names day_3, day_5 and day_7, so the two lists have to agree: a day added here alone
 * would get a node that showStreak does not fill and whose tap clickBigPrize ignores.
 */
const STREAK = [3, 5, 7];
/**
 * Shared height of the bar, its two labels and the prizes. The prizes are siblings of the bar, not
 * its children, so they line up with it because both use this value.
 */
const STREAK_Y = -105;

/**
 * Makes a Button whose click calls the named method of sign. The data reaches the method as a
 * string after the event, which is why clickBigPrize takes its days as the second parameter and
 * turns '5' into 5 itself; handlers that need no data leave it empty.
 */
const handler = (name: MethodKeys<sign>, data = '') => comp(Button, { clickEvents: [click(sign, name, data)] });

/**
 * Builds the cell for index i, 0 for Monday to 6 for Sunday, while the node names count from 1.
 * Cells are 120 wide at a step of 130, so there is a gap of 10 and they run from x = -390 over 0
 * (i = 3) to 390 (i = 6). Texts start empty and state marks hidden until sign passes the day's
 * record to init. Later siblings draw over earlier ones, so moving a state mark up would put it
 * under the texts.
 */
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
          // today's glow, under the cell's texts
          picture({ name: 'get_d', frame: 'texture/today', width: 120, height: 150, active: false, overlapMeant: true }),
          label({ name: 'day', y: 57, width: 110, height: 28, string: '', fontSize: 22, color: INK, overflow: 'CLAMP', font: asset('fonts/days1', 'Font') }),
          node('icon', { y: 13, width: 56, height: 56 }, [i === 6 ? sliced('texture/sundayGift') : comp(Sprite, { sizeMode: 'CUSTOM' })]),
          label({ name: 'name', y: -29, width: 110, height: 24, string: '', fontSize: 18, color: TEXT.onCreamSoft, overflow: 'CLAMP' }),
          label({
            name: 'num',
            y: -55,
            width: 110,
            height: 28,
            string: '',
            fontSize: 22,
            color: TEXT.lose,
            overflow: 'CLAMP',
            font: asset('fonts/nums2', 'Font'),
          }),
          // the day's state, laid over the whole cell or over its icon
          picture({ name: 'bg_mask', frame: 'texture/signed', width: 120, height: 150, active: false, overlapMeant: true }),
          picture({ name: 'get_t', frame: 'texture/notYet', y: -2, width: 64, height: 30, active: false, overlapMeant: true }),
          picture({ name: 'bq', frame: 'texture/makeUp', y: -2, width: 64, height: 30, active: false, overlapMeant: true }),
          picture({ name: 'mask', frame: 'texture/makeUpMask', width: 120, height: 150, active: false, overlapMeant: true }),
        ],
      ),
    ],
  );

/**
 * Builds the prize for d days at x = -280 + 80 * d: -40 for 3, 120 for 5 and 280 for 7, the bar's
 * right end. The order of the children is fixed, because showStreak reaches them by index: 0 anim,
 * 1 icon, 2 num, 3 canGet, 4 got. A new child belongs after these five. The underscore keeps day_3
 * apart from the week cell day3.
 */
const streak = (d: number) =>
  node(
    `day_${d}`,
    { x: -BAR / 2 + (BAR * d) / 7, y: STREAK_Y, width: 90, height: 90 },
    [handler('clickBigPrize', String(d))],
    [
      node('anim', { width: 90, height: 90 }, [comp(Skeleton, { skeletonData: asset('spine/box', 'SkeletonData') })]),
      node('icon', { width: 50, height: 50 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
      label({ name: 'num', y: -58, width: 110, height: 26, string: '', fontSize: 20, color: TEXT.lose, overflow: 'CLAMP' }),
      node('canGet', { y: 34, width: 64, height: 26, active: false, overlapMeant: true }, [sliced('texture/canGet')]),
      node('got', { width: 90, height: 90, active: false, overlapMeant: true }, [sliced('texture/got')]),
      label({ name: 'days', y: 58, width: 90, height: 26, string: `${d}天`, fontSize: 20, color: INK, overflow: 'CLAMP' }),
    ],
  );

/** A subscription option: its text and its toggle. */
const option = (i: number, text: string, fn: MethodKeys<sign>) =>
  node(
    `option${i}`,
    { y: -225, width: 760, height: 64, active: false },
    [],
    [
      node(
        'toggle',
        { x: -330, width: 60, height: 60 },
        [sliced('texture/box'), comp(Toggle, { isChecked: true, checkMark: ref('checkmark'), checkEvents: [click(sign, fn)] })],
        [node('checkmark', { width: 60, height: 60 }, [sliced('texture/tick')])],
      ),
      label({ name: 'text', x: i === 2 ? -40 : 0, width: i === 2 ? 500 : 560, height: 40, string: text, fontSize: TYPE.body, color: INK, overflow: 'SHRINK' }),
      ...(i === 2 ? [node('how', { x: 300, width: 130, height: 60 }, [sliced('texture/how'), handler('btnOpenSign2')])] : []),
    ],
  );

/**
 * sign looks up infoNode, finger, pronode, NewToggle, lianxuDay and the day_ nodes by name as
 * direct children of the content, so they can't be renamed or nested here alone. The three
 * children of NewToggle are picked by index: 0 and 2 are the subscription options, 1 the claim
 * buttons. They start hidden until a list names the layout. Both toggles start checked, in step
 * with isCheckedState. The fill is anchored at its left edge, x = -280, so it grows to the right.
 */
export default defineBundle({
  name: 'sign',
  // the shared reward art lives with the item pictures the start-up loads
  deps: ['showPanelFirst'],
  classes: { sign, signItem },
  prefabs: {
    'prefabs/sign': prefab(
      popUp({ panel: sign, name: 'sign', width: 1000, height: 620, close: false }, [
        cornerCross(1000, 620, 20),
        label({ name: 'title', y: 266, width: 300, height: 50, string: '每日签到', fontSize: TYPE.title, color: SURFACE.cream.text, overflow: 'CLAMP' }),
        node('infoNode', { y: 135, width: 920, height: 160 }, [], [0, 1, 2, 3, 4, 5, 6].map(cell)),
        // points up at today's cell, over its lower edge
        node('finger', { y: 48, width: 50, height: 50, active: false, overlapMeant: true }, [sliced('texture/finger')]),
        label({ name: 'hint', y: 2, width: 600, height: 30, string: '观看视频可以免费补签', fontSize: 22, color: TEXT.onCreamSoft, overflow: 'CLAMP' }),
        node(
          'pronode',
          { y: STREAK_Y, width: BAR, height: 20 },
          [sliced('texture/track'), comp(ProgressBar, { barSprite: compRef('bar', Sprite), totalLength: BAR, progress: 0 })],
          [node('bar', { x: -BAR / 2, width: BAR, height: 20, anchorX: 0 }, [sliced('texture/fill')])],
        ),
        label({ name: 'lianxuText', x: -395, y: STREAK_Y, width: 150, string: '已连续签到', fontSize: 22, color: INK, overflow: 'CLAMP' }),
        label({ name: 'lianxuDay', x: -295, y: STREAK_Y, width: 40, string: '0', fontSize: TYPE.body, color: TEXT.lose, overflow: 'CLAMP' }),
        ...STREAK.map(streak),
        node(
          'NewToggle',
          { width: 900, height: 100 },
          [],
          [
            option(0, '开启订阅，额外获得1000金豆', 'isChecked0'),
            node(
              'buttons',
              { y: -225, width: 600, height: 80, active: false },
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
    'texture/cell': panelFrame(120, 150, SURFACE.paper.fill, SURFACE.paper.stroke, 14),
    'texture/sundayGift': itemPicture(19),
    'texture/today': panelFrame(120, 150, '#ffd27a60', ACCENT.orange.fill, 14),
    'texture/signed': tagFrame(120, 150, { fill: '#000000a6', stroke: '#00000000', text: '#ffffff' }, '已签到', 14),
    'texture/notYet': tagFrame(64, 30, ACCENT.grey, '未到'),
    'texture/makeUp': tagFrame(64, 30, ACCENT.green, '补签'),
    'texture/makeUpMask': panelFrame(120, 150, '#2a7a3b30', '', 14),
    'texture/finger': svgFrame(
      50,
      50,
      `<path d="M25 2 L46 26 H33 V48 H17 V26 H4 Z" fill="${ACCENT.orange.fill}" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>`,
    ),
    'texture/track': panelFrame(BAR, 20, '#e8dcc0', '#b09060', 10),
    'texture/fill': panelFrame(BAR, 20, ACCENT.gold.fill, '', 10),
    'texture/canGet': tagFrame(64, 26, ACCENT.red, '可领'),
    'texture/got': tagFrame(90, 90, { fill: '#000000a6', stroke: '#00000000', text: '#ffffff' }, '已领', 45),
    'texture/box': panelFrame(60, 60, SURFACE.paper.fill, SURFACE.paper.stroke, 10),
    'texture/tick': svgFrame(
      60,
      60,
      `<path d="M14 31 L26 43 L47 18" fill="none" stroke="${ACCENT.green.fill}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    'texture/how': tagFrame(130, 60, ACCENT.gold, '如何订阅', 14),
    'texture/btnVideo': tagFrame(240, 76, ACCENT.green, '看视频领取', 20),
    'texture/btnSub': tagFrame(240, 76, ACCENT.orange, '免广告领取', 20),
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
