/** A test bundle: one pop-up panel with a backdrop, a close button and a title, and the scene that opens it. */
import { defineBundle } from '../../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab } from '../../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../../engine/assets/svg';
import { Canvas } from '../../../engine/components/Canvas';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { TestPanel } from './TestPanel';
import { UiTestScene } from './UiTestScene';

/**
 * Makes a picture node with a text child but no Button component. The tap is wired later, when
 * UiTestScene.onLoad looks the node up by name under content and passes it to addUIButton, so a
 * name changed here alone leaves the button dead without an error. The 240 by 80 size equals that
 * of the 'texture/button' frame.
 */
const button = (name: string, x: number, text: string) =>
  node(
    name,
    { x, y: 200, width: 240, height: 80 },
    [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/button') })],
    [node('label', { width: 220, height: 60 }, [comp(Label, { string: text, fontSize: 30 })])],
  );

/**
 * Joins a scene and a panel whose scripts find their parts by name. UiTestScene looks for
 * openPanel, openAlert and result under content, and TestPanel.initData writes to content/title;
 * both skip a missing node silently. The key 'prefabs/testPanel' has to equal what
 * TestPanel.getPrefabUrl returns, and the bundle name the one in getUIOption. The title '测试面板'
 * shows only until openPanel passes '面板已打开' to initData. The mask has the same 1334 by 750 size as
 * the scene's Canvas.
 */
export default defineBundle({
  name: 'testPanel',
  classes: { testPanel: TestPanel, UiTestScene },
  scenes: {
    uiTest: prefab(
      node(
        'uiTest',
        {},
        [],
        [
          node(
            'Canvas',
            { width: 1334, height: 750 },
            [comp(Canvas), comp(UiTestScene)],
            [
              node(
                'content',
                { width: 1334, height: 750 },
                [],
                [
                  button('openPanel', -200, '打开面板'),
                  button('openAlert', 200, '提示框'),
                  node('result', { y: -200, width: 600, height: 60 }, [comp(Label, { string: '', fontSize: 32 })]),
                ],
              ),
            ],
          ),
        ],
      ),
    ),
  },
  prefabs: {
    'prefabs/testPanel': prefab(
      node(
        'testPanel',
        { width: 1334, height: 750 },
        [],
        [
          node('mask', { width: 1334, height: 750 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/mask') })]),
          node(
            'content',
            { width: 560, height: 340 },
            [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/panel') })],
            [
              node('title', { y: 60, width: 480, height: 60 }, [comp(Label, { string: '测试面板', fontSize: 34 })]),
              node('close', { x: 250, y: 140, width: 56, height: 56 }, [comp(Sprite, { spriteFrame: asset('texture/close') })]),
            ],
          ),
        ],
      ),
    ),
  },
  spriteFrames: {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.5"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/panel': panelFrame(560, 340, '#eaf2ff', '#3a6fb0', 20),
    'texture/close': labelledFrame(56, 56, '#c0392b', '×'),
    'texture/button': panelFrame(240, 80, '#3a6fb0', '#1d3c63', 16),
  },
});
