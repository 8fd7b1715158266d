/**
 * The seats' node tree ("palyers" under the table's content) and its art: the
 * local seat "pserson1" at the bottom with the hand "handscard", the left seat
 * "pserson2" and the right seat "pserson3", each with its avatar, clock, marks,
 * played cards, result and bubbles; then the caption, the two bomb nodes, the
 * double banner, the free-table waiting panel and the gift layer.
 */
import { asset, comp, compRef, node, prefab, ref, type ComponentData, type NodeData, type PrefabData } from '../../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../../engine/assets/svg';
import type { SpriteFrameDef } from '../../../engine/assets/BundleDefinition';
import { PlayerCtrl } from '../game/scripts/PlayerCtrl';
import { PlayerUI } from '../game/scripts/PlayerUI';
import { BOMB_PATH, CARD_TYPE_PATH, DOUBLE_PATH, GIFT_ARMATURE, GIFT_ATLAS, TOMATO_PATH } from './tableEffects';
import { Animation } from '../../../engine/components/Animation';
import { ArmatureDisplay } from '../../../engine/components/ArmatureDisplay';
import { Layout } from '../../../engine/components/Layout';
import { Sprite } from '../../../engine/components/Sprite';
import { label, skeleton, type Place } from '../../scripts/common/art/nodes';
import { headFrame } from '../../scripts/common/art/tiles';
import { ACCENT } from '../../scripts/common/art/palette';

export const ROOT = 'palyers';
const SEATS = ['pserson1', 'pserson2', 'pserson3'] as const;
const CARD_H = 220;
const GIFTS = [4, 5, 6, 7, 8, 9, 10];

export const seatClasses = { PlayerCtrl, PlayerUI };

export const seatSpriteFrames: Record<string, SpriteFrameDef> = {
  'texture/seat/head': headFrame(100),
  'texture/seat/badge': panelFrame(60, 60, '#203040', '#ffffff', 30),
  'texture/seat/bubble': panelFrame(360, 60, '#fffbe6', '#c8a040', 16),
  'texture/seat/waiting': panelFrame(420, 80, '#00000099', '', 16),
  'texture/seat/invite': panelFrame(560, 300, '#2a2a3acc', '#e0c070', 16),
  'texture/seat/readyBtn': panelFrame(150, 60, '#2e8b57', '#ffffff', 16),
  'texture/seat/gift': labelledFrame(60, 60, '#e05080', '礼'),
  'texture/seat/digger': labelledFrame(60, 30, ACCENT.red.fill, '挖主'),
};

const sprite = (frame: string): ComponentData => comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset(frame) });

/** A mark with one shown child per index. */
const choices = (name: string, texts: string[], props: Parameters<typeof node>[1] & { width: number }): NodeData =>
  node(
    name,
    { active: false, ...props },
    [],
    texts.map((t, i) => label({ height: 36, width: props.width, name: String(i), string: t, active: false, fontSize: 28, color: '#ffe066' })),
  );

const row = (spacingX: number): ComponentData => comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX });

function inviteUi(): NodeData {
  const line = (name: string, caption: string, y: number): NodeData =>
    node(
      name,
      { y, width: 500, height: 34 },
      [],
      [
        label({ name: 'title', x: -150, width: 200, height: 32, color: '#ffffff', string: caption, fontSize: 24 }),
        label({ name: 'txt', x: 60, width: 200, height: 32, color: '#ffffff', fontSize: 24 }),
      ],
    );
  return node(
    'roomReady',
    { y: 130, width: 560, height: 300, active: false },
    [sprite('texture/seat/invite')],
    [
      line('roomid', '房号:', 110),
      line('jushu', '局数:', 70),
      line('paishu', '牌数:', 30),
      label({ name: 'other', color: '#ffffff', height: 28, string: '', y: -10, width: 520, fontSize: 20 }),
      node(
        'bottom',
        { y: -50, width: 520, height: 34 },
        [],
        [
          label({ name: 'outtime', color: '#ffffff', height: 28, width: 200, string: '超时解散', x: -120, active: false, fontSize: 20 }),
          label({ name: 'location', color: '#ffffff', height: 28, width: 200, string: '定位', x: 120, active: false, fontSize: 20 }),
        ],
      ),
      // a button: the table view makes its press the button bar's ready (the bar is outside this tree)
      node(
        'ready',
        { y: -110, width: 150, height: 60 },
        [sprite('texture/seat/readyBtn')],
        [label({ name: 'txt', color: '#ffffff', height: 36, width: 200, string: '准备', fontSize: 28 })],
      ),
      label({ name: 'already', height: 36, width: 200, string: '已准备', y: -110, active: false, fontSize: 28, color: '#7CFC00' }),
    ],
  );
}

/**
 * Side seats, towards the middle of the table from the head (x 0, 100 wide): the
 * card-count badge (x 90, 60 wide), then the turn clock; the marks (bid, double,
 * pass, ready, result) below those, beside the score; the played cards and the
 * cards shown at the result grow from beside the badge towards the middle, so
 * however many there are they never cover the head or the count.
 */
const SIDE_CLOCK_X = 170;
const SIDE_MARK = { x: 150, y: -30, width: 130 };

/** One seat: `local` for the bottom seat, which holds the hand and the invite panel. */
function seat(name: string, view: number): NodeData {
  const local = view === 0;
  const side = view === 1 ? 1 : -1;
  const place = local ? { y: -165, width: 1334, height: 420 } : { x: -side * 560, y: 120, width: 200, height: 260 };
  const headAt = local ? { x: -570, y: 40 } : { x: 0, y: 40 };
  // the table's layout places the own seat's parts for the screen; these are the other seats' places
  const mark = local ? { x: 0, y: 60 } : { x: side * SIDE_MARK.x, y: SIDE_MARK.y };
  const markW = local ? 200 : SIDE_MARK.width;
  // the side seats' played and shown cards grow away from the head
  const inward = local ? 0.5 : side === 1 ? 0 : 1;
  const children: NodeData[] = [
    node(
      'headNode',
      { ...headAt, width: 100, height: 100 },
      [],
      [node('head', { width: 100, height: 100 }, [sprite('texture/seat/head')]), node('iconMask', { width: 110, height: 110 })],
    ),
    // the own head's tap area, over the head
    ...(local ? [node('meheadk1', { ...headAt, width: 110, height: 110, overlapMeant: true })] : []),
    // the beans read on from their mark "豆"
    label({
      name: 'score',
      height: 30,
      string: '',
      x: headAt.x,
      y: headAt.y - 70,
      width: local ? 120 : 110,
      fontSize: 22,
      color: '#ffe066',
      horizontalAlign: 'LEFT',
    }),
    label({ name: 'peas', height: 30, string: '豆', x: headAt.x - 72, y: headAt.y - 70, width: 30, fontSize: 22, color: '#ffe066' }),
    node(
      'clock',
      { x: local ? 0 : side * SIDE_CLOCK_X, y: local ? 150 : 40, width: 70, height: 70, active: false },
      [sprite('texture/seat/badge')],
      [node('clockMask', { width: 70, height: 70 }), label({ name: 'time', color: '#ffffff', height: 36, string: '', width: 60, fontSize: 28 })],
    ),
    node(
      'handscard',
      local
        ? { y: -120, width: 0, height: CARD_H, active: true }
        : { x: side * 82, y: -110, anchorX: inward, width: 0, height: CARD_H * 0.4, active: false, scale: 0.4 },
      local ? [] : [row(-110)],
    ),
    node(
      'handCardsNumb_node',
      { x: side * 90, y: 40, width: 60, height: 60, active: false },
      [sprite('texture/seat/badge')],
      [label({ name: 'handCardsNumb', color: '#ffffff', height: 34, string: '0', width: 60, fontSize: 26 })],
    ),
    node(
      'ourCardsNode',
      { x: local ? 0 : side * 5, y: local ? -120 : -40 },
      [],
      [node('ourCards', { anchorX: inward, width: 0, height: CARD_H, active: false }, [row(-110)])],
    ),
    choices('jiaofen', ['不挖', '1分', '2分', '3分', '黑挖'], { ...mark, width: markW, height: 40 }),
    choices('jiabei', ['不加倍', '加倍', '超级加倍'], { ...mark, width: markW, height: 40 }),
    // the own seat's mark stands beside its head; the others' lie across the foot of the head
    label({
      name: 'trusteeNode',
      height: 30,
      width: 120,
      string: '托管中',
      x: headAt.x,
      y: local ? headAt.y + 70 : headAt.y - 35,
      active: false,
      fontSize: 22,
      color: '#9fd4ff',
      overlapMeant: !local,
    }),
    // marks on a corner of the head
    node('kengzhuNode', { x: headAt.x + 50, y: headAt.y + 50, width: 60, height: 30, active: false, overlapMeant: true }, [sprite('texture/seat/digger')]),
    label({
      name: 'readying',
      height: 38,
      string: '准备',
      ...mark,
      width: markW,
      active: false,
      fontSize: 30,
      color: '#7CFC00',
    }),
    label({
      name: 'buchu',
      height: 38,
      string: '不出',
      ...mark,
      width: markW,
      active: false,
      fontSize: 30,
      color: '#cccccc',
    }),
    label({
      name: 'noMoney',
      height: 34,
      string: '破产',
      x: headAt.x,
      y: headAt.y,
      width: 80,
      active: false,
      fontSize: 26,
      color: '#ff4040',
      overlapMeant: true,
    }),
    label({
      name: 'double',
      height: 28,
      string: '',
      x: headAt.x + 50,
      y: headAt.y - 40,
      width: 40,
      active: false,
      fontSize: 20,
      color: '#ff8c00',
      overlapMeant: true,
    }),
    node(
      'outBombNum',
      { x: headAt.x - 50, y: headAt.y - 40, width: 40, height: 40, active: false, overlapMeant: true },
      [sprite('texture/seat/badge')],
      [label({ name: 'txt', color: '#ffffff', height: 28, string: '0', width: 40, fontSize: 20 })],
    ),
    node(
      'jiesuan',
      // a side seat's result stands under its score, clear of the cards it played or shows
      { ...(local ? { x: 0, y: 80 } : { x: 0, y: -70 }), width: markW, height: 44, active: false },
      [],
      [
        node(
          'dou',
          { width: markW, height: 44 },
          [comp(Animation, { clips: [], playOnLoad: false })],
          [
            label({ name: 'win', height: 42, width: markW, string: '', active: false, fontSize: 34, color: '#ffd700' }),
            label({ name: 'lose', height: 42, width: markW, string: '', active: false, fontSize: 34, color: '#a0a0ff' }),
          ],
        ),
      ],
    ),
    node(
      'chatTxt',
      { x: local ? headAt.x + 240 : side * 240, y: headAt.y + 70, width: 360, height: 60, active: false },
      [sprite('texture/seat/bubble')],
      [label({ name: 'txt', height: 30, string: '', width: 340, fontSize: 22, color: '#402000' })],
    ),
    node('brow', { x: headAt.x, y: headAt.y, width: 90, height: 90, active: false, overlapMeant: true }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
    ...(local ? [inviteUi()] : []),
  ];
  return node(
    name,
    { ...place, active: false },
    [
      comp(PlayerUI, {
        head: ref('headNode/head'),
        iconMask: ref('headNode/iconMask'),
        clockMask: [ref('clock/clockMask')],
        score: ref('score'),
        peas: ref('peas'),
        handCards: ref('handscard'),
        handCardsNumb: ref('handCardsNumb_node/handCardsNumb'),
        handCardsNumb_node: ref('handCardsNumb_node'),
        timeNode: ref('clock/time'),
        ourCards: ref('ourCardsNode/ourCards'),
        jiaofen: ref('jiaofen'),
        jiabei: ref('jiabei'),
        trusteeNode: ref('trusteeNode'),
        kengzhuNode: ref('kengzhuNode'),
        readying: ref('readying'),
        jiesuan: ref('jiesuan'),
        buchu: ref('buchu'),
        brow: ref('brow'),
        chatTxt: ref('chatTxt'),
        outBombNum: ref('outBombNum'),
        roomReady: local ? ref('roomReady') : null,
        noMoney: ref('noMoney'),
        double: ref('double'),
        userFrame: asset('texture/seat/head'),
      }),
    ],
    children,
  );
}

/** The seats' tree ("Canvas/content/palyers" in a table scene); alone it is a prefab of its own. */
export function playersTree(): NodeData {
  const seats = SEATS.map((name, view) => seat(name, view));
  const effect = (name: string, data: string, place: Omit<Place, 'name'> = {}): NodeData =>
    skeleton({ name, data, loop: false, width: 300, height: 200, active: false, ...place });
  const armature = (id: number): NodeData =>
    node(String(id), { width: 120, height: 120, active: false }, [
      comp(ArmatureDisplay, {
        playTimes: 1,
        dragonAsset: asset(GIFT_ARMATURE(id), 'DragonBonesAsset'),
        dragonAtlasAsset: asset(GIFT_ATLAS(id), 'DragonBonesAtlasAsset'),
      }),
    ]);
  const tree = node(
    ROOT,
    { width: 0, height: 0 },
    [
      comp(PlayerCtrl, {
        players: SEATS.map((s) => compRef(s, PlayerUI)),
        cardAni: ref('cardAni'),
        BombAni: [ref('BombAni0'), ref('BombAni1')],
        doubleAni: ref('doubleAni'),
        waiting: ref('waiting'),
        gift: ref('giftLayer/gift'),
        giftAnis: ref('giftLayer/giftAnis'),
      }),
    ],
    [
      ...seats,
      node('cardAni', { active: false }, [], [effect('ani', CARD_TYPE_PATH, { active: true })]),
      effect('BombAni0', BOMB_PATH),
      effect('BombAni1', BOMB_PATH),
      effect('doubleAni', DOUBLE_PATH),
      node(
        'waiting',
        { y: -20, width: 420, height: 80, active: false },
        [sprite('texture/seat/waiting')],
        [label({ name: 'txt', color: '#ffffff', height: 34, string: '正在等待其他玩家...', width: 400, fontSize: 26 })],
      ),
      node(
        'giftLayer',
        {},
        [],
        [
          node('gift', { width: 60, height: 60, active: false }, [sprite('texture/seat/gift')]),
          node(
            'giftAnis',
            { active: false },
            [],
            GIFTS.map((id) => (id === 5 || id === 9 ? armature(id) : effect(String(id), TOMATO_PATH, { width: 120, height: 120 }))),
          ),
        ],
      ),
    ],
  );
  return tree;
}

export const playersPrefab: PrefabData = prefab(playersTree());
