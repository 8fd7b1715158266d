/** The invite-friends pop-up: four tiers with head slots, progress, reward and three buttons, and the renewal countdown. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { invite } from './invite';
import { backdrop, board, closeButton } from '../scripts/common/art/panels';
import { Layout } from '../../engine/components/Layout';
import { Sprite } from '../../engine/components/Sprite';
import { label, sliced } from '../scripts/common/art/nodes';

const W = 1334;
const H = 750;

const tier = (n: number) =>
  node(
    `tier${n}`,
    { x: -345 + (n - 1) * 230, y: -20, width: 210, height: 380 },
    [sliced('texture/tier')],
    [
      label({ name: 'title', y: 160, width: 200, string: `邀请${n}人`, fontSize: 28, color: '#5a3a10' }),
      node(
        'heads',
        { y: 70, width: 200, height: 90 },
        [comp(Layout, { type: 'HORIZONTAL', spacingX: 4 })],
        Array.from({ length: n }, (_, e) =>
          node(`head${e}`, { width: 44, height: 44 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/head') })]),
        ),
      ),
      label({ name: 'pro', y: 10, width: 200, string: `(0/${n})`, fontSize: 24, color: '#8a6a40' }),
      node('icon', { x: -30, y: -50, width: 50, height: 50 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/fcard') })]),
      label({ name: 'fen', x: 30, y: -50, width: 100, string: '--', fontSize: 26, color: '#c0392b' }),
      node('btn0', { y: -140, width: 170, height: 60 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/btnInvite') })]),
      node('btn1', { y: -140, width: 170, height: 60, active: false }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/btnClaim') })]),
      node('btn2', { y: -140, width: 170, height: 60, active: false }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/btnDone') })]),
    ],
  );

export default defineBundle({
  name: 'invite',
  classes: { invite },
  prefabs: {
    'prefabs/invite': prefab(
      node(
        'invite',
        { width: W, height: H },
        [comp(invite)],
        [
          backdrop(),
          board({ width: 1000, height: 560 }, [
            label({ name: 'title', y: 240, width: 300, string: '邀请有礼', fontSize: 38, color: '#ffffff' }),
            closeButton({ x: 470, y: 250 }),
            label({ name: 'time', y: 190, width: 800, string: '仅邀请新用户有效,距24小时59分59秒后结束', fontSize: 24, color: '#8a6a40' }),
            node('content', { width: 940, height: 400 }, [], [tier(1), tier(2), tier(3), tier(4)]),
          ]),
        ],
      ),
    ),
  },
  spriteFrames: {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/bg': panelFrame(1000, 560, '#fff4d6', '#d9a441', 28),
    'texture/close': labelledFrame(56, 56, '#c0392b', '×'),
    'texture/tier': panelFrame(210, 380, '#fffaf0', '#e0c080', 16),
    'texture/head': svgFrame(
      44,
      44,
      '<circle cx="22" cy="22" r="21" fill="#d8c7a0"/><text x="22" y="30" font-size="24" text-anchor="middle" fill="#ffffff">+</text>',
    ),
    'texture/fcard': labelledFrame(50, 50, '#e8702a', '福'),
    'texture/btnInvite': labelledFrame(170, 60, '#2e9d5b', '邀请'),
    'texture/btnClaim': labelledFrame(170, 60, '#e8702a', '领取'),
    'texture/btnDone': labelledFrame(170, 60, '#9e9e9e', '已领取'),
  },
});
