/** The prize wheel: six sectors, lights, the spin cover, spins left, the start button, the winners list and the odds panel. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { lottery } from './lottery';
import { label, popup, popupFrames, sprite } from '../act2/popupArt';

const W = 1334;
const H = 750;
const R = 150;

const handler = (name: string) => comp('Button', { clickEvents: [click('.', 'lottery', name)] });

/** Sector i stands 60·i degrees clockwise from the pointer at the top. */
const sector = (i: number) => {
  const a = (-60 * i * Math.PI) / 180;
  return node(`s${i + 1}`, { x: Math.round(Math.sin(-a) * R * 0.65), y: Math.round(Math.cos(a) * R * 0.65), angle: -60 * i, width: 110, height: 110 }, [], [
    node('icon', { y: 10, width: 56, height: 56 }, [comp('Sprite', { sizeMode: 0 })]),
    label('name', 0, -36, 110, '', 18, '#5a3a10'),
  ]);
};

const winner = node('row', { width: 360, height: 36 }, [], [
  label('1', -150, 0, 50, '恭喜', 20, '#ffffff'),
  label('2', -70, 0, 110, '', 20, '#ffe27a'),
  label('3', 10, 0, 50, '抽中', 20, '#ffffff'),
  label('4', 110, 0, 150, '', 20, '#ffe27a'),
]);

const oddsRow = (i: number) =>
  node(`row${i}`, { y: 100 - i * 40, width: 400, height: 36 }, [], [label('name', -60, 0, 240, '', 22, '#5a3a10'), label('rate', 130, 0, 100, '', 22, '#c0392b')]);

export default defineBundle({
  name: 'lottery',
  classes: { lottery },
  prefabs: {
    'prefabs/lottery': prefab(
      popup(lottery, 'lottery', 900, 620, [
        label('title', 0, 280, 300, '幸运转盘', 38, '#ffffff'),
        node('zhuanpan', { x: -160, y: -10, width: 2 * R, height: 2 * R }, [sprite('texture/wheel')], [0, 1, 2, 3, 4, 5].map(sector)),
        node('light', { x: -160, y: -10, width: 2 * R + 40, height: 2 * R + 40 }, [sprite('texture/light')]),
        node('pointer', { x: -160, y: R + 10, width: 40, height: 40 }, [sprite('texture/pointer')]),
        node('startButton', { x: -160, y: -10, width: 110, height: 110 }, [
          comp(Skeleton, { skeletonData: asset('spine/startButton', 'SkeletonData') }),
          sprite('texture/start'),
          handler('startPlay'),
        ]),
        node('red', { x: -160, y: -80, width: 80, height: 30 }, [], [label('num', 0, 0, 80, '0', 22, '#ffffff')]),
        node('working', { x: -160, y: -10, width: 2 * R + 40, height: 2 * R + 40, active: false }, [comp('BlockInputEvents')]),
        node('tipsBtn', { x: 300, y: -250, width: 160, height: 50 }, [sprite('texture/tipsBtn'), handler('btnShowTipsNode')]),
        node('list', { x: 250, y: 20, width: 380, height: 400 }, [
          comp('ScrollView', { content: ref('content/list/view/content'), vertical: true, horizontal: false }),
          comp('ListView', { tmpNode: ref('content/list/row'), spacing: 4 }),
        ], [
          node('view', { width: 380, height: 400 }, [comp('Mask')], [node('content', { y: 200, width: 380, height: 0, anchorY: 1 })]),
          winner,
        ]),
      ], [
        node('tipsNode', { width: W, height: H, active: false }, [comp('BlockInputEvents')], [
          node('bg', { width: 480, height: 360 }, [sprite('texture/odds')], [
            label('title', 0, 150, 300, '中奖概率', 30, '#5a3a10'),
            node('common5', { width: 440, height: 260 }, [], [node('container', { width: 440, height: 260 }, [], [0, 1, 2, 3, 4, 5].map(oddsRow))]),
            node('closeTips', { x: 220, y: 160, width: 50, height: 50 }, [sprite('texture/close'), handler('btnHideTipsNode')]),
          ]),
        ]),
      ]),
    ),
  },
  spriteFrames: {
    ...popupFrames(900, 620, '#8e2b2b', '#f5c542'),
    'texture/wheel': svgFrame(2 * R, 2 * R, `<circle cx="${R}" cy="${R}" r="${R - 2}" fill="#ffe9b0" stroke="#f5a623" stroke-width="4"/>`),
    'texture/light': svgFrame(2 * R + 40, 2 * R + 40, `<circle cx="${R + 20}" cy="${R + 20}" r="${R + 12}" fill="none" stroke="#fff7a0" stroke-width="8" stroke-dasharray="6 14"/>`),
    'texture/pointer': svgFrame(40, 40, '<polygon points="20,40 4,4 36,4" fill="#e8702a"/>'),
    'texture/start': labelledFrame(110, 110, '#e8702a', '抽奖'),
    'texture/tipsBtn': labelledFrame(160, 50, '#d9a441', '中奖概率'),
    'texture/odds': panelFrame(480, 360, '#fff4d6', '#d9a441', 20),
  },
  skeletons: {
    'spine/startButton': { json: { animations: { animation_cj: { duration: 1 }, animation_sp: { duration: 1 }, animation_fx: { duration: 1 }, animation_jrycw: { duration: 1 } } } },
  },
});
