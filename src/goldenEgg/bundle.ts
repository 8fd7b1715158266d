/** The golden egg: the egg, three smash buttons, the activity's dates and the odds list. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { goldenEgg } from './goldenEgg';
import { label, popup, popupFrames, sprite } from '../act2/popupArt';

const W = 1334;
const H = 750;
const ODDS = 'tipsNode/bg/scrollView';

const handler = (name: string) => comp('Button', { clickEvents: [click('.', 'goldenEgg', name)] });
const smashButton = (name: string, frame: string, fn: string, active: boolean, children: ReturnType<typeof node>[] = []) =>
  node(name, { width: 220, height: 76, active }, [sprite(frame), handler(fn)], children);

export default defineBundle({
  name: 'goldenEgg',
  classes: { goldenEgg },
  prefabs: {
    'prefabs/goldenEgg': prefab(
      popup(goldenEgg, 'goldenEgg', 760, 600, [
        label('title', 0, 270, 300, '砸金蛋', 38, '#ffffff'),
        node('help', { x: 300, y: 200, width: 60, height: 60 }, [sprite('texture/help'), handler('btnHelpFunc')]),
        node('bg', { y: 210, width: 600, height: 40 }, [], [label('timeEnd', 0, 0, 600, '', 22, '#ffe27a')]),
        node('tan_jindan', { y: 30, width: 280, height: 300 }, [
          sprite('texture/egg'),
          comp(Skeleton, { skeletonData: asset('spine/tan_jindan', 'SkeletonData'), defaultAnimation: 'animation', loop: true }),
        ]),
        node('btnLayout', { y: -210, width: 600, height: 80 }, [comp('Layout', { type: 1, spacingX: 30 })], [
          smashButton('btnGet0', 'texture/btnNone', 'btnGet0Func', true, [label('timeLabel', 0, -50, 220, '', 20, '#ffffff')]),
          smashButton('btnGet1', 'texture/btnFree', 'btnGet1Func', false),
          smashButton('btnGet5', 'texture/btnVideo', 'btnGet5Func', false),
        ]),
      ], [
        node('tipsNode', { width: W, height: H, active: false }, [comp('BlockInputEvents')], [
          node('bg', { width: 480, height: 400 }, [sprite('texture/odds')], [
            label('title', 0, 170, 300, '奖品概率', 30, '#5a3a10'),
            node('close', { x: 220, y: 180, width: 50, height: 50 }, [sprite('texture/close'), handler('btnHelpClose')]),
            node('scrollView', { y: -20, width: 440, height: 300 }, [
              comp('ScrollView', { content: ref(`${ODDS}/view/content`), vertical: true, horizontal: false }),
              comp('ListView', { tmpNode: ref(`${ODDS}/row`), spacing: 4 }),
            ], [
              node('view', { width: 440, height: 300 }, [comp('Mask')], [node('content', { y: 150, width: 440, height: 0, anchorY: 1 })]),
              node('row', { width: 440, height: 40 }, [], [label('name', -60, 0, 260, '', 22, '#5a3a10'), label('num', 150, 0, 100, '', 22, '#c0392b')]),
            ]),
          ]),
        ]),
      ]),
    ),
  },
  spriteFrames: {
    ...popupFrames(760, 600, '#8e2b2b', '#f5c542'),
    'texture/help': labelledFrame(60, 60, '#d9a441', '?'),
    'texture/egg': svgFrame(280, 300, '<ellipse cx="140" cy="160" rx="110" ry="135" fill="#f5c542" stroke="#d08a10" stroke-width="6"/>'),
    'texture/btnNone': labelledFrame(220, 76, '#9e9e9e', '明日再来'),
    'texture/btnFree': labelledFrame(220, 76, '#e8702a', '免费砸蛋'),
    'texture/btnVideo': labelledFrame(220, 76, '#2e9e5b', '看视频砸蛋'),
    'texture/odds': panelFrame(480, 400, '#fff4d6', '#d9a441', 20),
  },
  skeletons: {
    'spine/tan_jindan': { json: { animations: { animation: { duration: 1 }, animation_k: { duration: 0.8 } } } },
  },
});
