/** The free-beans progress gift: hint, progress bar with four stage markers, four buttons and the decoration. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, compRef, node, prefab } from '../../engine/assets/PrefabData';
import { panelFrame, svgFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { pdd } from './pdd';
import { popUpFrames } from '../scripts/common/art/frames';
import { button, label, sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';
import { breathing, cornerCross, itemPicture, tagFrame } from '../showPanelFirst/art';
import { ProgressBar } from '../../engine/components/Slider';
import { Sprite } from '../../engine/components/Sprite';

/**
 * Length of the progress bar in layout units. The track, the fill, the ProgressBar's totalLength
 * and the marker positions are derived from it, so the fill's end and the markers stay aligned
 * when it changes. The surrounding node is 800 wide, which limits how far it can grow.
 */
const BAR = 600;

/** A stage marker: a coin, dull until its stage is reached. */
const coin = (fill: string, edge: string) =>
  svgFrame(
    48,
    48,
    `<circle cx="24" cy="24" r="21" fill="${fill}" stroke="${edge}" stroke-width="3"/><circle cx="24" cy="24" r="11" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3"/>`,
  );

/**
 * Places a marker along the bar, whose left end lies at -300: 25 % gives -300 + 600 * 25 / 100 =
 * -150, 60 % gives 60 and 100 % gives 300. The bright dig2 covers the dull dig1, and only marker 0
 * starts lit; later updateMarkers in pdd shows dig2 on each marker whose index is not above the
 * current stage. The index therefore has to match the stage that stageOf returns for the same
 * percentage, as the limits 25, 60 and 100 are written in both places.
 */
const marker = (i: number, per: number, text: string) =>
  node(
    `per${i}`,
    { x: -BAR / 2 + (BAR * per) / 100, y: 0, width: 48, height: 48 },
    [sliced('texture/dig1')],
    [
      node('dig2', { width: 48, height: 48, active: i === 0 }, [sliced('texture/dig2')]),
      label({ name: 'txt', y: -44, width: 80, string: text, fontSize: 22, color: TEXT.onCreamSoft, overflow: 'CLAMP' }),
    ],
  );

/**
 * The four buttons lie on the same spot, so just one may be active at a time: btn_video starts
 * active, and initData in pdd then picks the one that fits the record. btn_video and btn_normal
 * share onBtnVideo, which decides from the current progress whether a video is needed, while
 * btn_getted has no handler. The panel walks the tree by name (node, pro, progress, per0 to per3),
 * so names and nesting must match its onLoad. The fill is anchored at its left edge and placed at
 * -BAR / 2, which makes it grow to the right.
 */
export default defineBundle({
  name: 'pdd',
  // the shared reward art lives with the item pictures the start-up loads
  deps: ['showPanelFirst'],
  classes: { pdd },
  prefabs: {
    'prefabs/pdd': prefab(
      popUp({ panel: pdd, name: 'pdd', width: 860, height: 540, close: false }, [
        cornerCross(860, 540, 20),
        label({ name: 'title', y: 226, width: 300, height: 50, string: '免费领豆', fontSize: TYPE.title, color: SURFACE.cream.text, overflow: 'CLAMP' }),
        node(
          'person',
          { x: 290, y: 170, width: 120, height: 120 },
          [],
          [
            node('mianfeilingdou', { width: 120, height: 120 }, [
              comp(Skeleton, { skeletonData: asset('spine/mianfeilingdou', 'SkeletonData'), defaultAnimation: 'animation', loop: true }),
            ]),
          ],
        ),
        node(
          'node',
          { y: -20, width: 800, height: 420 },
          [],
          [
            label({ name: 'tips', y: 100, width: 760, height: 40, string: '', fontSize: TYPE.body, color: TEXT.onCream, overflow: 'SHRINK' }),
            node(
              'pro',
              { y: 30, width: BAR, height: 30 },
              [],
              [
                node(
                  'progress',
                  { width: BAR, height: 24 },
                  [sliced('texture/track'), comp(ProgressBar, { barSprite: compRef('bar', Sprite), totalLength: BAR, progress: 0 })],
                  [node('bar', { x: -BAR / 2, width: BAR, height: 24, anchorX: 0 }, [sliced('texture/fill')])],
                ),
                marker(0, 0, '0%'),
                marker(1, 25, '25%'),
                marker(2, 60, '60%'),
                marker(3, 100, '100%'),
              ],
            ),
            button({ name: 'btn_get', frame: 'texture/btnGet', onClick: click(pdd, 'onBtnGet'), active: false, y: -150, width: 240, height: 76 }),
            button({ name: 'btn_video', frame: 'texture/btnVideo', onClick: click(pdd, 'onBtnVideo'), y: -150, width: 240, height: 76 }, [
              label({ name: 'btn_vide_time', y: -50, width: 200, string: '', fontSize: TYPE.caption, color: TEXT.onCream, overflow: 'CLAMP' }),
            ]),
            button({ name: 'btn_normal', frame: 'texture/btnNormal', onClick: click(pdd, 'onBtnVideo'), active: false, y: -150, width: 240, height: 76 }),
            button({ name: 'btn_getted', frame: 'texture/btnGetted', active: false, y: -150, width: 240, height: 76 }),
          ],
        ),
      ]),
    ),
  },
  spriteFrames: {
    ...popUpFrames({ width: 860, height: 540 }),
    'texture/track': panelFrame(BAR, 24, '#e8dcc0', '#b09060', 12),
    'texture/fill': panelFrame(BAR, 24, ACCENT.gold.fill, '', 12),
    'texture/dig1': coin('#d8ccb0', '#9a8a6a'),
    'texture/dig2': coin(ACCENT.gold.fill, ACCENT.gold.stroke),
    'texture/btnGet': tagFrame(240, 76, ACCENT.orange, '领取奖励', 20),
    'texture/btnVideo': tagFrame(240, 76, ACCENT.green, '看视频提升进度', 20),
    'texture/btnNormal': tagFrame(240, 76, ACCENT.green, '免费提升进度', 20),
    'texture/btnGetted': tagFrame(240, 76, ACCENT.grey, '已领取', 20),
  },
  skeletons: {
    'spine/mianfeilingdou': breathing(itemPicture(1114), 120, 120, ['animation'], 2),
  },
});
