/** The tournament result panel with its reward slots, tier badge, share card and nine-player reward, in our own art. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { Mask } from '../../engine/components/Mask';
import { Toggle } from '../../engine/components/Toggle';
import { LEVEL_SKELETONS, levelControlNode, levelStarNode } from '../level/levelWidgets';
import { button, commonFrames, H, pic, skeleton, skeletonOf, sprite, text, W } from '../roomList/prefabKit';
import { matchOver } from './matchOver';

const ICONS = ['texture/bean', 'texture/bean2', 'texture/fcard', 'texture/fcard2'];

/** Reward slot i: icon, amount and (third child) the claimed mark. */
const slot = (i: number): NodeData =>
  node(`r${i}`, { x: -210 + 140 * i, width: 120, height: 140, active: false }, [], [
    pic('icon', ICONS[i]!, { y: 20, width: 90, height: 90 }),
    text('num', { y: -50, width: 120 }, '', 24),
    pic('got', 'texture/got', { x: 30, y: 40, width: 60, height: 40, active: false }),
  ]);

const panel = prefab(
  node('matchOver', { width: W, height: H }, [], [
    pic('mask', 'texture/mask', { width: W, height: H }),
    node('content', { width: W, height: H }, [], [
      node('box', { y: 40, width: 760, height: 520 }, [sprite('texture/box')], [
        text('matchName', { y: 220, width: 600 }, '', 34),
        text('rankNum', { y: 160, width: 400, color: '#c0392b' }, '', 44),
        node('rewards', { y: 40, width: 600, height: 140 }, [], [0, 1, 2, 3].map(slot)),
        levelControlNode('level', 'content/box/star', { y: -120, scale: 0.6 }),
        levelStarNode('star', { y: -215, scale: 0.8 }),
        skeleton('baohu', 'spine/baohu', { x: 200, y: -140, width: 160, height: 160, active: false }),
      ]),
      pic('close', 'texture/back', { x: 360, y: 270, width: 56, height: 56 }),
      node('buttomMask', { y: -300, width: 760, height: 120 }, [], [
        node('btnNode', { width: 760, height: 120 }, [], [button('btn2', '分享排名', { x: -160 }, 'texture/btn2'), button('btn3', '再来一局', { x: 160 })]),
        button('btnGet', '领取奖励', { active: false }),
      ]),
      node('share', { width: 400, height: 330, active: false }, [sprite('texture/shareCard')], [
        node('mask', { y: 60, width: 120, height: 120 }, [comp(Mask)], [pic('head', 'texture/head', { width: 120, height: 120 })]),
        text('label', { y: -60, width: 360, color: '#c0392b' }, '', 40),
      ]),
      node('reward', { width: 640, height: 420, active: false }, [sprite('texture/box')], [
        text('title', { y: 170, width: 560 }, '9人赛奖励', 34),
        pic('1', 'texture/bean', { x: -120, y: 40, width: 100, height: 100 }, [text('num1', { y: -70, width: 200 }, '', 28)]),
        pic('2', 'texture/fcard', { x: 120, y: 40, width: 100, height: 100 }, [text('num2', { y: -70, width: 200 }, '', 28)]),
        node('NewToggle', { x: -150, y: -80, width: 40, height: 40 }, [sprite('texture/box0'), comp(Toggle, { checkMark: ref('content/reward/NewToggle/checkmark'), isChecked: true })], [
          pic('checkmark', 'texture/box1', { width: 40, height: 40 }),
          text('txt', { x: 190, width: 320, anchorX: 0.5 }, '观看视频，比赛奖励翻10倍', 22),
        ]),
        pic('btn1', 'texture/plain', { x: 200, y: 40, width: 80, height: 40, active: false }),
        button('get', '领取', { y: -160 }),
        pic('close', 'texture/close', { x: 290, y: 180, width: 56, height: 56 }),
      ]),
    ]),
  ]),
);

export default defineBundle({
  name: 'matchOver',
  deps: ['level'],
  classes: { matchOver },
  prefabs: { 'prefabs/matchOver': panel },
  skeletons: { ...LEVEL_SKELETONS, 'spine/baohu': skeletonOf(['newAnimation'], 1.5) },
  spriteFrames: {
    ...commonFrames(),
    'texture/back': labelledFrame(56, 56, '#274b80', '返回'),
    'texture/bean': labelledFrame(90, 90, '#e0a020', '豆'),
    'texture/bean2': labelledFrame(90, 90, '#f39c12', '额外豆'),
    'texture/fcard': labelledFrame(90, 90, '#c0392b', '福卡'),
    'texture/fcard2': labelledFrame(90, 90, '#e74c3c', '额外卡'),
    'texture/got': labelledFrame(60, 40, '#2f9e5b', '已领'),
    'texture/shareCard': panelFrame(400, 330, '#fff4d6', '#d9a441', 24),
    'texture/box0': panelFrame(40, 40, '#ffffff', '#5a3a10', 6),
    'texture/box1': labelledFrame(40, 40, '#2f9e5b', '✓'),
    'texture/plain': labelledFrame(80, 40, '#7f8c8d', '普通'),
  },
});
