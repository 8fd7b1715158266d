/** The golden egg: the egg, three smash buttons, the activity's dates and the odds list. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab, ref, type MethodKeys } from '../../engine/assets/PrefabData';
import { panelFrame, svgFrame } from '../../engine/assets/svg';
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
import { cornerCross, overScreen, rimmedCrossFrame, tagFrame } from '../showPanelFirst/art';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';

/**
 * Size of `tipsNode`, the layer that holds the odds list. It is far larger than the 760 by 600
 * pop-up, reaching 287 units beyond it on the left and right, so that its `BlockInputEvents` keeps
 * taps from the smash buttons and the corner cross while the odds are open. The layer belongs to
 * `over`, which makes it a child of the panel's root and not of its content; `goldenEgg.onLoad`
 * looks it up there, so moving it into the content list would leave the odds unreachable.
 */
const W = 1334;
/**
 * Leaves 75 units above and below the 600-high pop-up, since (750 - 600) / 2 = 75.
 */
const H = 750;

/**
 * Builds a button component that calls a `goldenEgg` method by its name. Typing the name as
 * `MethodKeys` lets the type check catch a handler that was renamed in the class but not here. It
 * serves the help and close nodes, which are plain pictures; the three smash buttons hand the same
 * kind of `click` to the `button` helper instead. The named methods must stay callable from
 * outside the class, so they are not private there.
 */
const handler = (name: MethodKeys<goldenEgg>) => comp(Button, { clickEvents: [click(goldenEgg, name)] });

/**
 * Node names are a contract with `goldenEgg.onLoad`, which finds its parts by them. `btnGet1` and
 * `btnGet5` start inactive, so only the no-chance button shows until the first configuration. The
 * list's `content` has its anchor at the top and sits at y 145, half the view's 290, so rows grow
 * downwards from the upper edge. With 40-high rows and a spacing of 4, six rows take 260 and fit,
 * while seven take 304 and scroll. The skeleton must keep both `animation` and `animation_k`, the
 * names the smash plays.
 */
export default defineBundle({
  name: 'goldenEgg',
  // the shared reward art lives with the item pictures the start-up loads
  deps: ['showPanelFirst'],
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
              [comp(BlockInputEvents), overScreen()],
              [
                node(
                  'bg',
                  { width: 480, height: 400 },
                  [sliced('texture/odds')],
                  [
                    label({ name: 'title', y: 166, width: 300, string: '奖品概率', fontSize: 30, color: TEXT.onCream, overflow: 'CLAMP' }),
                    node('close', { x: 210, y: 170, width: 64, height: 64 }, [sliced('texture/close'), handler('btnHelpClose')]),
                    node(
                      'scrollView',
                      { y: -30, width: 440, height: 290 },
                      [
                        comp(ScrollView, { content: ref('view/content'), vertical: true, horizontal: false }),
                        comp(ListView, { tmpNode: ref('row'), spacing: 4 }),
                      ],
                      [
                        node('view', { width: 440, height: 290 }, [comp(Mask)], [node('content', { y: 145, width: 440, height: 0, anchorY: 1 })]),
                        node(
                          'row',
                          { width: 440, height: 40 },
                          [],
                          [
                            label({ name: 'name', x: -60, y: 0, width: 260, string: '', fontSize: 22, color: TEXT.onCream, overflow: 'SHRINK' }),
                            label({ name: 'num', x: 150, y: 0, width: 100, string: '', fontSize: 22, color: TEXT.lose, overflow: 'SHRINK' }),
                          ],
                        ),
                      ],
                    ),
                  ],
                ),
              ],
            ),
          ],
          close: false,
        },
        [
          cornerCross(760, 600, 20),
          label({ name: 'title', y: 266, width: 300, height: 50, string: '砸金蛋', fontSize: TYPE.title, color: TEXT.onNight, overflow: 'CLAMP' }),
          node('help', { x: 300, y: 200, width: 60, height: 60 }, [sliced('texture/help'), handler('btnHelpFunc')]),
          node(
            'bg',
            { y: 210, width: 500, height: 40 },
            [],
            [label({ name: 'timeEnd', width: 500, string: '', fontSize: 22, color: TEXT.onNightGold, overflow: 'SHRINK' })],
          ),
          node('tan_jindan', { y: 30, width: 280, height: 300 }, [
            sliced('texture/egg'),
            comp(Skeleton, { skeletonData: asset('spine/tan_jindan', 'SkeletonData'), defaultAnimation: 'animation', loop: true }),
          ]),
          node(
            'btnLayout',
            { y: -210, width: 600, height: 80 },
            [comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 30 })],
            [
              button({ name: 'btnGet0', frame: 'texture/btnNone', onClick: click(goldenEgg, 'btnGet0Func'), width: 220, height: 76 }, [
                label({ name: 'timeLabel', y: -52, width: 220, string: '', fontSize: TYPE.caption, color: TEXT.onNight, overflow: 'SHRINK' }),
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
    'texture/close': rimmedCrossFrame(),
    'texture/help': tagFrame(60, 60, ACCENT.gold, '?', 30),
    'texture/egg': svgFrame(
      280,
      300,
      '<ellipse cx="140" cy="282" rx="96" ry="14" fill="#000000" fill-opacity="0.25"/>' +
        '<ellipse cx="140" cy="160" rx="110" ry="135" fill="#f2b631" stroke="#a8740c" stroke-width="6"/>' +
        '<path d="M38 170 Q90 140 140 170 T242 170" fill="none" stroke="#b3322a" stroke-width="14"/>' +
        '<path d="M52 215 Q95 195 140 215 T228 215" fill="none" stroke="#fff3b0" stroke-width="6"/>' +
        '<ellipse cx="98" cy="92" rx="24" ry="40" fill="#ffffff" fill-opacity="0.45" transform="rotate(-20 98 92)"/>',
    ),
    'texture/btnNone': tagFrame(220, 76, ACCENT.grey, '明日再来', 20),
    'texture/btnFree': tagFrame(220, 76, ACCENT.orange, '免费砸蛋', 20),
    'texture/btnVideo': tagFrame(220, 76, ACCENT.green, '看视频砸蛋', 20),
    'texture/odds': panelFrame(480, 400, SURFACE.cream.fill, SURFACE.cream.stroke, 20),
  },
  skeletons: {
    'spine/tan_jindan': { json: { animations: { animation: { duration: 1 }, animation_k: { duration: 0.8 } } } },
  },
});
