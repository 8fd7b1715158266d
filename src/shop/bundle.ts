/** The shop: balance bar, four tabs, offer and dress-up cards, the background tab and the exchange overlay. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { giftFrames } from '../scripts/common/art/frames';
import { button, label, picture, sliced } from '../scripts/common/art/nodes';
import { CLOSE_SIZE, popUp, SCREEN_H, SCREEN_W } from '../scripts/common/art/panels';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';
import { shop } from './shop';
import { shopScene } from './shopScene';
import { EditBox } from '../../engine/components/EditBox';
import { Label } from '../../engine/components/Label';
import { Layout } from '../../engine/components/Layout';
import { ListView } from '../../engine/components/ListView';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Sprite } from '../../engine/components/Sprite';
import { BlockInputEvents } from '../../engine/core/input';

/** The board; the tab column down its left side and the pages beside it, under the balance bar. */
const BOARD_W = 1200;
const BOARD_H = 680;
/**
 * The tab column and the pages share the board without touching: a 150-wide tab centred at -505
 * ends at -430, and a 980-wide page centred at 80 starts at -410. Moving or widening one side
 * means working out the other again.
 */
const TAB_X = -505;
const PAGE_X = 80;
const PAGE_Y = -65;
const PAGE_W = 980;
const PAGE_H = 520;

/**
 * The box hangs from its top edge, so y is where the first row starts: PAGE_H / 2 = 260 is the top
 * of a page. Its size stays fixed while cards come and go. Four 220-wide offer cards with 20
 * between them take 940 of the 980; a fifth would need 1180 and goes to the next row.
 */
const grid = (name: string, y: number, height: number): NodeData =>
  node(name, { y, width: PAGE_W, height, anchorY: 1 }, [comp(Layout, { type: 'GRID', resizeMode: 'NONE', spacingX: 20, spacingY: 20 })]);

/**
 * No overflow handling, so the label is as wide as its text and the horizontal layout of the price
 * line can put the next part right behind it.
 */
const priceText = (name: string, string = '') => label({ name, string, fontSize: TYPE.caption, color: TEXT.lose, overflow: 'NONE' });

/**
 * The template that fillCards in shop.ts copies for each offer. It finds the parts by child name
 * and passes over a missing one, so a renamed node simply stays unfilled without an error. "price"
 * and "free" share the same place at y -88, and the pay type decides which of them shows.
 */
const offerCard = node(
  'shopItem',
  { width: 220, height: 240 },
  [sliced('texture/item')],
  [
    node('icon', { y: 40, width: 120, height: 120 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
    label({ name: 'name', y: -44, width: 200, string: '', fontSize: TYPE.body, color: TEXT.onCream, overflow: 'SHRINK' }),
    // the parts shown sit side by side, centred, whichever of them the pay type shows
    node(
      'price',
      { y: -88, width: 200, height: 36 },
      [comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 4 })],
      [
        picture({ name: 'goldIcon', width: 30, height: 30, frame: 'texture/beanIcon' }),
        priceText('gold'),
        label({ name: 'plus', string: '+', fontSize: TYPE.caption, color: TEXT.onCream, overflow: 'NONE' }),
        picture({ name: 'fCardIcon', width: 30, height: 30, frame: 'texture/fCardIcon' }),
        priceText('fCard'),
      ],
    ),
    label({ name: 'free', y: -88, width: 200, string: '免费获得', fontSize: TYPE.caption, color: TEXT.win, overflow: 'SHRINK' }),
    picture({ name: 'hot', x: 78, y: 102, width: 56, height: 36, frame: 'texture/hot', overlapMeant: true }),
  ],
);

/**
 * The template for frames and clocks, filled by fillDress. "owned" and "price" lie on the same
 * spot at y -74, so exactly one of them may be active; "mask" is an empty holder into which the
 * item's icon is loaded.
 */
const dressCard = node(
  'shopItem2',
  { width: 200, height: 200 },
  [sliced('texture/item')],
  [
    label({ name: 'name', y: 76, width: 180, string: '', fontSize: TYPE.body, color: TEXT.onCream, overflow: 'SHRINK' }),
    node('mask', { y: 2, width: 100, height: 100 }),
    label({ name: 'owned', y: -74, width: 180, string: '已拥有', fontSize: TYPE.caption, color: TEXT.onCreamSoft, overflow: 'SHRINK' }),
    label({ name: 'price', y: -74, width: 180, string: '', fontSize: TYPE.caption, color: TEXT.lose, overflow: 'SHRINK' }),
  ],
);

/**
 * Tabs count from 1 and step down by 100: y is 135, 35, -65 and -165, which leaves 20 between
 * buttons 80 high. The panel binds them by the names "toggle1" to "toggle4".
 */
const tab = (i: number, text: string) =>
  button({ name: 'toggle' + i, x: TAB_X, y: 135 - (i - 1) * 100, text, width: 150, height: 80, frame: 'texture/tab', textColor: ACCENT.gold.text });

/**
 * The width is a fixed box: text too long for it is drawn smaller and doesn't run into its
 * neighbours.
 */
const inkLabel = (name: string, x: number, y: number, width: number, string: string, fontSize: number = TYPE.body, color: string = TEXT.onCream) =>
  label({ name, x, y, width, string, fontSize, color, overflow: 'SHRINK' });

/**
 * The overlay starts hidden and holds two pages of equal size on one box, "input" and "confirm";
 * exchangePage in shop.ts turns one on and the other off. Names repeat at different depths:
 * "exchange" is both the overlay and the button on its input page, and "tel" is an edit box on the
 * first page but a plain label on the second. Look them up by full path.
 */
const exchange = node(
  'exchange',
  { width: 700, height: 460, active: false, overlapMeant: true },
  [],
  [
    // the shop under the overlay is dimmed and takes no taps
    node('shade', { width: SCREEN_W, height: SCREEN_H }, [sliced('texture/mask'), comp(BlockInputEvents)]),
    node('box', { width: 700, height: 460 }, [sliced('texture/bg'), comp(BlockInputEvents)]),
    node(
      'input',
      { width: 700, height: 460 },
      [],
      [
        node('icon', { x: -220, y: 100, width: 120, height: 120 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
        inkLabel('name', 20, 150, 360, '', TYPE.label),
        inkLabel('count', 20, 110, 200, '1'),
        picture({ name: 'fCardIcon', x: -60, y: 60, width: 30, height: 30, frame: 'texture/fCardIcon' }),
        inkLabel('fCard', -5, 60, 90, '', TYPE.body, TEXT.lose),
        picture({ name: 'goldIcon', x: 65, y: 60, width: 30, height: 30, frame: 'texture/beanIcon' }),
        inkLabel('price2', 145, 60, 120, '', TYPE.body, TEXT.lose),
        inkLabel('telTitle', -200, -30, 160, '充值号码', TYPE.body),
        node('tel', { x: 60, y: -30, width: 340, height: 60 }, [
          sliced('texture/field'),
          comp(EditBox, {
            string: '',
            placeholder: '请输入手机号码',
            inputMode: 'PHONE_NUMBER',
            fontColor: TEXT.onCream,
            placeholderFontColor: TEXT.onCreamSoft,
          }),
        ]),
        button({ name: 'exchange', y: -150, text: '兑换', width: 240, height: 80 }),
        picture({ name: 'closeExc', x: 310, y: 190, width: CLOSE_SIZE, height: CLOSE_SIZE, frame: 'texture/close' }),
      ],
    ),
    node(
      'confirm',
      { width: 700, height: 460, active: false },
      [],
      [
        inkLabel('title', 0, 170, 620, '请再次确认您要充值的电话号码', TYPE.label),
        inkLabel('telTitle', -120, 100, 200, '充值号码：'),
        inkLabel('tel', 115, 100, 250, '', TYPE.label, TEXT.lose),
        node('tip', { y: 10, width: 620, height: 100, color: TEXT.onCreamSoft }, [
          comp(Label, {
            string: '温罄提示：话费兑换高峰期，小面额话费兑换后一般都会在72小时内到账。建议您72小时后拨打手机运营商的电话，查询话费充值变动。',
            fontSize: TYPE.caption,
            lineHeight: 30,
            overflow: 'RESIZE_HEIGHT',
          }),
        ]),
        button({ name: 'ok', x: 150, y: -150, text: '确定', width: 220, height: 80 }),
        button({ name: 'cancel', x: -150, y: -150, text: '取消', width: 220, frame: 'texture/btnGreen', height: 80 }),
      ],
    ),
  ],
);

/**
 * The page carries its own shopScene component, which the shop finds on the fourth page and hands
 * the background entries. The list's content is anchored at its left edge, at -490, so it grows to
 * the right from the start of the view. "owned" and "buy" share one place beside the preview, for
 * an entry already held and one still for sale.
 */
const sceneTab = node(
  'page4',
  { x: PAGE_X, y: PAGE_Y, width: PAGE_W, height: PAGE_H },
  [comp(shopScene)],
  [
    node(
      'list',
      { y: -185, width: PAGE_W, height: 130 },
      [comp(ScrollView, { content: ref('view/content'), horizontal: true, vertical: false }), comp(ListView, { tmpNode: ref('item'), spacing: 16 })],
      [
        node('view', { width: PAGE_W, height: 130 }, [comp(Mask)], [node('content', { x: -PAGE_W / 2, width: 0, height: 130, anchorX: 0 })]),
        node('item', { width: 180, height: 120 }, [sliced('texture/item')], [node('mask', { width: 170, height: 110 })]),
      ],
    ),
    // a table background is drawn at the size of the screen: shown here at a scale that fits the page
    node('preview', { x: -90, y: 70, width: SCREEN_W, height: SCREEN_H, scale: 0.42 }),
    inkLabel('owned', 380, 70, 160, '已拥有', TYPE.label, TEXT.onCreamSoft),
    button({ name: 'buy', x: 380, y: 70, text: '购买', width: 160, height: 80 }),
  ],
);

/**
 * Returns an icon and its amount as two siblings to spread into the bar. The node name "goldIcon"
 * becomes the picture "beanIcon", while "fCardIcon" has nothing to replace and is used as it is.
 * The amount starts 10 to the right of the icon: for x = -510 the icon ends at -490 and the label
 * runs from -480 to -340.
 */
const balance = (icon: string, name: string, x: number) => [
  picture({ name: icon, x, y: 0, width: 40, height: 40, frame: 'texture/' + icon.replace('gold', 'bean') }),
  label({ name, x: x + 100, y: 0, width: 140, string: '', fontSize: TYPE.body, color: SURFACE.banner.text, overflow: 'SHRINK' }),
];

/**
 * The bundle name and the prefab key must match what getUIOption and getPrefabUrl of the shop
 * class return. Order among the children matters: the exchange overlay comes last so that it is
 * drawn over the pages and tabs. The card templates sit under an inactive node, so the originals
 * stay out of sight while their copies are shown in the pages. The shared gift frames are spread
 * first, so an entry below with the same key replaces the shared one.
 */
export default defineBundle({
  name: 'shop',
  classes: { shop, shopScene },
  prefabs: {
    'prefabs/shop': prefab(
      popUp({ name: 'shop', panel: shop, title: '商城', width: BOARD_W, height: BOARD_H, closeUnder: true }, [
        // the balances on a dark bar of their own under the title
        node(
          'top',
          { y: 230, width: 1100, height: 76 },
          [sliced('texture/bar')],
          [
            ...balance('goldIcon', 'gold', -510),
            ...balance('fCardIcon', 'fCard', -280),
            picture({ name: 'btn_showFKH', x: -50, y: 0, width: 60, height: 60, frame: 'texture/help' }),
          ],
        ),
        node(
          'pages',
          { width: BOARD_W, height: BOARD_H },
          [],
          [
            node('page1', { x: PAGE_X, y: PAGE_Y, width: PAGE_W, height: PAGE_H }, [], [grid('content', PAGE_H / 2, PAGE_H)]),
            node('page2', { x: PAGE_X, y: PAGE_Y, width: PAGE_W, height: PAGE_H }, [], [grid('content', PAGE_H / 2, PAGE_H)]),
            node(
              'page3',
              { x: PAGE_X, y: PAGE_Y, width: PAGE_W, height: PAGE_H },
              [],
              [
                inkLabel('framesTitle', -390, 240, 200, '头像框', TYPE.label),
                grid('frames', 218, 200),
                inkLabel('clocksTitle', -390, 0, 200, '闹钟', TYPE.label),
                grid('clocks', -22, 200),
              ],
            ),
            sceneTab,
          ],
        ),
        node('tabs', {}, [], [tab(1, '兑 换'), tab(2, '道 具'), tab(3, '装 扮'), tab(4, '场 景')]),
        node('templates', { active: false }, [], [offerCard, dressCard]),
        exchange,
      ]),
    ),
  },
  spriteFrames: {
    ...giftFrames(),
    'texture/bg': panelFrame(BOARD_W, BOARD_H, SURFACE.cream.fill, SURFACE.cream.stroke, 28),
    'texture/field': panelFrame(340, 60, SURFACE.paper.fill, SURFACE.cream.stroke, 10),
    'texture/bar': panelFrame(1100, 76, SURFACE.banner.fill, SURFACE.banner.stroke, 20),
    'texture/tab': panelFrame(150, 80, ACCENT.gold.fill, ACCENT.gold.stroke, 20),
    'texture/beanIcon': labelledFrame(30, 30, '#f5c542', '豆', '#7a4a00'),
    'texture/fCardIcon': labelledFrame(30, 30, ACCENT.red.fill, '福', ACCENT.red.text),
    'texture/hot': labelledFrame(56, 36, ACCENT.red.fill, 'hot', ACCENT.red.text),
    'texture/help': labelledFrame(60, 60, ACCENT.blue.fill, '?', ACCENT.blue.text),
  },
});
