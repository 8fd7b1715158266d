/** The golden egg: the egg, three smash buttons, the activity's dates and the odds list. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab, ref, type MethodKeys } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { goldenEgg } from './goldenEgg';
import { popUpFrames } from '../scripts/common/art/frames';
import { button, label, sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { Button } from '../../engine/components/Button';
import { Layout } from '../../engine/components/Layout';
import { ListView } from '../../engine/components/ListView';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { BlockInputEvents } from '../../engine/core/input';

const W = 1334;
const H = 750;

const handler = (name: MethodKeys<goldenEgg>) => comp(Button, { clickEvents: [click(goldenEgg, name)] });

export default defineBundle({
  name: 'goldenEgg',
  classes: { goldenEgg },
  prefabs: {
    'prefabs/goldenEgg': prefab(
      popUp(
        {
          panel: goldenEgg,
          name: 'goldenEgg',
          width: 760,
          height: 600,
          over: [
            node(
              'tipsNode',
              { width: W, height: H, active: false },
              [comp(BlockInputEvents)],
              [
                node(
                  'bg',
                  { width: 480, height: 400 },
                  [sliced('texture/odds')],
                  [
                    label({ name: 'title', y: 170, width: 300, string: '奖品概率', fontSize: 30, color: '#5a3a10', overflow: 'CLAMP' }),
                    node('close', { x: 220, y: 180, width: 50, height: 50 }, [sliced('texture/close'), handler('btnHelpClose')]),
                    node(
                      'scrollView',
                      { y: -20, width: 440, height: 300 },
                      [
                        comp(ScrollView, { content: ref('view/content'), vertical: true, horizontal: false }),
                        comp(ListView, { tmpNode: ref('row'), spacing: 4 }),
                      ],
                      [
                        node('view', { width: 440, height: 300 }, [comp(Mask)], [node('content', { y: 150, width: 440, height: 0, anchorY: 1 })]),
                        node(
                          'row',
                          { width: 440, height: 40 },
                          [],
                          [
                            label({ name: 'name', x: -60, y: 0, width: 260, string: '', fontSize: 22, color: '#5a3a10', overflow: 'CLAMP' }),
                            label({ name: 'num', x: 150, y: 0, width: 100, string: '', fontSize: 22, color: '#c0392b', overflow: 'CLAMP' }),
                          ],
                        ),
                      ],
                    ),
                  ],
                ),
              ],
            ),
          ],
          close: 20,
          closeUnder: true,
        },
        [
          label({ name: 'title', y: 270, width: 300, string: '砸金蛋', fontSize: 38, color: '#ffffff', overflow: 'CLAMP' }),
          node('help', { x: 300, y: 200, width: 60, height: 60 }, [sliced('texture/help'), handler('btnHelpFunc')]),
          node(
            'bg',
            { y: 210, width: 600, height: 40 },
            [],
            [label({ name: 'timeEnd', width: 600, string: '', fontSize: 22, color: '#ffe27a', overflow: 'CLAMP' })],
          ),
          node('tan_jindan', { y: 30, width: 280, height: 300 }, [
            sliced('texture/egg'),
            comp(Skeleton, { skeletonData: asset('spine/tan_jindan', 'SkeletonData'), defaultAnimation: 'animation', loop: true }),
          ]),
          node(
            'btnLayout',
            { y: -210, width: 600, height: 80 },
            [comp(Layout, { type: 'HORIZONTAL', spacingX: 30 })],
            [
              button({ name: 'btnGet0', frame: 'texture/btnNone', onClick: click(goldenEgg, 'btnGet0Func'), width: 220, height: 76 }, [
                label({ name: 'timeLabel', y: -50, width: 220, string: '', fontSize: 20, color: '#ffffff', overflow: 'CLAMP' }),
              ]),
              button({ name: 'btnGet1', frame: 'texture/btnFree', onClick: click(goldenEgg, 'btnGet1Func'), active: false, width: 220, height: 76 }),
              button({ name: 'btnGet5', frame: 'texture/btnVideo', onClick: click(goldenEgg, 'btnGet5Func'), active: false, width: 220, height: 76 }),
            ],
          ),
        ],
      ),
    ),
  },
  spriteFrames: {
    ...popUpFrames({ width: 760, height: 600, fill: '#8e2b2b', stroke: '#f5c542' }),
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
