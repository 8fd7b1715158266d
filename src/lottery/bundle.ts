/** The prize wheel: six sectors, lights, the spin cover, spins left, the start button, the winners list and the odds panel. */
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab, ref, type MethodKeys } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { lottery } from './lottery';
import { popUpFrames } from '../scripts/common/art/frames';
import { button, label, sliced } from '../scripts/common/art/nodes';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';
import { popUp } from '../scripts/common/art/panels';
import { Button } from '../../engine/components/Button';
import { ListView } from '../../engine/components/ListView';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Sprite } from '../../engine/components/Sprite';
import { BlockInputEvents } from '../../engine/core/input';

/**
 * Builds the prize wheel's pop-up from nodes and drawn pictures that share one geometry. The
 * sector nodes and the wedges painted beneath them both go clockwise from the top in steps of 60
 * degrees, so a change to the number or order of sectors has to be made in both. Buttons reach the
 * panel class through handler or click, by method name. The sectors' pictures and prize texts, the
 * winners and the odds are left blank here; only their places are set.
 */
const W = 1334;
const H = 750;
const BOARD_W = 1040;
/**
 * Both board sizes go to popUp and to popUpFrames, so that the picture fits the node. The ring of
 * lights reaches down to -30 - 245 = -275, which leaves 45 above the board's lower edge at -320.
 */
const BOARD_H = 640;
/** The wheel's radius; its centre on the board. */
const R = 230;
/**
 * Left of the middle, to make room for the list: the lights end at -190 + 245 = 55 and the list
 * begins at 270 - 170 = 100.
 */
const CX = -190;
const CY = -30;
/** Each sector's picture and prize text, out from the centre along the sector's middle. */
const ICON_R = 105;
/**
 * The prize text is 110 wide and 28 high, so its outer corners lie about 226 from the centre, just
 * inside the drawn radius of 227. A larger radius or a wider text would run over the rim.
 */
const NAME_R = 205;

/**
 * For nodes that are put together by hand. The name is typed by the class's methods, so renaming a
 * method there shows up here when compiling.
 */
const handler = (name: MethodKeys<lottery>) => comp(Button, { clickEvents: [click(lottery, name)] });

/** Sector i stands 60·i degrees clockwise from the pointer at the top, its picture and prize text along its middle. */
const sector = (i: number) => {
  // Measured clockwise from straight up, hence sine for x and cosine for y, the reverse of the
  // usual pair. Sector 1 lands at (91, 53), sector 3 at (0, -105).
  const a = (60 * i * Math.PI) / 180;
  // Names count from 1, so sector 0 is "s1". A positive angle turns counter-clockwise, so the
  // minus sign makes the sector lean outwards; its prize text, 100 up in the sector's own axes,
  // then falls 205 from the wheel's centre.
  return node(
    `s${i + 1}`,
    { x: Math.round(Math.sin(a) * ICON_R), y: Math.round(Math.cos(a) * ICON_R), angle: -60 * i },
    [],
    [
      node('icon', { width: 56, height: 56 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
      label({ name: 'name', y: NAME_R - ICON_R, width: 110, height: 28, string: '', fontSize: TYPE.caption, color: TEXT.onCream, overflow: 'SHRINK' }),
    ],
  );
};

/** Six sectors in two shades, the first centred under the pointer. */
const wheelArt = (() => {
  const c = R;
  // The rim's stroke is 6 wide and reaches 3 beyond its circle, so this radius ends it exactly at
  // the picture's edge, 227 + 3 = 230.
  const r = R - 3;
  const wedges = [0, 1, 2, 3, 4, 5].map((i) => {
    // SVG angles start at the right and grow clockwise, so -90 moves the start to the top and -30
    // goes back half a sector. Wedge 0 runs from -120 to -60 degrees, which is from (116.5, 33.4)
    // to (343.5, 33.4).
    const from = ((60 * i - 30 - 90) * Math.PI) / 180;
    const to = ((60 * i + 30 - 90) * Math.PI) / 180;
    const p = (t: number) => `${(c + r * Math.cos(t)).toFixed(1)},${(c + r * Math.sin(t)).toFixed(1)}`;
    // The arc flags 0 and 1 choose the short way round, clockwise. Shades alternate by index,
    // which works out round the circle only for an even number of sectors.
    return `<path d="M${c},${c} L${p(from)} A${r},${r} 0 0 1 ${p(to)} Z" fill="${i % 2 ? '#ffd27a' : '#ffefc2'}" stroke="#d9a441" stroke-width="2"/>`;
  });
  // The rim is painted last, to cover the outer ends of the wedges' strokes.
  return `<circle cx="${c}" cy="${c}" r="${r}" fill="#ffefc2"/>${wedges.join('')}<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${ACCENT.gold.fill}" stroke-width="6"/>`;
})();

/**
 * The row that the list names as its tmpNode, kept beside the view and not inside its content.
 * With a spacing of 4 each row takes 40, so nine rows fit whole into the 380 of the view.
 */
const winner = node(
  'row',
  { width: 340, height: 36 },
  [],
  [
    label({ name: '1', x: -140, y: 0, width: 50, string: '恭喜', fontSize: TYPE.caption, color: TEXT.onNight, overflow: 'SHRINK' }),
    label({ name: '2', x: -60, y: 0, width: 100, string: '', fontSize: TYPE.caption, color: TEXT.onNightGold, overflow: 'SHRINK' }),
    label({ name: '3', x: 15, y: 0, width: 50, string: '抽中', fontSize: TYPE.caption, color: TEXT.onNight, overflow: 'SHRINK' }),
    label({ name: '4', x: 108, y: 0, width: 124, string: '', fontSize: TYPE.caption, color: TEXT.onNightGold, overflow: 'SHRINK' }),
  ],
);

/**
 * Six rows lie evenly about the middle, from 105 down to -105, inside a container of 260. Here
 * names count from 0, "row0" to "row5", unlike the sectors' "s1" to "s6".
 */
const oddsRow = (i: number) =>
  node(
    `row${i}`,
    { y: 105 - i * 42, width: 400, height: 36 },
    [],
    [
      label({ name: 'name', x: -60, y: 0, width: 240, string: '', fontSize: TYPE.body, color: TEXT.onCream, overflow: 'SHRINK' }),
      label({ name: 'rate', x: 130, y: 0, width: 100, string: '', fontSize: TYPE.body, color: TEXT.lose, overflow: 'SHRINK' }),
    ],
  );

/** The odds: a small board over the dimmed wheel, closed by its one button or a tap beside it. */
const odds = node(
  'tipsNode',
  { width: W, height: H, active: false, overlapMeant: true },
  [comp(BlockInputEvents), fullScreenWidget()],
  [
    node('shade', { width: W, height: H }, [sliced('texture/mask'), handler('btnHideTipsNode'), fullScreenWidget()]),
    node(
      'bg',
      { width: 480, height: 420 },
      [sliced('texture/odds'), comp(BlockInputEvents)],
      [
        label({ name: 'title', y: 168, width: 300, string: '中奖概率', fontSize: TYPE.title, color: TEXT.onCream, overflow: 'SHRINK' }),
        node('common5', { width: 440, height: 260 }, [], [node('container', { width: 440, height: 260 }, [], [0, 1, 2, 3, 4, 5].map(oddsRow))]),
        button({ name: 'closeTips', y: -160, width: 200, height: 64, text: '知道了', frame: 'texture/oddsOk', onClick: click(lottery, 'btnHideTipsNode') }),
      ],
    ),
  ],
);

/**
 * The order of the children matters: "working" follows the start button, so while it is active it
 * takes the taps meant for the wheel. It ends at x = 55, so the list and the odds button stay
 * usable. The list's content starts with no height at the view's top edge, 380 / 2 = 190, and with
 * anchorY 1 it grows downwards. In the odds panel, the board blocks input so that a tap on it does
 * not reach the shade and close it.
 */
export default defineBundle({
  name: 'lottery',
  classes: { lottery },
  prefabs: {
    'prefabs/lottery': prefab(
      popUp(
        {
          panel: lottery,
          name: 'lottery',
          // wide enough to cover the daily rewards board it opens from, close cross and all
          width: BOARD_W,
          height: BOARD_H,
          over: [odds],
          close: 20,
          closeUnder: true,
        },
        [
          label({ name: 'title', y: 276, width: 300, string: '幸运转盘', fontSize: TYPE.title, color: TEXT.onNight, overflow: 'SHRINK' }),
          node('zhuanpan', { x: CX, y: CY, width: 2 * R, height: 2 * R }, [sliced('texture/wheel')], [0, 1, 2, 3, 4, 5].map(sector)),
          node('light', { x: CX, y: CY, width: 2 * R + 30, height: 2 * R + 30, overlapMeant: true }, [sliced('texture/light')]),
          node('pointer', { x: CX, y: CY + R + 20, width: 44, height: 48, overlapMeant: true }, [sliced('texture/pointer')]),
          node('startButton', { x: CX, y: CY, width: 120, height: 120, overlapMeant: true }, [
            comp(Skeleton, { skeletonData: asset('spine/startButton', 'SkeletonData') }),
            sliced('texture/start'),
            handler('startPlay'),
          ]),
          // the spins left, a badge on the start button
          node(
            'red',
            { x: CX + 52, y: CY - 52, width: 64, height: 36, overlapMeant: true },
            [sliced('texture/red')],
            [label({ name: 'num', width: 56, height: 32, string: '0', fontSize: TYPE.caption, color: ACCENT.red.text, overflow: 'SHRINK' })],
          ),
          node('working', { x: CX, y: CY, width: 2 * R + 30, height: 2 * R + 30, active: false, overlapMeant: true }, [comp(BlockInputEvents)]),
          node('tipsBtn', { x: 270, y: -250, width: 200, height: 64 }, [sliced('texture/tipsBtn'), handler('btnShowTipsNode')]),
          node(
            'list',
            { x: 270, y: 10, width: 340, height: 380 },
            [comp(ScrollView, { content: ref('view/content'), vertical: true, horizontal: false }), comp(ListView, { tmpNode: ref('row'), spacing: 4 })],
            [node('view', { width: 340, height: 380 }, [comp(Mask)], [node('content', { y: 190, width: 340, height: 0, anchorY: 1 })]), winner],
          ),
        ],
      ),
    ),
  },
  spriteFrames: {
    ...popUpFrames({ width: BOARD_W, height: BOARD_H, fill: SURFACE.festive.fill, stroke: SURFACE.festive.stroke }),
    'texture/wheel': svgFrame(2 * R, 2 * R, wheelArt),
    'texture/light': svgFrame(
      2 * R + 30,
      2 * R + 30,
      `<circle cx="${R + 15}" cy="${R + 15}" r="${R + 8}" fill="none" stroke="#fff7a0" stroke-width="8" stroke-dasharray="6 14"/>`,
    ),
    'texture/pointer': svgFrame(44, 48, `<polygon points="22,48 3,3 41,3" fill="${ACCENT.orange.fill}" stroke="#ffffff" stroke-width="3"/>`),
    'texture/start': labelledFrame(120, 120, ACCENT.orange.fill, '抽奖', ACCENT.orange.text),
    'texture/red': panelFrame(64, 36, ACCENT.red.fill, '#ffffff', 18),
    'texture/tipsBtn': labelledFrame(200, 64, ACCENT.gold.fill, '中奖概率', ACCENT.gold.text),
    'texture/odds': panelFrame(480, 420, SURFACE.cream.fill, SURFACE.cream.stroke, 20),
    'texture/oddsOk': panelFrame(200, 64, ACCENT.orange.fill, ACCENT.orange.stroke, 32),
  },
  skeletons: {
    'spine/startButton': {
      json: { animations: { animation_cj: { duration: 1 }, animation_sp: { duration: 1 }, animation_fx: { duration: 1 }, animation_jrycw: { duration: 1 } } },
    },
  },
});
