/** The stamina and hint-card refills: the stamina section with its three options and the hint-card section. */
import { comp, node, ref } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { Mask } from '../../engine/components/Mask';
import { Toggle } from '../../engine/components/Toggle';
import { button, giftBundle, label, picture } from '../alms/giftArt';
import { getPowerTip } from './getPowerTip';

const SLOTS = 3;
const slot = (i: number) =>
  node(String(i), { x: (i - 1) * 70, width: 60, height: 60 }, [], [node('mask', { width: 56, height: 56 }, [comp(Mask)], [picture('icon', 0, 0, 56, 56, 'texture/head')])]);

export default giftBundle(
  'getPowerTip',
  getPowerTip,
  { title: '补充体力', width: 760, height: 520, spriteFrames: { 'texture/head': labelledFrame(56, 56, '#8aa4c8', '+'), 'texture/check': labelledFrame(36, 36, '#3aa657', '✓') } },
  [
    node('power', { width: 720, height: 400 }, [], [
      node('power1', { x: -180, y: 20, width: 320, height: 260 }, [], [
        label('txt', 0, 90, 300, '每邀请一位好友 自动补充3点体力', 22),
        node('content1', { y: 20, width: 220, height: 70 }, [], Array.from({ length: SLOTS }, (_, i) => slot(i))),
        button('add_button_bg', 0, -70, '邀请好友', 260, 'texture/btn', [node('content2', { x: 100, width: 80, height: 40 }, [], [label('num', 0, 0, 80, '(0/3)', 22, '#ffffff')])]),
      ]),
      node('power2', { x: 180, y: 20, width: 320, height: 260 }, [], [label('txt', 0, 90, 300, '免费补充1点体力', 22), button('btn', 0, -70, '观看视频', 260, 'texture/btnGreen')]),
      node('dy', { y: -160, width: 460, height: 44 }, [comp(Toggle, { checkMark: ref('content/power/dy/check'), isChecked: false })], [
        picture('check', -210, 0, 36, 36, 'texture/check'),
        label('txt', 20, 0, 400, '订阅提醒，额外获得2点体力', 22),
      ]),
    ]),
    node('tip', { width: 720, height: 400, active: false }, [], [label('txt', 0, 40, 500, '免费补充1张提示卡', 28), button('btn', 0, -80, '观看视频', 300, 'texture/btnGreen')]),
  ],
);
