/** The shop: balance bar, four tabs, offer and dress-up cards, the background tab and the exchange overlay. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { giftFrames } from '../scripts/common/art/frames';
import { button, label, picture, sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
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

const grid = (name: string, y: number, height: number): NodeData =>
  node(name, { y, width: 1000, height, anchorY: 1 }, [comp(Layout, { type: 'GRID', resizeMode: 'NONE', spacingX: 20, spacingY: 20 })]);

const offerCard = node(
  'shopItem',
  { width: 220, height: 240 },
  [sliced('texture/item')],
  [
    node('icon', { y: 30, width: 120, height: 120 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
    label({ name: 'name', y: -50, width: 200, string: '', fontSize: 24, color: '#5a3a10', overflow: 'CLAMP' }),
    node(
      'price',
      { y: -90, width: 200, height: 36 },
      [],
      [
        picture({ name: 'goldIcon', x: -80, y: 0, width: 30, height: 30, frame: 'texture/beanIcon' }),
        label({ name: 'gold', x: -40, y: 0, width: 70, string: '', fontSize: 22, color: '#c0392b', overflow: 'CLAMP' }),
        label({ name: 'plus', width: 20, string: '+', fontSize: 22, color: '#5a3a10', overflow: 'CLAMP' }),
        picture({ name: 'fCardIcon', x: 30, y: 0, width: 30, height: 30, frame: 'texture/fCardIcon' }),
        label({ name: 'fCard', x: 70, y: 0, width: 70, string: '', fontSize: 22, color: '#c0392b', overflow: 'CLAMP' }),
      ],
    ),
    label({ name: 'free', y: -90, width: 200, string: '免费获得', fontSize: 22, color: '#3aa657', overflow: 'CLAMP' }),
    picture({ name: 'hot', x: 80, y: 100, width: 56, height: 36, frame: 'texture/hot' }),
  ],
);

const dressCard = node(
  'shopItem2',
  { width: 220, height: 240 },
  [sliced('texture/item')],
  [
    label({ name: 'name', y: 90, width: 200, string: '', fontSize: 24, color: '#5a3a10', overflow: 'CLAMP' }),
    node('mask', { y: 10, width: 120, height: 120 }),
    label({ name: 'owned', y: -90, width: 200, string: '已拥有', fontSize: 22, color: '#8a6a40', overflow: 'CLAMP' }),
    label({ name: 'price', y: -90, width: 200, string: '', fontSize: 22, color: '#c0392b', overflow: 'CLAMP' }),
  ],
);

const tab = (i: number, text: string) => button({ name: 'toggle' + i, x: -420, y: 170 - (i - 1) * 90, text, width: 140, frame: 'texture/tab', height: 80 });

const exchange = node(
  'exchange',
  { width: 700, height: 460, active: false },
  [sliced('texture/bg'), comp(BlockInputEvents)],
  [
    node(
      'input',
      { width: 700, height: 460 },
      [],
      [
        node('icon', { x: -220, y: 100, width: 120, height: 120 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
        label({ name: 'name', x: 40, y: 150, width: 360, string: '', fontSize: 30, color: '#5a3a10', overflow: 'CLAMP' }),
        label({ name: 'count', x: 40, y: 110, width: 200, string: '1', fontSize: 24, color: '#5a3a10', overflow: 'CLAMP' }),
        picture({ name: 'fCardIcon', x: -40, y: 60, width: 30, height: 30, frame: 'texture/fCardIcon' }),
        label({ name: 'fCard', x: 20, y: 60, width: 100, string: '', fontSize: 24, color: '#c0392b', overflow: 'CLAMP' }),
        picture({ name: 'goldIcon', x: 90, y: 60, width: 30, height: 30, frame: 'texture/beanIcon' }),
        label({ name: 'price2', x: 160, y: 60, width: 120, string: '', fontSize: 24, color: '#c0392b', overflow: 'CLAMP' }),
        label({ name: 'telTitle', x: -200, y: -30, width: 160, string: '充值号码', fontSize: 26, color: '#5a3a10', overflow: 'CLAMP' }),
        node('tel', { x: 60, y: -30, width: 340, height: 56 }, [comp(EditBox, { string: '', placeholder: '请输入手机号码', inputMode: 'PHONE_NUMBER' })]),
        button({ name: 'exchange', y: -150, text: '兑换', width: 240, height: 80 }),
        picture({ name: 'closeExc', x: 320, y: 200, width: 56, height: 56, frame: 'texture/close' }),
      ],
    ),
    node(
      'confirm',
      { width: 700, height: 460, active: false },
      [],
      [
        label({ name: 'title', y: 170, width: 620, string: '请再次确认您要充值的电话号码', fontSize: 30, color: '#5a3a10', overflow: 'CLAMP' }),
        label({ name: 'telTitle', x: -120, y: 100, width: 200, string: '充值号码：', fontSize: 28, color: '#5a3a10', overflow: 'CLAMP' }),
        label({ name: 'tel', x: 80, y: 100, width: 260, string: '', fontSize: 28, color: '#c0392b', overflow: 'CLAMP' }),
        node('tip', { y: 10, width: 620, height: 120, color: '#8a6a40' }, [
          comp(Label, {
            string: '温罄提示：话费兑换高峰期，小面额话费兑换后一般都会在72小时内到账。建议您72小时后拨打手机运营商的电话，查询话费充值变动。',
            fontSize: 22,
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

const sceneTab = node(
  'page4',
  { x: 80, y: -40, width: 1000, height: 460 },
  [comp(shopScene)],
  [
    node(
      'list',
      { y: -160, width: 1000, height: 130 },
      [comp(ScrollView, { content: ref('view/content'), horizontal: true, vertical: false }), comp(ListView, { tmpNode: ref('item'), spacing: 16 })],
      [
        node('view', { width: 1000, height: 130 }, [comp(Mask)], [node('content', { x: -500, width: 0, height: 130, anchorX: 0 })]),
        node('item', { width: 180, height: 120 }, [sliced('texture/item')], [node('mask', { width: 170, height: 110 })]),
      ],
    ),
    node('preview', { y: 60, width: 600, height: 280 }),
    label({ name: 'owned', x: 380, y: 60, width: 160, string: '已拥有', fontSize: 28, color: '#8a6a40', overflow: 'CLAMP' }),
    button({ name: 'buy', x: 380, y: 60, text: '购买', width: 160, height: 80 }),
  ],
);

export default defineBundle({
  name: 'shop',
  classes: { shop, shopScene },
  prefabs: {
    'prefabs/shop': prefab(
      popUp({ name: 'shop', panel: shop, title: '商城', width: 1200, height: 680 }, [
        node(
          'top',
          { y: 270, width: 1100, height: 60 },
          [],
          [
            picture({ name: 'goldIcon', x: -520, y: 0, width: 40, height: 40, frame: 'texture/beanIcon' }),
            label({ name: 'gold', x: -430, y: 0, width: 140, string: '', fontSize: 26, color: '#ffffff', overflow: 'CLAMP' }),
            picture({ name: 'fCardIcon', x: -320, y: 0, width: 40, height: 40, frame: 'texture/fCardIcon' }),
            label({ name: 'fCard', x: -230, y: 0, width: 140, string: '', fontSize: 26, color: '#ffffff', overflow: 'CLAMP' }),
            picture({ name: 'btn_showFKH', x: -150, y: 0, width: 40, height: 40, frame: 'texture/help' }),
          ],
        ),
        node(
          'pages',
          { x: 0, width: 1200, height: 680 },
          [],
          [
            node('page1', { x: 80, width: 1000, height: 500 }, [], [grid('content', 230, 500)]),
            node('page2', { x: 80, width: 1000, height: 500 }, [], [grid('content', 230, 500)]),
            node(
              'page3',
              { x: 80, width: 1000, height: 500 },
              [],
              [
                label({ name: 'framesTitle', y: 230, width: 200, string: '头像框', fontSize: 26, color: '#5a3a10', overflow: 'CLAMP' }),
                grid('frames', 200, 240),
                label({ name: 'clocksTitle', y: -30, width: 200, string: '闹钟', fontSize: 26, color: '#5a3a10', overflow: 'CLAMP' }),
                grid('clocks', -60, 240),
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
    'texture/bg': panelFrame(1200, 680, '#fff4d6', '#d9a441', 28),
    'texture/tab': panelFrame(140, 80, '#d9a441', '#9a6a20', 20),
    'texture/beanIcon': labelledFrame(30, 30, '#f5c542', '豆', '#7a4a00'),
    'texture/fCardIcon': labelledFrame(30, 30, '#e53935', '福'),
    'texture/hot': labelledFrame(56, 36, '#e53935', 'hot'),
    'texture/help': labelledFrame(40, 40, '#4a90d9', '?'),
  },
});
