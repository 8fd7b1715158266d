/** The prize wheel: six sectors, lights, the spin cover, spins left, the start button, the winners list and the odds panel. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab, ref, type MethodKeys } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { lottery } from './lottery';
import { popUpFrames } from '../scripts/common/art/frames';
import { label, sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { Button } from '../../engine/components/Button';
import { ListView } from '../../engine/components/ListView';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Sprite } from '../../engine/components/Sprite';
import { BlockInputEvents } from '../../engine/core/input';

const W = 1334;
const H = 750;
const R = 150;

const handler = (name: MethodKeys<lottery>) => comp(Button, { clickEvents: [click(lottery, name)] });

/** Sector i stands 60·i degrees clockwise from the pointer at the top. */
const sector = (i: number) => {
  const a = (-60 * i * Math.PI) / 180;
  return node(
    `s${i + 1}`,
    { x: Math.round(Math.sin(-a) * R * 0.65), y: Math.round(Math.cos(a) * R * 0.65), angle: -60 * i, width: 110, height: 110 },
    [],
    [
      node('icon', { y: 10, width: 56, height: 56 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
      label({ name: 'name', y: -36, width: 110, string: '', fontSize: 18, color: '#5a3a10', overflow: 'CLAMP' }),
    ],
  );
};

const winner = node(
  'row',
  { width: 360, height: 36 },
  [],
  [
    label({ name: '1', x: -150, y: 0, width: 50, string: '恭喜', fontSize: 20, color: '#ffffff', overflow: 'CLAMP' }),
    label({ name: '2', x: -70, y: 0, width: 110, string: '', fontSize: 20, color: '#ffe27a', overflow: 'CLAMP' }),
    label({ name: '3', x: 10, y: 0, width: 50, string: '抽中', fontSize: 20, color: '#ffffff', overflow: 'CLAMP' }),
    label({ name: '4', x: 110, y: 0, width: 150, string: '', fontSize: 20, color: '#ffe27a', overflow: 'CLAMP' }),
  ],
);

const oddsRow = (i: number) =>
  node(
    `row${i}`,
    { y: 100 - i * 40, width: 400, height: 36 },
    [],
    [
      label({ name: 'name', x: -60, y: 0, width: 240, string: '', fontSize: 22, color: '#5a3a10', overflow: 'CLAMP' }),
      label({ name: 'rate', x: 130, y: 0, width: 100, string: '', fontSize: 22, color: '#c0392b', overflow: 'CLAMP' }),
    ],
  );

export default defineBundle({
  name: 'lottery',
  classes: { lottery },
  prefabs: {
    'prefabs/lottery': prefab(
      popUp(
        {
          panel: lottery,
          name: 'lottery',
          width: 900,
          height: 620,
          over: [
            node(
              'tipsNode',
              { width: W, height: H, active: false },
              [comp(BlockInputEvents)],
              [
                node(
                  'bg',
                  { width: 480, height: 360 },
                  [sliced('texture/odds')],
                  [
                    label({ name: 'title', y: 150, width: 300, string: '中奖概率', fontSize: 30, color: '#5a3a10', overflow: 'CLAMP' }),
                    node('common5', { width: 440, height: 260 }, [], [node('container', { width: 440, height: 260 }, [], [0, 1, 2, 3, 4, 5].map(oddsRow))]),
                    node('closeTips', { x: 220, y: 160, width: 50, height: 50 }, [sliced('texture/close'), handler('btnHideTipsNode')]),
                  ],
                ),
              ],
            ),
          ],
          close: 20,
          closeUnder: true,
        },
        [
          label({ name: 'title', y: 280, width: 300, string: '幸运转盘', fontSize: 38, color: '#ffffff', overflow: 'CLAMP' }),
          node('zhuanpan', { x: -160, y: -10, width: 2 * R, height: 2 * R }, [sliced('texture/wheel')], [0, 1, 2, 3, 4, 5].map(sector)),
          node('light', { x: -160, y: -10, width: 2 * R + 40, height: 2 * R + 40 }, [sliced('texture/light')]),
          node('pointer', { x: -160, y: R + 10, width: 40, height: 40 }, [sliced('texture/pointer')]),
          node('startButton', { x: -160, y: -10, width: 110, height: 110 }, [
            comp(Skeleton, { skeletonData: asset('spine/startButton', 'SkeletonData') }),
            sliced('texture/start'),
            handler('startPlay'),
          ]),
          node(
            'red',
            { x: -160, y: -80, width: 80, height: 30 },
            [],
            [label({ name: 'num', width: 80, string: '0', fontSize: 22, color: '#ffffff', overflow: 'CLAMP' })],
          ),
          node('working', { x: -160, y: -10, width: 2 * R + 40, height: 2 * R + 40, active: false }, [comp(BlockInputEvents)]),
          node('tipsBtn', { x: 300, y: -250, width: 160, height: 50 }, [sliced('texture/tipsBtn'), handler('btnShowTipsNode')]),
          node(
            'list',
            { x: 250, y: 20, width: 380, height: 400 },
            [comp(ScrollView, { content: ref('view/content'), vertical: true, horizontal: false }), comp(ListView, { tmpNode: ref('row'), spacing: 4 })],
            [node('view', { width: 380, height: 400 }, [comp(Mask)], [node('content', { y: 200, width: 380, height: 0, anchorY: 1 })]), winner],
          ),
        ],
      ),
    ),
  },
  spriteFrames: {
    ...popUpFrames({ width: 900, height: 620, fill: '#8e2b2b', stroke: '#f5c542' }),
    'texture/wheel': svgFrame(2 * R, 2 * R, `<circle cx="${R}" cy="${R}" r="${R - 2}" fill="#ffe9b0" stroke="#f5a623" stroke-width="4"/>`),
    'texture/light': svgFrame(
      2 * R + 40,
      2 * R + 40,
      `<circle cx="${R + 20}" cy="${R + 20}" r="${R + 12}" fill="none" stroke="#fff7a0" stroke-width="8" stroke-dasharray="6 14"/>`,
    ),
    'texture/pointer': svgFrame(40, 40, '<polygon points="20,40 4,4 36,4" fill="#e8702a"/>'),
    'texture/start': labelledFrame(110, 110, '#e8702a', '抽奖'),
    'texture/tipsBtn': labelledFrame(160, 50, '#d9a441', '中奖概率'),
    'texture/odds': panelFrame(480, 360, '#fff4d6', '#d9a441', 20),
  },
  skeletons: {
    'spine/startButton': {
      json: { animations: { animation_cj: { duration: 1 }, animation_sp: { duration: 1 }, animation_fx: { duration: 1 }, animation_jrycw: { duration: 1 } } },
    },
  },
});
