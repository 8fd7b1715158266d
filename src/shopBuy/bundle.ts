/** The purchase dialog. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { button, giftFrames, label, picture, popUp } from '../alms/giftArt';
import { shopBuy } from './shopBuy';

export default defineBundle({
  name: 'shopBuy',
  classes: { shopBuy },
  prefabs: {
    'prefabs/shopBuy': prefab(
      popUp('shopBuy', shopBuy, { title: '购买', width: 680, height: 500 }, [
        node('icon', { x: -200, y: 60, width: 140, height: 140 }, [{ type: 'Sprite', props: { sizeMode: 0 } }]),
        label('name', 60, 130, 360, '', 32),
        label('priceTitle', -20, 70, 100, '价格:', 26),
        label('price', 140, 70, 260, '', 26, '#c0392b'),
        node('time', { y: 0, width: 420, height: 50 }, [], [label('title', -100, 0, 100, '时长:', 26), label('days', 60, 0, 200, '', 26)]),
        node('count', { x: 60, y: 0, width: 420, height: 110 }, [], [
          label('title', -160, 10, 100, '数量:', 26),
          picture('minus', -60, 10, 56, 56, 'texture/minus'),
          label('num', 20, 10, 80, '1', 28),
          picture('plus', 100, 10, 56, 56, 'texture/plus'),
          label('hint', 0, -40, 400, '(一次兑换数量:1~99个)', 22, '#8a6a40'),
        ]),
        button('buy', 0, -170, '购买'),
      ]),
    ),
  },
  spriteFrames: { ...giftFrames(), 'texture/minus': labelledFrame(56, 56, '#e8702a', '-'), 'texture/plus': labelledFrame(56, 56, '#e8702a', '+') },
});
