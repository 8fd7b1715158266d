/** The free-beans progress gift: hint, progress bar with four stage markers, four buttons and the decoration. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, compRef, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { pdd } from './pdd';
import { label, popup, popupFrames, sprite } from '../act2/popupArt';

const BAR = 600;
const BASE = 'content/node/pro';

const button = (name: string, frame: string, handler: string | null, active = true, children: ReturnType<typeof node>[] = []) =>
  node(name, { y: -150, width: 240, height: 76, active }, [sprite(frame), ...(handler ? [comp('Button', { clickEvents: [click('.', 'pdd', handler)] })] : [])], children);
const marker = (i: number, per: number, text: string) =>
  node(`per${i}`, { x: -BAR / 2 + (BAR * per) / 100, y: 0, width: 48, height: 48 }, [sprite('texture/dig1')], [
    node('dig2', { width: 48, height: 48, active: i === 0 }, [sprite('texture/dig2')]),
    label('txt', 0, -44, 80, text, 22, '#8a6a40'),
  ]);

export default defineBundle({
  name: 'pdd',
  classes: { pdd },
  prefabs: {
    'prefabs/pdd': prefab(
      popup(pdd, 'pdd', 860, 540, [
        label('title', 0, 230, 300, '免费领豆', 38, '#ffffff'),
        node('person', { x: -300, y: 90, width: 200, height: 200 }, [], [
          node('mianfeilingdou', { width: 200, height: 200 }, [comp(Skeleton, { skeletonData: asset('spine/mianfeilingdou', 'SkeletonData'), defaultAnimation: 'animation', loop: true })]),
        ]),
        node('node', { y: -20, width: 800, height: 420 }, [], [
          label('tips', 0, 110, 760, '', 24, '#5a3a10'),
          node('pro', { y: 30, width: BAR, height: 30 }, [], [
            node('progress', { width: BAR, height: 24 }, [sprite('texture/track'), comp('ProgressBar', { barSprite: compRef(`${BASE}/progress/bar`, 'Sprite'), totalLength: BAR, progress: 0 })], [
              node('bar', { x: -BAR / 2, width: BAR, height: 24, anchorX: 0 }, [sprite('texture/fill')]),
            ]),
            marker(0, 0, '0%'),
            marker(1, 25, '25%'),
            marker(2, 60, '60%'),
            marker(3, 100, '100%'),
          ]),
          button('btn_get', 'texture/btnGet', 'onBtnGet', false),
          button('btn_video', 'texture/btnVideo', 'onBtnVideo', true, [label('btn_vide_time', 0, -50, 200, '', 20, '#ffffff')]),
          button('btn_normal', 'texture/btnNormal', 'onBtnVideo', false),
          button('btn_getted', 'texture/btnGetted', null, false),
        ]),
      ]),
    ),
  },
  spriteFrames: {
    ...popupFrames(860, 540),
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
