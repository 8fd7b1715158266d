/** Whole bundles of the panels that differ only in their words: the gift pop-ups and the legal texts. */
import { SURFACE, TEXT } from './palette';
import { defineBundle, type BundleDefinition, type SkeletonDef, type SpriteFrameDef } from '../../../../engine/assets/BundleDefinition';
import { comp, node, prefab, type ComponentClass, type NodeData, type PrefabData } from '../../../../engine/assets/PrefabData';
import { Mask } from '../../../../engine/components/Mask';
import { ScrollView } from '../../../../engine/components/ScrollView';
import { giftFrames, popUpFrames } from './frames';
import { label } from './nodes';
import { backdrop, board, closeButton, panelRoot, popUp, type PopUpOptions } from './panels';

export interface GiftBundleOptions extends Partial<Pick<PopUpOptions, 'width' | 'height' | 'title' | 'backdrop' | 'close'>> {
  /** The bundle's name, also its pop-up's and the panel's registered name. */
  name: string;
  panel: ComponentClass;
  fill?: string;
  stroke?: string;
  spriteFrames?: Record<string, SpriteFrameDef>;
  skeletons?: Record<string, SkeletonDef>;
  prefabs?: Record<string, PrefabData>;
}

/** The bundle of one gift pop-up (720 by 480 unless sized): its class, its prefab "prefabs/" + name and the shared pictures. */
export function giftBundle(o: GiftBundleOptions, children: NodeData[]): BundleDefinition {
  const { name, panel, fill, stroke, spriteFrames, skeletons, prefabs, ...look } = o;
  return defineBundle({
    name,
    classes: { [name]: panel },
    prefabs: { ['prefabs/' + name]: prefab(popUp({ width: 720, height: 480, ...look, name, panel }, children)), ...prefabs },
    spriteFrames: { ...giftFrames(fill, stroke), ...spriteFrames },
    skeletons: skeletons ?? {},
  });
}

/** A legal-text panel's bundle: a pop-up with a title, a close button and one long text in a vertical scroll view. */
export function legalPanelBundle(o: { name: string; panel: ComponentClass; title: string; text: string }): BundleDefinition {
  const { name, panel, title, text } = o;
  return {
    name,
    classes: { [name]: panel },
    prefabs: {
      [name]: prefab(
        panelRoot(
          name,
          [comp(panel)],
          [
            backdrop(),
            board({ width: 900, height: 620, frame: 'texture/panel' }, [
              label({ name: 'title', y: 270, width: 600, height: 50, color: TEXT.onCream, string: title, fontSize: 36 }),
              closeButton({ x: 420, y: 280 }),
              node(
                'view',
                { y: -30, width: 820, height: 500 },
                [comp(ScrollView, { content: { $node: 'mask/text' }, vertical: true, horizontal: false })],
                [
                  node(
                    'mask',
                    { width: 820, height: 500 },
                    [comp(Mask)],
                    [
                      label({
                        name: 'text',
                        width: 800,
                        height: 500,
                        anchorY: 1,
                        y: 250,
                        color: TEXT.onCream,
                        string: text,
                        fontSize: 24,
                        lineHeight: 36,
                        overflow: 'RESIZE_HEIGHT',
                        horizontalAlign: 'LEFT',
                      }),
                    ],
                  ),
                ],
              ),
            ]),
          ],
        ),
      ),
    },
    spriteFrames: popUpFrames({ width: 900, height: 620, fill: SURFACE.cream.fill, stroke: SURFACE.cream.stroke, board: 'texture/panel' }),
  };
}
