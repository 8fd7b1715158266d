/** The shop: balance bar, four tabs, offer and dress-up cards, the background tab and the exchange overlay. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { button, giftFrames, label, picture, popUp } from '../alms/giftArt';
import { shop } from './shop';
import { shopScene } from './shopScene';
import { slicedSprite } from '../scripts/common/component/panelArt';

const PAGES = 'content/pages';
const grid = (name: string, y: number, height: number): NodeData =>
  node(name, { y, width: 1000, height, anchorY: 1 }, [comp('Layout', { type: 3, resizeMode: 0, spacingX: 20, spacingY: 20 })]);

const offerCard = node('shopItem', { width: 220, height: 240 }, [slicedSprite('texture/item')], [
  node('icon', { y: 30, width: 120, height: 120 }, [comp('Sprite', { sizeMode: 0 })]),
  label('name', 0, -50, 200, '', 24),
  node('price', { y: -90, width: 200, height: 36 }, [], [
    picture('goldIcon', -80, 0, 30, 30, 'texture/beanIcon'),
    label('gold', -40, 0, 70, '', 22, '#c0392b'),
    label('plus', 0, 0, 20, '+', 22),
    picture('fCardIcon', 30, 0, 30, 30, 'texture/fCardIcon'),
    label('fCard', 70, 0, 70, '', 22, '#c0392b'),
  ]),
  label('free', 0, -90, 200, '免费获得', 22, '#3aa657'),
  picture('hot', 80, 100, 56, 36, 'texture/hot'),
]);

const dressCard = node('shopItem2', { width: 220, height: 240 }, [slicedSprite('texture/item')], [
  label('name', 0, 90, 200, '', 24),
  node('mask', { y: 10, width: 120, height: 120 }),
  label('owned', 0, -90, 200, '已拥有', 22, '#8a6a40'),
  label('price', 0, -90, 200, '', 22, '#c0392b'),
]);

const tab = (i: number, text: string) => button('toggle' + i, -420, 170 - (i - 1) * 90, text, 140, 'texture/tab');

const exchange = node('exchange', { width: 700, height: 460, active: false }, [slicedSprite('texture/bg'), comp('BlockInputEvents')], [
  node('input', { width: 700, height: 460 }, [], [
    node('icon', { x: -220, y: 100, width: 120, height: 120 }, [comp('Sprite', { sizeMode: 0 })]),
    label('name', 40, 150, 360, '', 30),
    label('count', 40, 110, 200, '1', 24),
    picture('fCardIcon', -40, 60, 30, 30, 'texture/fCardIcon'),
    label('fCard', 20, 60, 100, '', 24, '#c0392b'),
    picture('goldIcon', 90, 60, 30, 30, 'texture/beanIcon'),
    label('price2', 160, 60, 120, '', 24, '#c0392b'),
    label('telTitle', -200, -30, 160, '充值号码', 26),
    node('tel', { x: 60, y: -30, width: 340, height: 56 }, [comp('EditBox', { string: '', placeholder: '请输入手机号码', inputMode: 3 })]),
    button('exchange', 0, -150, '兑换', 240),
    picture('closeExc', 320, 200, 56, 56, 'texture/close'),
  ]),
  node('confirm', { width: 700, height: 460, active: false }, [], [
    label('title', 0, 170, 620, '请再次确认您要充值的电话号码', 30),
    label('telTitle', -120, 100, 200, '充值号码：', 28),
    label('tel', 80, 100, 260, '', 28, '#c0392b'),
    node('tip', { y: 10, width: 620, height: 120, color: '#8a6a40' }, [
      comp('Label', { string: '温罄提示：话费兑换高峰期，小面额话费兑换后一般都会在72小时内到账。建议您72小时后拨打手机运营商的电话，查询话费充值变动。', fontSize: 22, lineHeight: 30, overflow: 3 }),
    ]),
    button('ok', 150, -150, '确定', 220),
    button('cancel', -150, -150, '取消', 220, 'texture/btnGreen'),
  ]),
]);

const sceneTab = node('page4', { x: 80, y: -40, width: 1000, height: 460 }, [comp(shopScene)], [
  node('list', { y: -160, width: 1000, height: 130 }, [comp('ScrollView', { content: ref(`${PAGES}/page4/list/view/content`), horizontal: true, vertical: false }), comp('ListView', { tmpNode: ref(`${PAGES}/page4/list/item`), spacing: 16 })], [
    node('view', { width: 1000, height: 130 }, [comp('Mask')], [node('content', { x: -500, width: 0, height: 130, anchorX: 0 })]),
    node('item', { width: 180, height: 120 }, [slicedSprite('texture/item')], [node('mask', { width: 170, height: 110 })]),
  ]),
  node('preview', { y: 60, width: 600, height: 280 }),
  label('owned', 380, 60, 160, '已拥有', 28, '#8a6a40'),
  button('buy', 380, 60, '购买', 160),
]);

export default defineBundle({
  name: 'shop',
  classes: { shop, shopScene },
  prefabs: {
    'prefabs/shop': prefab(
      popUp('shop', shop, { title: '商城', width: 1200, height: 680 }, [
        node('top', { y: 270, width: 1100, height: 60 }, [], [
          picture('goldIcon', -520, 0, 40, 40, 'texture/beanIcon'),
          label('gold', -430, 0, 140, '', 26, '#ffffff'),
          picture('fCardIcon', -320, 0, 40, 40, 'texture/fCardIcon'),
          label('fCard', -230, 0, 140, '', 26, '#ffffff'),
          picture('btn_showFKH', -150, 0, 40, 40, 'texture/help'),
        ]),
        node('pages', { x: 0, width: 1200, height: 680 }, [], [
          node('page1', { x: 80, width: 1000, height: 500 }, [], [grid('content', 230, 500)]),
          node('page2', { x: 80, width: 1000, height: 500 }, [], [grid('content', 230, 500)]),
          node('page3', { x: 80, width: 1000, height: 500 }, [], [label('framesTitle', 0, 230, 200, '头像框', 26), grid('frames', 200, 240), label('clocksTitle', 0, -30, 200, '闹钟', 26), grid('clocks', -60, 240)]),
          sceneTab,
        ]),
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
