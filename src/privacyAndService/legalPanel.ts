/**
 * What the two legal-text panels share: a pop-up with a title, a close button and
 * one long text in a vertical scroll view. Each text panel's bundle builds its
 * prefab with `legalPanelPrefab`.
 */
import type { BundleDefinition } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { backdrop, closeButton, slicedSprite } from '../scripts/common/component/panelArt';

const W = 1334;
const H = 750;
/**
 * Path from the prefab's root to the node the scroll view moves. It repeats the nesting built
 * below, so renaming or wrapping content, view, mask or text means changing it too.
 */
const TEXT_PATH = 'content/view/mask/text';

/**
 * Uses the given name for the bundle, the class entry, the prefab and its root node, so the panel
 * class must refer to that same name. The text node is anchored at its top and placed at y 250,
 * half the 500 height of the mask, so the first line starts at the window's upper edge and longer
 * text runs downward, where the mask clips it until it is scrolled.
 */
export function legalPanelBundle(name: string, cls: abstract new (...args: any[]) => object, title: string, text: string): BundleDefinition {
  return {
    name,
    classes: { [name]: cls },
    prefabs: {
      [name]: prefab(
        node(name, { width: W, height: H }, [comp(cls)], [
          backdrop(),
          node('content', { width: 900, height: 620 }, [slicedSprite('texture/panel')], [
            node('title', { y: 270, width: 600, height: 50, color: '#5a3a10' }, [comp('Label', { string: title, fontSize: 36 })]),
            closeButton(420, 280),
            node('view', { y: -30, width: 820, height: 500 }, [comp('ScrollView', { content: ref(TEXT_PATH), vertical: true, horizontal: false })], [
              node('mask', { width: 820, height: 500 }, [comp('Mask')], [
                node('text', { width: 800, height: 500, anchorY: 1, y: 250, color: '#3a2a10' }, [
                  comp('Label', { string: text, fontSize: 24, lineHeight: 36, overflow: 3, horizontalAlign: 0 }),
                ]),
              ]),
            ]),
          ]),
        ]),
      ),
    },
    spriteFrames: {
      'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
      'texture/panel': panelFrame(900, 620, '#fdf3dc', '#b07a2a', 24),
      'texture/close': labelledFrame(56, 56, '#c0392b', '×'),
    },
  };
}
