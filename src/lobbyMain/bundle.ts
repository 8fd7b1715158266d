/**
 * The lobby's main resources: the lobby panel's prefab and pictures. The start scene
 * loads it before the lobby opens.
 *
 * The panel: the top bar (player box, beans, lucky cards, relief, gifts, teaching),
 * the game-entry column on the right, the gift column on the left, the bottom bar
 * (quick start, menus, the "more" drawer) and two decorations. Each group holds to
 * its own screen edge, so a wider screen spreads them apart and nothing is cut. The
 * top right corner stays free for the help buttons beside the host's menu button.
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab, type NodeData, type PropsOf } from '../../engine/assets/PrefabData';
import { panelFrame, svgFrame } from '../../engine/assets/svg';
import { fingerFrames, fingerPrefab } from '../commonRes/guidArt';
import { Mask } from '../../engine/components/Mask';
import { Sprite } from '../../engine/components/Sprite';
import { Widget } from '../../engine/components/Widget';
import { LobbyPanel } from '../lobby/LobbyPanel';
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { coinFrame, headFrame, tile, tileFrame, type TileOptions } from '../scripts/common/art/tiles';
import { label, picture } from '../scripts/common/art/nodes';
import { ACCENT, SURFACE, TEXT, TYPE, type Swatch } from '../scripts/common/art/palette';

/**
 * Lays out the lobby panel as plain data, on a canvas of 1334 by 750, when the module loads. The
 * short TileSpec lists feed two builders: dotted makes the nodes and tileFrames draws their
 * pictures, and the two meet only through the frame's key. A tile's size goes to both builders, so
 * it has to change in both places. The groups are constants built from the lists and helpers above
 * them and are handed to the prefab at the end, so whatever a group uses must stand before it.
 * Widgets tie the groups to the screen edges, while positions inside a group are fixed numbers.
 */
const W = 1334;
/**
 * Node y runs upwards from the middle, so H / 2 = 375 is the top edge. The entry column needs it
 * to turn COLUMN_TOP, which counts downwards from that edge, into a node position.
 */
const H = 750;
/** Distance of every group from its screen edge. */
const EDGE = 16;
/**
 * Shared by both bars, which leave 750 - 2 · 110 = 530 for the columns between them. The tallest
 * controls standing in a bar are 96 high, so 7 stay free above and below.
 */
const BAR_H = 110;
/** Below the top bar and the help buttons in the top right corner. */
const COLUMN_TOP = 156;

/**
 * An edge takes two properties, a flag and a distance, such as isAlignRight with right. Giving
 * left and right together, as the bars do, makes the width follow the screen too.
 */
const widget = (props: PropsOf<typeof Widget>) => comp(Widget, props);

/** A red dot at a control's top right corner, hidden until the server marks the control. */
const red = (width: number, height: number): NodeData =>
  picture({ name: 'red', frame: 'texture/red', x: width / 2 - 8, y: height / 2 - 8, width: 22, height: 22, active: false, sliced: false, overlapMeant: true });

/** A tile ("texture/" + its name) with its caption and a hidden red dot. */
const dotted = (o: Omit<TileOptions, 'frame'> & { frame?: string }, children: NodeData[] = []): NodeData =>
  tile({ ...o, frame: o.frame ?? 'texture/' + o.name }, [...children, red(o.width, o.height)]);

/**
 * The name does three jobs: it is the node's name, the tail of the picture's key and the key into
 * EMBLEMS. The first two follow a change in the list by themselves; the key in EMBLEMS has to be
 * changed by hand, or the tile loses its emblem without an error.
 */
type TileSpec = [name: string, caption: string, swatch: Swatch];

/**
 * Also decides how far left toMiniProgram stands: 280 / 2 + 14 + 110 / 2 = 209 from the column's
 * middle, which leaves one ENTRY_GAP between the two.
 */
const ENTRY_W = 280;
/**
 * Little room is left to grow: between COLUMN_TOP and the bottom bar lie 750 - 156 - 110 = 484,
 * and four entries of 110 with their gaps already take 482.
 */
const ENTRY_H = 108;
const ENTRY_GAP = 14;
/**
 * Listed from top to bottom. A fifth entry would make the column 596 high, more than the 484
 * available, and toMiniProgram would no longer stand beside the last entry, because it is fixed to
 * index 3.
 */
const ENTRIES: TileSpec[] = [
  ['1103', '大奖赛', ACCENT.red],
  ['1101', '自由桌', ACCENT.orange],
  ['ending', '残局挑战', ACCENT.green],
  ['1104', '好友约局', ACCENT.blue],
];
/**
 * One gap fewer than entries: 4 · 108 + 3 · 14 = 474. Hung 156 below the top edge, the column ends
 * at 630, which is 10 above the bottom bar.
 */
const COLUMN_H = ENTRIES.length * ENTRY_H + (ENTRIES.length - 1) * ENTRY_GAP;
/**
 * Centre of entry i, measured from the column's middle: half the column up, half an entry back
 * down, then one entry and one gap per step. The four come out at 183, 61, -61 and -183.
 */
const entryY = (i: number) => COLUMN_H / 2 - ENTRY_H / 2 - i * (ENTRY_H + ENTRY_GAP);

const SMALL = 96;
/**
 * Placed from x = 792 in steps of 104, just right of the question mark, which ends at 782. The
 * third tile ends at 1096, so 238 of the 1334 remain for the corner; a fourth would take 104 of
 * them.
 */
const TOP_TILES: TileSpec[] = [
  ['alms', '救济金', ACCENT.green],
  ['btnGift', '限时福利', ACCENT.red],
  ['guidChioce', '新手教学', ACCENT.purple],
];
/**
 * Side of the square gift tiles and of toMiniProgram alike. At 110 that tile is 2 higher than the
 * entry beside it, and its lower edge still clears the bottom bar.
 */
const GIFT = 110;
/**
 * Exactly three are assumed below: the group's height is written as 3 tiles and 2 gaps, and the
 * factor 1 - i puts the second tile in the middle, with centres at 130, 0 and -130.
 */
const GIFTS: TileSpec[] = [
  ['act1', '天天领豆', ACCENT.gold],
  ['act2', '领取福卡', ACCENT.rose],
  ['act3', '砸金蛋', ACCENT.purple],
];
/**
 * Set from the left edge in steps of 112, a tile of 100 and a gap of 12. The fifth ends at 564; at
 * the design width the quick start button begins at 902, and the space between shrinks on a
 * narrower screen.
 */
const MENUS: TileSpec[] = [
  ['shop', '商店', ACCENT.orange],
  ['huodong', '活动', ACCENT.rose],
  ['beibao', '背包', ACCENT.green],
  ['renwu', '任务', ACCENT.blue],
  ['kefu', '客服', ACCENT.teal],
];
/**
 * Four tiles fill the drawer exactly: 4 · 64 plus 3 gaps of 14 plus 16 at either end makes 330.
 * Another tile needs a higher moreBg, both node and picture, and a new y for it, since its lower
 * edge now rests on the top of its button (210 - 165 = 45).
 */
const DRAWER: TileSpec[] = [
  ['mail', '邮件', ACCENT.blue],
  ['rule', '规则', ACCENT.blue],
  ['setting', '设置', ACCENT.blue],
  ['moreHide', '收起', ACCENT.grey],
];

/** Emblems drawn on the upper part of a tile, whose caption takes the lower part. */
const EMBLEMS: Record<string, (w: number) => string> = {
  // Emblems are drawn in SVG coordinates, where y runs down from the tile's top. On the 96 tile
  // the coin spans 15 to 49, while the caption, at node y -28, is centred at 48 + 28 = 76.
  alms: (w) => `<circle cx="${w / 2}" cy="32" r="17" fill="#f2b631" stroke="#3a2406" stroke-width="2"/>`,
  btnGift: (w) =>
    `<rect x="${w / 2 - 18}" y="18" width="36" height="28" rx="3" fill="#f2c14e"/><rect x="${w / 2 - 3}" y="14" width="6" height="32" fill="#7d1f19"/>`,
  // Two cards turned opposite ways about the same point. The second is painted over the first, so
  // swapping them changes which one lies in front.
  guidChioce: (w) =>
    `<rect x="${w / 2 - 14}" y="14" width="28" height="36" rx="4" fill="#ffffff" transform="rotate(-12 ${w / 2} 32)"/><rect x="${w / 2 - 6}" y="16" width="28" height="36" rx="4" fill="#e8dcff" transform="rotate(10 ${w / 2} 32)"/>`,
  // With radius 14 and centres 14 to either side of the middle, the two shapes just touch.
  act1: (w) =>
    `<ellipse cx="${w / 2 - 14}" cy="38" rx="14" ry="17" fill="#fff4d6" stroke="#3a2406" stroke-width="2"/><ellipse cx="${w / 2 + 14}" cy="38" rx="14" ry="17" fill="#fff4d6" stroke="#3a2406" stroke-width="2"/>`,
  act2: (w) => `<rect x="${w / 2 - 19}" y="14" width="38" height="48" rx="5" fill="#ffd0d0" stroke="#ffffff" stroke-width="2"/>`,
  act3: (w) => `<ellipse cx="${w / 2}" cy="40" rx="21" ry="26" fill="#f2c14e" stroke="#ffffff" stroke-width="2"/>`,
};

/**
 * The optional call matters: most names have no emblem, and the Record type does not warn that the
 * lookup can give undefined. The prefix keeps the entry pictures under "texture/entry_", the key
 * that their nodes ask for explicitly.
 */
const tileFrames = (specs: TileSpec[], width: number, height: number, prefix = 'texture/'): Record<string, ReturnType<typeof tileFrame>> =>
  Object.fromEntries(specs.map(([name, , swatch]) => [prefix + name, tileFrame(width, height, swatch, EMBLEMS[name]?.(width))]));

/**
 * With anchorX 0 the children count x from the bar's left end, so they stay by the left edge when
 * the widget stretches the bar.
 */
const top = node(
  'top',
  { anchorX: 0, width: W, height: BAR_H },
  [widget({ isAlignTop: true, isAlignLeft: true, isAlignRight: true, top: 0, left: 0, right: 0 })],
  [
    node(
      'headbg',
      { x: EDGE + 150, width: 300, height: 96 },
      [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/headbox') })],
      [
        node(
          'headBg',
          { x: -98, width: 90, height: 90 },
          [],
          [
            node(
              'headMask',
              { width: 84, height: 84 },
              [comp(Mask)],
              [picture({ name: 'headMc', frame: 'texture/head', width: 84, height: 84, sliced: false })],
            ),
            node('iconMask', { width: 96, height: 96 }),
          ],
        ),
        label({ name: 'nickName', x: 48, y: 18, width: 180, string: '', fontSize: TYPE.body, color: TEXT.onNight, overflow: 'SHRINK' }),
        label({ name: 'id', x: 48, y: -20, width: 180, string: '', fontSize: TYPE.caption, color: TEXT.onNightSoft, overflow: 'SHRINK' }),
        picture({ name: 'tb', frame: 'texture/sync', x: -120, y: 34, width: 60, height: 26, active: false, sliced: false, overlapMeant: true }, [
          label({ name: 'title', width: 56, height: 24, string: '同步', fontSize: 18, color: ACCENT.orange.text, overflow: 'SHRINK' }),
        ]),
      ],
    ),
    node(
      'goldbg',
      { x: 326 + 95, width: 190, height: 60 },
      [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/gold') })],
      [
        picture({ name: 'icon', frame: 'texture/bean', x: -70, width: 40, height: 40, sliced: false }),
        label({ name: 'num', x: 18, width: 130, string: '0', fontSize: TYPE.body, color: TEXT.onNightGold, overflow: 'SHRINK' }),
      ],
    ),
    node(
      'fcard',
      { x: 526 + 95, width: 190, height: 60 },
      [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/fcard') })],
      [
        picture({ name: 'icon', frame: 'texture/fcardIcon', x: -70, width: 40, height: 40, sliced: false }),
        label({ name: 'num', x: 18, width: 130, string: '0', fontSize: TYPE.body, color: '#ffc4d4', overflow: 'SHRINK' }),
        // the question mark stands just beside the pill, a finger wide
        tile({ name: 'boxQ', frame: 'texture/boxQ', x: 95 + 6 + 30, width: 60, height: 60, caption: '?', swatch: ACCENT.blue, fontSize: TYPE.label }),
      ],
    ),
    ...TOP_TILES.map(([name, caption, swatch], i) =>
      dotted({ name, x: 792 + SMALL / 2 + i * (SMALL + 8), width: SMALL, height: SMALL, caption, swatch, fontSize: TYPE.caption, captionY: -28 }),
    ),
  ],
);

// the drawer opens over the lobby above its button
const drawer = picture({ name: 'moreBg', frame: 'texture/moreBg', x: -20, y: 210, width: 140, height: 330, active: false, sliced: false, overlapMeant: true }, [
  ...DRAWER.map(([name, caption, swatch], i) => dotted({ name, y: 117 - i * 78, width: 120, height: 64, caption, swatch, fontSize: TYPE.body })),
]);

/**
 * Inside bottombg the menus count from the left end, while the quick start and "more" buttons hang
 * from the right by widgets. The quick start's distance, 16 + 100 + 16 = 132, is the "more" button
 * with a margin on both sides.
 */
const bottom = node(
  'bottom',
  { width: W, height: BAR_H },
  [widget({ isAlignBottom: true, isAlignLeft: true, isAlignRight: true, bottom: 0, left: 0, right: 0 })],
  [
    node(
      'bottombg',
      { anchorX: 0, width: W, height: BAR_H },
      [
        comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/bar') }),
        widget({ isAlignLeft: true, isAlignRight: true, left: 0, right: 0 }),
      ],
      [
        tile(
          {
            name: 'ksks',
            width: 300,
            height: 96,
            frame: 'texture/ksks',
            caption: '快速开始',
            swatch: ACCENT.gold,
            fontSize: TYPE.button,
            captionY: 14,
            components: [widget({ isAlignRight: true, right: EDGE + 100 + EDGE })],
          },
          [label({ name: 'txt', y: -28, width: 280, string: '', fontSize: TYPE.caption, color: ACCENT.gold.text, overflow: 'SHRINK' })],
        ),
        ...MENUS.map(([name, caption, swatch], i) => dotted({ name, x: EDGE + 50 + i * 112, width: 100, height: 90, caption, swatch, fontSize: TYPE.label })),
        tile(
          {
            name: 'more',
            width: 100,
            height: 90,
            frame: 'texture/more',
            caption: '更多',
            swatch: ACCENT.grey,
            fontSize: TYPE.label,
            components: [widget({ isAlignRight: true, right: EDGE })],
          },
          [drawer],
        ),
      ],
    ),
  ],
);

const entries = node(
  'right',
  { y: H / 2 - COLUMN_TOP - COLUMN_H / 2, width: ENTRY_W, height: COLUMN_H },
  [widget({ isAlignRight: true, right: EDGE })],
  [
    node(
      'gamenode',
      { width: ENTRY_W, height: COLUMN_H },
      [],
      [
        ...ENTRIES.map(([name, caption, swatch], i) =>
          dotted({ name, y: entryY(i), width: ENTRY_W, height: ENTRY_H, frame: 'texture/entry_' + name, caption, swatch, fontSize: TYPE.button }),
        ),
        node(
          'toMiniProgram',
          { x: -ENTRY_W / 2 - ENTRY_GAP - GIFT / 2, y: entryY(3), width: GIFT, height: GIFT },
          [],
          [
            tile({ name: 'zero', frame: 'texture/miniZero', width: GIFT, height: GIFT, caption: '更多游戏', swatch: ACCENT.grey, fontSize: TYPE.body }),
            picture({ name: 'one', frame: 'texture/miniOne', width: GIFT, height: GIFT, active: false, sliced: false }),
          ],
        ),
      ],
    ),
  ],
);

const gifts = node(
  'left',
  { y: 0, width: GIFT, height: 3 * GIFT + 2 * 20 },
  [widget({ isAlignLeft: true, left: EDGE + 8 })],
  [
    node(
      'left',
      { width: GIFT, height: 3 * GIFT + 2 * 20 },
      [],
      GIFTS.map(([name, caption, swatch], i) =>
        dotted({ name, y: (1 - i) * (GIFT + 20), width: GIFT, height: GIFT, caption, swatch, fontSize: TYPE.body, captionY: -32 }),
      ),
    ),
  ],
);

/** The decorations keep the middle of the free space between the columns, a little to the left. */
const DECOR_X = -200;

/** Three fanned cards over the game's name. */
const FIGURE =
  [-16, 0, 16]
    .map(
      (a, i) =>
        `<g transform="rotate(${a} 160 300)"><rect x="100" y="70" width="120" height="170" rx="12" fill="#ffffff" stroke="#0d1f35" stroke-width="3"/>` +
        `<text x="118" y="108" font-family="sans-serif" font-size="30" font-weight="bold" fill="${i === 1 ? '#b3322a' : '#1d2633'}">${['A', 'K', '3'][i]}</text></g>`,
    )
    .join('') +
  '<text x="160" y="380" text-anchor="middle" font-family="sans-serif" font-size="96" font-weight="bold" fill="#f2c14e" stroke="#0d1f35" stroke-width="3" paint-order="stroke">挖坑</text>';

/**
 * Siblings are painted in order, so bottom has to follow entries: the open drawer reaches up
 * across the lower entries and would otherwise lie behind them. The panel's class is registered by
 * the bundle "lobby", which is why that name stands in deps.
 */
export default defineBundle({
  name: 'lobbyMain',
  deps: ['commonRes', 'lobby'],
  prefabs: {
    'prefabs/finger': fingerPrefab,
    'prefabs/lobbyMain': prefab(
      node(
        'LobbyPanel',
        { width: W, height: H },
        [comp(LobbyPanel), fullScreenWidget()],
        [
          picture({
            name: 'huaban',
            frame: 'texture/flower',
            y: 40,
            width: 300,
            height: 300,
            sliced: false,
            components: [widget({ isAlignHorizontalCenter: true, horizontalCenter: DECOR_X - 60 })],
          }),
          picture({
            name: 'shouye_rewu',
            frame: 'texture/figure',
            y: 0,
            width: 320,
            height: 460,
            sliced: false,
            components: [widget({ isAlignHorizontalCenter: true, horizontalCenter: DECOR_X })],
          }),
          entries,
          gifts,
          top,
          bottom,
        ],
      ),
    ),
  },
  spriteFrames: {
    ...fingerFrames,
    'texture/headbox': panelFrame(300, 96, SURFACE.deep.fill, SURFACE.deep.stroke, 20),
    'texture/head': headFrame(84),
    'texture/sync': panelFrame(60, 26, ACCENT.orange.fill, '', 8),
    'texture/gold': panelFrame(190, 60, SURFACE.deep.fill, '#f2c14e', 28),
    'texture/fcard': panelFrame(190, 60, SURFACE.deep.fill, '#ff7aa2', 28),
    'texture/bean': coinFrame(40, 'bean'),
    'texture/fcardIcon': coinFrame(40, 'fcard'),
    'texture/boxQ': tileFrame(60, 60, ACCENT.blue),
    ...tileFrames(TOP_TILES, SMALL, SMALL),
    'texture/red': svgFrame(22, 22, '<circle cx="11" cy="11" r="10" fill="#ff2a2a" stroke="#ffffff" stroke-width="2"/>'),
    'texture/bar': svgFrame(16, 16, `<rect width="16" height="16" fill="${SURFACE.deep.fill}" fill-opacity="0.92"/>`, { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/ksks': tileFrame(300, 96, ACCENT.gold),
    ...tileFrames(MENUS, 100, 90),
    'texture/more': tileFrame(100, 90, ACCENT.grey),
    'texture/moreBg': panelFrame(140, 330, SURFACE.deep.fill, '#8fb8e0', 16),
    ...tileFrames(DRAWER, 120, 64),
    ...tileFrames(ENTRIES, ENTRY_W, ENTRY_H, 'texture/entry_'),
    'texture/miniZero': tileFrame(GIFT, GIFT, ACCENT.grey),
    'texture/miniOne': svgFrame(GIFT, GIFT, ''),
    ...tileFrames(GIFTS, GIFT, GIFT),
    'texture/flower': svgFrame(300, 300, '<circle cx="150" cy="150" r="140" fill="#ff9ec4" fill-opacity="0.25"/>'),
    'texture/figure': svgFrame(320, 460, FIGURE),
  },
});
