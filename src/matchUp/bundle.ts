/** The server's tournament sign-up prompt in its three layouts, in our own art. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { node, prefab, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { button, commonFrames, H, pic, sprite, text, W } from '../roomList/prefabKit';
import { matchUp } from './matchUp';

const beans = button('btn1', '金豆报名', { x: -130, y: -120 });
const video = (name: string, x: number): NodeData => button(name, '视频报名', { x, y: -120 }, 'texture/btn2');

const prompt = prefab(
  node('matchUp', { width: W, height: H }, [], [
    pic('mask', 'texture/mask', { width: W, height: H }),
    node('content', { width: 640, height: 420 }, [sprite('texture/box')], [
      // layout 1: a beginners' offer with both roads; 2: the free video entry; 3: a named tournament by video
      node('bg1', { width: 640, height: 420, active: false }, [], [
        text('title', { y: 160, width: 560 }, '', 36),
        text('tag', { y: 60, width: 560 }, '新手', 30),
        beans,
        video('btn2', 130),
      ]),
      node('bg2', { width: 640, height: 420, active: false }, [], [text('tag', { y: 60, width: 560 }, '观看广告可免费入场', 30), video('btn2', 0)]),
      node('bg3', { width: 640, height: 420, active: false }, [], [
        text('title', { y: 160, width: 560 }, '', 36),
        text('tag', { y: 60, width: 560 }, '观看广告可免费入场', 30),
        video('btn3', 0),
      ]),
      pic('close', 'texture/close', { x: 300, y: 190, width: 56, height: 56 }),
    ]),
  ]),
);

export default defineBundle({
  name: 'matchUp',
  classes: { matchUp },
  prefabs: { 'prefabs/matchUp': prompt },
  spriteFrames: { ...commonFrames(), 'texture/cup': labelledFrame(96, 96, '#e0a020', '杯') },
});
