/** The free-table hand result: its panel (root named `roomOver`, which the card-counter offer looks under), rows, buttons and animations. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, compRef, node, prefab, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { Animation } from '../../engine/components/Animation';
import { Mask } from '../../engine/components/Mask';
import { ProgressBar } from '../../engine/components/Slider';
import { button, commonFrames, H, pic, skeleton, skeletonOf, sprite, text, W } from '../roomList/prefabKit';
import { roomOver } from './roomOver';

const LOOPS = ['animation_0', 'animation_1'];

const row = (i: number): NodeData =>
  node('row' + i, { y: 40 - i * 90, width: 900, height: 84 }, [], [
    node('mask', { x: -380, width: 72, height: 72 }, [comp(Mask)], [pic('head', 'texture/head', { width: 72, height: 72 })]),
    pic('wz', 'texture/digger', { x: -320, y: 24, width: 48, height: 32, active: false }),
    text('name', { x: -180, width: 200, color: '#ffffff' }, '', 26),
    text('times', { x: 40, width: 120, color: '#ffe08a' }, '', 26),
    node('dou', { x: 260, width: 260, height: 60, active: false }, [comp(Animation, { clips: [{ name: 'dou', duration: 0.3, curves: { '': { scale: [{ time: 0, value: 1.3 }, { time: 0.3, value: 1 }] } } }] })], [
      text('win', { width: 240, color: '#ffd54a' }, '', 30),
      text('lose', { width: 240, color: '#9fb4d0' }, '', 30),
      pic('capping', 'texture/cap', { x: 150, width: 48, height: 48, active: false }, [
        node('notice', { y: 60, width: 360, height: 60 }, [], [pic('bg', 'texture/notice', { width: 360, height: 60 }, [text('txt', { width: 340 }, '赢豆达到上限', 22)])]),
      ]),
    ]),
  ]);

const panel = prefab(
  node('roomOver', { width: W, height: H }, [], [
    node('content', { width: W, height: H }, [], [
      pic('bg', 'texture/resultBg', { y: 20, width: 1000, height: 520 }),
      node('win', { y: 220, width: 600, height: 200, active: false }, [], [
        skeleton('liansheng', 'spine/liansheng', { x: -200, width: 200, height: 160 }),
        skeleton('win', 'spine/win', { width: 300, height: 160 }),
        text('score', { y: -40, width: 300, color: '#ffd54a' }, '', 40),
        text('num', { x: -200, y: -70, width: 200, color: '#ffffff' }, '', 26),
        node('winsReward', { x: 220, width: 200, height: 60, active: false }, [], [pic('icon', 'texture/bean', { x: -60, width: 44, height: 44 }), text('num', { x: 30, width: 120, color: '#ffd54a' }, '', 28)]),
      ]),
      node('fail', { y: 220, width: 600, height: 200, active: false }, [], [
        skeleton('lianshengzhongduan', 'spine/lianshengzhongduan', { x: -200, width: 200, height: 160 }),
        skeleton('lose', 'spine/lose', { width: 300, height: 160 }),
        text('score', { y: -40, width: 300, color: '#9fb4d0' }, '', 40),
        button('lookGet2', '保持连胜继续', { x: 220, y: -60, width: 220 }, 'texture/btnVideo'),
      ]),
      node('endList', { y: -40, width: 900, height: 280 }, [], [0, 1, 2].map(row)),
    ]),
    node('otherUi', { width: W, height: H }, [], [
      node('end', { y: -250, width: 900, height: 80 }, [], [
        button('lookGet', '看下局底牌', { x: -300, width: 220 }, 'texture/btnVideo'),
        button('getRecordCard', '记牌器', { x: 0, width: 220, active: false }, 'texture/btnVideo'),
        button('roomHigh', '体验更高场次', { x: 300, width: 220, active: false }, 'texture/btnVideo'),
      ]),
      node('leave', { x: -480, y: -320, width: 200, height: 70 }, [], [button('leave', '返回', {})]),
      button('goon', '继续', { x: 480, y: -320 }, 'texture/btn2'),
      button('roomshare', '分享连胜', { x: 560, y: 260, width: 160, height: 60 }),
      node('gameNum', { y: -320, width: 500, height: 70 }, [], [
        text('title', { x: -170, width: 140, color: '#ffffff' }, '再玩得', 22),
        text('roundReward', { x: -70, width: 100, color: '#ffd54a' }, '', 24),
        text('num', { x: 200, width: 100, color: '#ffffff' }, '', 24),
        node('jd2', { y: -24, width: 300, height: 16 }, [sprite('texture/barBg'), comp(ProgressBar, { barSprite: compRef('otherUi/gameNum/jd2/jd1', 'Sprite'), totalLength: 300, progress: 0 })], [
          pic('jd1', 'texture/bar', { anchorX: 0, x: -150, width: 300, height: 16 }),
        ]),
      ]),
      pic('share', 'texture/shareCard', { width: 750, height: 600, active: false }, [
        node('mask', { y: 120, width: 120, height: 120 }, [comp(Mask)], [pic('head', 'texture/head', { width: 120, height: 120 })]),
        text('label', { y: -60, width: 600, color: '#c0392b' }, '', 60),
      ]),
    ]),
  ]),
);

export default defineBundle({
  name: 'roomOver',
  classes: { roomOver },
  prefabs: { 'prefabs/roomOver': panel },
  spriteFrames: {
    ...commonFrames(),
    'texture/resultBg': panelFrame(1000, 520, '#1b2f52', '#6d8fc7', 30),
    'texture/digger': labelledFrame(48, 32, '#c0392b', '坑主'),
    'texture/cap': labelledFrame(48, 48, '#e67e22', '顶'),
    'texture/notice': panelFrame(360, 60, '#fff4d6', '#d9a441', 16),
    'texture/bean': labelledFrame(44, 44, '#e0a020', '豆'),
    'texture/btnVideo': panelFrame(220, 70, '#8e44ad', '#5b2c6f', 20),
    'texture/barBg': panelFrame(300, 16, '#0d1a2e', '', 8),
    'texture/bar': panelFrame(300, 16, '#f1c40f', '', 8),
    'texture/shareCard': panelFrame(750, 600, '#fff4d6', '#d9a441', 30),
  },
  skeletons: {
    'spine/liansheng': skeletonOf(LOOPS),
    'spine/win': skeletonOf(LOOPS),
    'spine/lianshengzhongduan': skeletonOf(['animation_d0', 'animation_d1', ...LOOPS]),
    'spine/lose': skeletonOf(['animation_p0', 'animation_p1', ...LOOPS]),
  },
});
