/** The stamina and hint-card refills: the stamina section with its three options and the hint-card section. */
import { comp, node, ref } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { Mask } from '../../engine/components/Mask';
import { Toggle } from '../../engine/components/Toggle';
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, picture } from '../scripts/common/art/nodes';
import { getPowerTip } from './getPowerTip';

const SLOTS = 3;
const slot = (i: number) =>
  node(
    String(i),
    { x: (i - 1) * 70, width: 60, height: 60 },
    [],
    [node('mask', { width: 56, height: 56 }, [comp(Mask)], [picture({ name: 'icon', width: 56, height: 56, frame: 'texture/head' })])],
  );

export default giftBundle(
  {
    name: 'getPowerTip',
    panel: getPowerTip,
    title: '补充体力',
    width: 760,
    height: 520,
    spriteFrames: { 'texture/head': labelledFrame(56, 56, '#8aa4c8', '+'), 'texture/check': labelledFrame(36, 36, '#3aa657', '✓') },
  },
  [
    node(
      'power',
      { width: 720, height: 400 },
      [],
      [
        node(
          'power1',
          { x: -180, y: 20, width: 320, height: 260 },
          [],
          [
            label({ name: 'txt', y: 90, width: 300, string: '每邀请一位好友 自动补充3点体力', fontSize: 22, color: '#5a3a10', overflow: 'CLAMP' }),
            node(
              'content1',
              { y: 20, width: 220, height: 70 },
              [],
              Array.from({ length: SLOTS }, (_, i) => slot(i)),
            ),
            button({ name: 'add_button_bg', y: -70, text: '邀请好友', width: 260, frame: 'texture/btn', height: 80 }, [
              node(
                'content2',
                { x: 100, width: 80, height: 40 },
                [],
                [label({ name: 'num', width: 80, string: '(0/3)', fontSize: 22, color: '#ffffff', overflow: 'CLAMP' })],
              ),
            ]),
          ],
        ),
        node(
          'power2',
          { x: 180, y: 20, width: 320, height: 260 },
          [],
          [
            label({ name: 'txt', y: 90, width: 300, string: '免费补充1点体力', fontSize: 22, color: '#5a3a10', overflow: 'CLAMP' }),
            button({ name: 'btn', y: -70, text: '观看视频', width: 260, frame: 'texture/btnGreen', height: 80 }),
          ],
        ),
        node(
          'dy',
          { y: -160, width: 460, height: 44 },
          [comp(Toggle, { checkMark: ref('check'), isChecked: false })],
          [
            picture({ name: 'check', x: -210, y: 0, width: 36, height: 36, frame: 'texture/check' }),
            label({ name: 'txt', x: 20, y: 0, width: 400, string: '订阅提醒，额外获得2点体力', fontSize: 22, color: '#5a3a10', overflow: 'CLAMP' }),
          ],
        ),
      ],
    ),
    node(
      'tip',
      { width: 720, height: 400, active: false },
      [],
      [
        label({ name: 'txt', y: 40, width: 500, string: '免费补充1张提示卡', fontSize: 28, color: '#5a3a10', overflow: 'CLAMP' }),
        button({ name: 'btn', y: -80, text: '观看视频', width: 300, frame: 'texture/btnGreen', height: 80 }),
      ],
    ),
  ],
);
