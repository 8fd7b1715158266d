/** The purchase dialog. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab } from '../../engine/assets/PrefabData';
import { Sprite } from '../../engine/components/Sprite';
import { labelledFrame } from '../../engine/assets/svg';
import { giftFrames } from '../scripts/common/art/frames';
import { button, label, picture } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { shopBuy } from './shopBuy';

export default defineBundle({
  name: 'shopBuy',
  classes: { shopBuy },
  prefabs: {
    'prefabs/shopBuy': prefab(
      popUp({ name: 'shopBuy', panel: shopBuy, title: '购买', width: 680, height: 500 }, [
        node('icon', { x: -200, y: 60, width: 140, height: 140 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
        label({ name: 'name', x: 60, y: 130, width: 360, string: '', fontSize: 32, color: '#5a3a10', overflow: 'CLAMP' }),
        label({ name: 'priceTitle', x: -20, y: 70, width: 100, string: '价格:', fontSize: 26, color: '#5a3a10', overflow: 'CLAMP' }),
        label({ name: 'price', x: 140, y: 70, width: 260, string: '', fontSize: 26, color: '#c0392b', overflow: 'CLAMP' }),
        node(
          'time',
          { y: 0, width: 420, height: 50 },
          [],
          [
            label({ name: 'title', x: -100, y: 0, width: 100, string: '时长:', fontSize: 26, color: '#5a3a10', overflow: 'CLAMP' }),
            label({ name: 'days', x: 60, y: 0, width: 200, string: '', fontSize: 26, color: '#5a3a10', overflow: 'CLAMP' }),
          ],
        ),
        node(
          'count',
          { x: 60, y: 0, width: 420, height: 110 },
          [],
          [
            label({ name: 'title', x: -160, y: 10, width: 100, string: '数量:', fontSize: 26, color: '#5a3a10', overflow: 'CLAMP' }),
            picture({ name: 'minus', x: -60, y: 10, width: 56, height: 56, frame: 'texture/minus' }),
            label({ name: 'num', x: 20, y: 10, width: 80, string: '1', fontSize: 28, color: '#5a3a10', overflow: 'CLAMP' }),
            picture({ name: 'plus', x: 100, y: 10, width: 56, height: 56, frame: 'texture/plus' }),
            label({ name: 'hint', y: -40, width: 400, string: '(一次兑换数量:1~99个)', fontSize: 22, color: '#8a6a40', overflow: 'CLAMP' }),
          ],
        ),
        button({ name: 'buy', y: -170, text: '购买', width: 360, height: 80 }),
      ]),
    ),
  },
  spriteFrames: { ...giftFrames(), 'texture/minus': labelledFrame(56, 56, '#e8702a', '-'), 'texture/plus': labelledFrame(56, 56, '#e8702a', '+') },
});
