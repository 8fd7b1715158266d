/** The free-table leave prompt. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { button, commonFrames, H, pic, sprite, text, W } from '../roomList/prefabKit';
import { roomClose } from './roomClose';

const panel = prefab(
  node('roomClose', { width: W, height: H }, [], [
    pic('mask', 'texture/mask', { width: W, height: H }),
    node('content', { width: 620, height: 380 }, [sprite('texture/box')], [
      text('title', { y: 150, width: 400 }, '温馨提示', 32),
      node('content', { y: 50, width: 560, height: 50 }, [], [
        text('before', { x: -180, width: 100 }, '再玩', 28),
        text('orderLabel', { x: -110, width: 50, color: '#c0392b' }, '', 32),
        text('after', { x: -20, width: 130 }, '局可得', 28),
      ]),
      node('icon', { x: 160, y: 50, width: 200, height: 80 }, [], [pic('bean', 'texture/bean', { x: -50, width: 60, height: 60 }), text('numLabel', { x: 40, width: 120, color: '#c0392b' }, '', 30)]),
      button('jx', '继续', { x: 140, y: -110 }, 'texture/btn2'),
      button('fh', '返回', { x: -140, y: -110 }),
      pic('close', 'texture/close', { x: 280, y: 160, width: 56, height: 56 }),
    ]),
  ]),
);

export default defineBundle({
  name: 'roomClose',
  classes: { roomClose },
  prefabs: { 'prefabs/roomClose': panel },
  spriteFrames: { ...commonFrames(), 'texture/bean': labelledFrame(60, 60, '#e0a020', '豆') },
});
