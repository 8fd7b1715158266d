/** The free-beans progress gift: hint, progress bar with four stage markers, four buttons and the decoration. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, compRef, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { pdd } from './pdd';
import { popUpFrames } from '../scripts/common/art/frames';
import { button, label, sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { ProgressBar } from '../../engine/components/Slider';
import { Sprite } from '../../engine/components/Sprite';

const BAR = 600;

const marker = (i: number, per: number, text: string) =>
  node(
    `per${i}`,
    { x: -BAR / 2 + (BAR * per) / 100, y: 0, width: 48, height: 48 },
    [sliced('texture/dig1')],
    [
      node('dig2', { width: 48, height: 48, active: i === 0 }, [sliced('texture/dig2')]),
      label({ name: 'txt', y: -44, width: 80, string: text, fontSize: 22, color: '#8a6a40', overflow: 'CLAMP' }),
    ],
  );

export default defineBundle({
  name: 'pdd',
  classes: { pdd },
  prefabs: {
    'prefabs/pdd': prefab(
      popUp({ panel: pdd, name: 'pdd', width: 860, height: 540, close: 20, closeUnder: true }, [
        label({ name: 'title', y: 230, width: 300, string: '免费领豆', fontSize: 38, color: '#ffffff', overflow: 'CLAMP' }),
        node(
          'person',
          { x: -300, y: 90, width: 200, height: 200 },
          [],
          [
            node('mianfeilingdou', { width: 200, height: 200 }, [
              comp(Skeleton, { skeletonData: asset('spine/mianfeilingdou', 'SkeletonData'), defaultAnimation: 'animation', loop: true }),
            ]),
          ],
        ),
        node(
          'node',
          { y: -20, width: 800, height: 420 },
          [],
          [
            label({ name: 'tips', y: 110, width: 760, string: '', fontSize: 24, color: '#5a3a10', overflow: 'CLAMP' }),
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
              label({ name: 'btn_vide_time', y: -50, width: 200, string: '', fontSize: 20, color: '#ffffff', overflow: 'CLAMP' }),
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
    'texture/fill': panelFrame(BAR, 24, '#f5a623', '', 12),
    'texture/dig1': labelledFrame(48, 48, '#c8b898', '豆'),
    'texture/dig2': labelledFrame(48, 48, '#f5a623', '豆'),
    'texture/btnGet': labelledFrame(240, 76, '#e8702a', '领取奖励'),
    'texture/btnVideo': labelledFrame(240, 76, '#2e9e5b', '看视频提升进度'),
    'texture/btnNormal': labelledFrame(240, 76, '#2e9e5b', '免费提升进度'),
    'texture/btnGetted': labelledFrame(240, 76, '#9e9e9e', '已领取'),
  },
  skeletons: {
    'spine/mianfeilingdou': { json: { animations: { animation: { duration: 2 } } } },
  },
});
