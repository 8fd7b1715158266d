/** The invite-friends pop-up: four tiers with head slots, progress, reward and three buttons, and the renewal countdown. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab } from '../../engine/assets/PrefabData';
import { panelFrame, svgFrame } from '../../engine/assets/svg';
import { closeFrame, maskFrame } from '../scripts/common/art/frames';
import { invite } from './invite';
import { backdrop, board } from '../scripts/common/art/panels';
import { Layout } from '../../engine/components/Layout';
import { Sprite } from '../../engine/components/Sprite';
import { label, sliced } from '../scripts/common/art/nodes';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';
import { cross, itemPicture, overScreen, tagFrame } from '../showPanelFirst/art';

const W = 1334;
const H = 750;

/**
 * Builds the column for n invited friends. The centres lie 270 apart, at -405, -135, 135 and 405,
 * which leaves 10 between columns 260 wide. There are n head slots; four of them take 4 × 60 + 3 ×
 * 4 = 252, the full width of `heads`. The panel looks children up by name, and the digit in `btn0`
 * to `btn2` is the record's status for which that button shows. `btn0` alone starts active, so a
 * tier without a record keeps the invite button, "(0/n)" and "--".
 */
const tier = (n: number) =>
  node(
    `tier${n}`,
    { x: -405 + (n - 1) * 270, y: -20, width: 260, height: 380 },
    [sliced('texture/tier')],
    [
      label({ name: 'title', y: 160, width: 240, string: `邀请${n}人`, fontSize: TYPE.label, color: TEXT.onCream }),
      node(
        'heads',
        { y: 76, width: 252, height: 60 },
        [comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 4 })],
        Array.from({ length: n }, (_, e) =>
          node(`head${e}`, { width: 60, height: 60 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/head') })]),
        ),
      ),
      label({ name: 'pro', y: 10, width: 240, string: `(0/${n})`, fontSize: TYPE.body, color: TEXT.onCreamSoft }),
      node('icon', { x: -30, y: -50, width: 50, height: 50 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/fcard') })]),
      label({ name: 'fen', x: 36, y: -50, width: 100, string: '--', fontSize: 26, color: TEXT.lose, overflow: 'SHRINK' }),
      node('btn0', { y: -140, width: 170, height: 64 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/btnInvite') })]),
      node('btn1', { y: -140, width: 170, height: 64, active: false }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/btnClaim') })]),
      node('btn2', { y: -140, width: 170, height: 64, active: false }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/btnDone') })]),
    ],
  );

/**
 * The panel finds `time` and the inner `content` by name under the board's content, then pairs the
 * children of that inner node with tier numbers by position: child 0 takes record "1", child 3
 * record "4". So the tiers must stay in ascending order and nothing else may be put among them, or
 * records and claims go to the wrong tier. The text of `time` here is what a player sees until a
 * list arrives, and it stays when the request fails.
 */
export default defineBundle({
  name: 'invite',
  // the shared reward art lives with the item pictures the start-up loads
  deps: ['showPanelFirst'],
  classes: { invite },
  prefabs: {
    'prefabs/invite': prefab(
      node(
        'invite',
        { width: W, height: H },
        [comp(invite), overScreen()],
        [
          backdrop(),
          board({ width: 1120, height: 560 }, [
            label({ name: 'title', y: 236, width: 300, height: 50, string: '邀请有礼', fontSize: TYPE.title, color: SURFACE.cream.text }),
            cross(526, 246),
            label({
              name: 'time',
              y: 190,
              width: 900,
              string: '仅邀请新用户有效,距24小时59分59秒后结束',
              fontSize: TYPE.body,
              color: TEXT.onCreamSoft,
              overflow: 'SHRINK',
            }),
            node('content', { width: 1080, height: 400 }, [], [tier(1), tier(2), tier(3), tier(4)]),
          ]),
        ],
      ),
    ),
  },
  spriteFrames: {
    'texture/mask': maskFrame(),
    'texture/bg': panelFrame(1120, 560, SURFACE.cream.fill, SURFACE.cream.stroke, 28),
    'texture/close': closeFrame(),
    'texture/tier': panelFrame(260, 380, SURFACE.paper.fill, SURFACE.paper.stroke, 16),
    // an empty slot: a friend still to invite
    'texture/head': svgFrame(
      60,
      60,
      '<circle cx="30" cy="30" r="28" fill="#c9d6e8" stroke="#4f5b6b" stroke-width="2"/><path d="M30 18 V42 M18 30 H42" stroke="#4f5b6b" stroke-width="5" stroke-linecap="round"/>',
    ),
    'texture/fcard': itemPicture(14),
    'texture/btnInvite': tagFrame(170, 64, ACCENT.green, '邀请', 16),
    'texture/btnClaim': tagFrame(170, 64, ACCENT.orange, '领取', 16),
    'texture/btnDone': tagFrame(170, 64, ACCENT.grey, '已领取', 16),
  },
});
