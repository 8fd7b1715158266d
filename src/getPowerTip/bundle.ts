/** The stamina and hint-card refills: the stamina section with its three options and the hint-card section. */
import { comp, node, ref } from '../../engine/assets/PrefabData';
import { svgFrame } from '../../engine/assets/svg';
import { Mask } from '../../engine/components/Mask';
import { Toggle } from '../../engine/components/Toggle';
import { giftBundle } from '../scripts/common/art/bundles';
import { button, label, picture } from '../scripts/common/art/nodes';
import { getPowerTip } from './getPowerTip';
import { cornerCross, heading } from '../showPanelFirst/art';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';

/**
 * Sets how many head slots are built, and nothing else follows it: the "(0/3)" on the invite
 * button is plain text, the spacing in slot() is centred for three, and the 3 in the caption above
 * is the stamina gained per friend, not the number of friends.
 */
const SLOTS = 3;
/**
 * The slots are named "0", "1" and "2" and stand at -70, 0 and 70. At 60 wide that leaves gaps of
 * 10, and the row reaches from -100 to 100 inside the 220 of "content1". The Mask clips whatever
 * picture "icon" gets to 56 by 56; until then it shows the plain "texture/head".
 */
const slot = (i: number) =>
  node(
    String(i),
    { x: (i - 1) * 70, width: 60, height: 60 },
    [],
    [node('mask', { width: 56, height: 56 }, [comp(Mask)], [picture({ name: 'icon', width: 56, height: 56, frame: 'texture/head' })])],
  );

/**
 * Holds two sections of equal size in the same place, "power" active and "tip" hidden, so that
 * only one should be on at a time; the panel's initData picks it. In "power" the two options cover
 * -340 to -20 and 20 to 340, which leaves 40 between them. The reminder toggle lays "check"
 * exactly over "box"; the check picture draws the box again under its tick, so showing or hiding
 * it is enough to change the state. The standard close is turned off and cornerCross comes last
 * instead, above both sections; its 760 and 520 repeat the panel's size and have to change with
 * it.
 */
const bundle = giftBundle(
  {
    name: 'getPowerTip',
    panel: getPowerTip,
    width: 760,
    height: 520,
    close: false,
    spriteFrames: {
      'texture/head': svgFrame(
        56,
        56,
        '<circle cx="28" cy="28" r="26" fill="#c9d6e8"/><path d="M28 16 V40 M16 28 H40" stroke="#4f5b6b" stroke-width="5" stroke-linecap="round"/>',
      ),
      'texture/box': svgFrame(44, 44, `<rect x="2" y="2" width="40" height="40" rx="8" fill="#ffffff" stroke="${SURFACE.paper.stroke}" stroke-width="3"/>`),
      'texture/check': svgFrame(
        44,
        44,
        `<rect x="2" y="2" width="40" height="40" rx="8" fill="#ffffff" stroke="${SURFACE.paper.stroke}" stroke-width="3"/><path d="M11 22 L19 30 L33 13" fill="none" stroke="${ACCENT.green.fill}" stroke-width="5" stroke-linecap="round"/>`,
      ),
    },
  },
  [
    heading('补充体力', 216),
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
            label({
              name: 'txt',
              y: 96,
              width: 300,
              height: 64,
              string: '每邀请一位好友 自动补充3点体力',
              fontSize: 22,
              lineHeight: 30,
              color: TEXT.onCream,
              overflow: 'CLAMP',
              enableWrapText: true,
            }),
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
            label({
              name: 'txt',
              y: 96,
              width: 300,
              height: 64,
              string: '免费补充1点体力',
              fontSize: 22,
              lineHeight: 30,
              color: TEXT.onCream,
              overflow: 'CLAMP',
              enableWrapText: true,
            }),
            button({ name: 'btn', y: -70, text: '观看视频', width: 260, frame: 'texture/btnGreen', height: 80 }),
          ],
        ),
        node(
          'dy',
          { y: -160, width: 460, height: 64 },
          [comp(Toggle, { checkMark: ref('check'), isChecked: false })],
          [
            picture({ name: 'box', x: -208, y: 0, width: 44, height: 44, frame: 'texture/box' }),
            picture({ name: 'check', x: -208, y: 0, width: 44, height: 44, frame: 'texture/check' }),
            label({ name: 'txt', x: 24, y: 0, width: 400, string: '订阅提醒，额外获得2点体力', fontSize: 22, color: TEXT.onCream, overflow: 'SHRINK' }),
          ],
        ),
      ],
    ),
    node(
      'tip',
      { width: 720, height: 400, active: false },
      [],
      [
        label({ name: 'txt', y: 40, width: 500, string: '免费补充1张提示卡', fontSize: TYPE.label, color: TEXT.onCream, overflow: 'SHRINK' }),
        button({ name: 'btn', y: -80, text: '观看视频', width: 300, frame: 'texture/btnGreen', height: 80 }),
      ],
    ),
    cornerCross(760, 520),
  ],
);

// the shared reward art lives with the item pictures the start-up loads
export default { ...bundle, deps: ['showPanelFirst'] };
