/** The purchase dialog. */
import { ACCENT, TEXT, TYPE } from '../scripts/common/art/palette';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab } from '../../engine/assets/PrefabData';
import { Sprite } from '../../engine/components/Sprite';
import { labelledFrame } from '../../engine/assets/svg';
import { giftFrames } from '../scripts/common/art/frames';
import { button, label, picture } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { shopBuy } from './shopBuy';

/**
 * Declares the dialog's node tree, its panel class and the pictures it draws. `shopBuy` looks its
 * nodes up by name, such as `count` then `num`, so a renamed or moved node must be changed there
 * too. `time` and `count` occupy the same place at y 10, and `initData` shows exactly one of them:
 * `time` for types 1, 4 and 5, `count` for the rest. Empty strings are filled in when an entry
 * arrives, and the "1" in `num` matches the starting quantity. The minus and plus nodes refer to
 * frames by the keys under `spriteFrames`, so both sides must agree.
 */
export default defineBundle({
  name: 'shopBuy',
  classes: { shopBuy },
  prefabs: {
    'prefabs/shopBuy': prefab(
      popUp({ name: 'shopBuy', panel: shopBuy, title: '购买', width: 680, height: 500 }, [
        node('icon', { x: -220, y: 40, width: 140, height: 140 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
        label({ name: 'name', x: 100, y: 140, width: 400, string: '', fontSize: TYPE.title, color: TEXT.onCream, overflow: 'SHRINK' }),
        label({ name: 'priceTitle', x: -60, y: 80, width: 90, string: '价格:', fontSize: TYPE.body, color: TEXT.onCream, overflow: 'SHRINK' }),
        label({ name: 'price', x: 120, y: 80, width: 240, string: '', fontSize: TYPE.body, color: TEXT.lose, overflow: 'SHRINK' }),
        node(
          'time',
          // shown in place of the quantity for an item that lasts
          { y: 10, width: 440, height: 50, active: false },
          [],
          [
            label({ name: 'title', x: -60, y: 0, width: 90, string: '时长:', fontSize: TYPE.body, color: TEXT.onCream, overflow: 'SHRINK' }),
            label({ name: 'days', x: 120, y: 0, width: 240, string: '', fontSize: TYPE.body, color: TEXT.onCream, overflow: 'SHRINK' }),
          ],
        ),
        node(
          'count',
          { y: 10, width: 440, height: 110 },
          [],
          [
            label({ name: 'title', x: -60, y: 0, width: 90, string: '数量:', fontSize: TYPE.body, color: TEXT.onCream, overflow: 'SHRINK' }),
            picture({ name: 'minus', x: 30, y: 0, width: 64, height: 64, frame: 'texture/minus' }),
            label({ name: 'num', x: 110, y: 0, width: 80, string: '1', fontSize: TYPE.label, color: TEXT.onCream, overflow: 'SHRINK' }),
            picture({ name: 'plus', x: 190, y: 0, width: 64, height: 64, frame: 'texture/plus' }),
            label({
              name: 'hint',
              x: 110,
              y: -52,
              width: 420,
              string: '(一次兑换数量:1~99个)',
              fontSize: TYPE.caption,
              color: TEXT.onCreamSoft,
              overflow: 'SHRINK',
            }),
          ],
        ),
        button({ name: 'buy', y: -170, text: '购买', width: 360, height: 80 }),
      ]),
    ),
  },
  spriteFrames: {
    ...giftFrames(),
    'texture/minus': labelledFrame(64, 64, ACCENT.orange.fill, '-', ACCENT.orange.text),
    'texture/plus': labelledFrame(64, 64, ACCENT.orange.fill, '+', ACCENT.orange.text),
  },
});
