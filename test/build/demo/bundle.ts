/** A small demo bundle: a panel with a pulsing logo and a button that counts taps. */
import { defineBundle } from '../../../engine/assets/BundleDefinition';
import { asset, click, comp, compRef, node, prefab, ref } from '../../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../../engine/assets/svg';
import { DemoPanel } from './DemoPanel';
import { Button } from '../../../engine/components/Button';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';

/**
 * Ties the demo together by strings, which must change in step. Each asset() path is a key of
 * spriteFrames below; compRef('count', Label) and ref('logo') name nodes of this same tree and
 * fill DemoPanel's countLabel and logo; the click entry names the onTap method and carries '点击' as
 * its data argument. From outside, main.ts loads the bundle as 'demo', the folder name it takes
 * from the glob path, and then asks for 'prefabs/demo', so renaming the folder or that key breaks
 * the ?demo route.
 */
export default defineBundle({
  name: 'demo',
  classes: { DemoPanel },
  spriteFrames: {
    'texture/panel': panelFrame(600, 400, '#2f6b4f', '#f0d27a', 24),
    'texture/logo': labelledFrame(160, 160, '#c0392b', '挖坑'),
    'texture/button': panelFrame(240, 90, '#e67e22', '#ffffff', 20),
  },
  prefabs: {
    'prefabs/demo': prefab(
      node(
        'demo',
        { width: 600, height: 400 },
        [comp(Sprite, { type: 'SLICED', spriteFrame: asset('texture/panel') }), comp(DemoPanel, { countLabel: compRef('count', Label), logo: ref('logo') })],
        [
          node('logo', { y: 80, width: 160, height: 160 }, [comp(Sprite, { spriteFrame: asset('texture/logo') })]),
          node('count', { y: -40, width: 500, height: 50 }, [comp(Label, { string: '点我', fontSize: 36, overflow: 'CLAMP' })]),
          node(
            'button',
            { y: -130, width: 240, height: 90 },
            [
              comp(Sprite, { type: 'SLICED', spriteFrame: asset('texture/button') }),
              comp(Button, { zoomScale: 1.1, clickEvents: [click(DemoPanel, 'onTap', '点击')] }),
            ],
            [node('text', {}, [comp(Label, { string: '按钮', fontSize: 32 })])],
          ),
        ],
      ),
    ),
  },
});
