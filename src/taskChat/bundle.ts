/** The subscription gift: the offer's text and the button that opens the customer-service conversation. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { taskChat } from './taskChat';

const W = 1334;
const H = 750;
const sprite = (frame: string) => comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: asset(frame) });

export default defineBundle({
  name: 'taskChat',
  classes: { taskChat },
  prefabs: {
    'prefabs/taskChat': prefab(
      node('taskChat', { width: W, height: H }, [comp(taskChat)], [
        node('mask', { width: W, height: H }, [sprite('texture/mask')]),
        node('content', { width: 640, height: 420 }, [sprite('texture/bg')], [
          node('title', { y: 170, width: 300, height: 48, color: '#ffffff' }, [comp('Label', { string: '订阅领豆', fontSize: 36 })]),
          node('close', { x: 300, y: 190, width: 56, height: 56 }, [sprite('texture/close')]),
          node('tipLabel', { y: 30, width: 560, height: 50, color: '#c0392b' }, [comp('Label', { string: '', fontSize: 34 })]),
          node('lq', { y: -140, width: 240, height: 76 }, [sprite('texture/lq'), comp('Button', { clickEvents: [click('.', 'taskChat', 'btnGetRecord')] })]),
        ]),
      ]),
    ),
  },
  spriteFrames: {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/bg': panelFrame(640, 420, '#fff4d6', '#d9a441', 28),
    'texture/close': labelledFrame(56, 56, '#c0392b', '×'),
    'texture/lq': labelledFrame(240, 76, '#e8702a', '去领取'),
  },
});
