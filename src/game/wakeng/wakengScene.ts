/**
 * The table scene "wakeng" of the free tables, the private rooms and the
 * tutorial: the controller on "Canvas", the table background and info line,
 * the debug line, and the content node the table view lies in.
 */
import { comp, node, prefab, asset, type ComponentData, type NodeData, type PrefabData, type PropValue } from '../../../engine/assets/PrefabData';
import { Canvas } from '../../../engine/components/Canvas';
import { GameCtrl } from '../game/scripts/GameCtrl';
import { TableLayout } from '../game/scripts/TableLayout';
import { repairTree } from '../../scripts/Tools/repairTree';
import { Sprite } from '../../../engine/components/Sprite';
import { label } from '../../scripts/common/art/nodes';
import { fullScreenWidget } from '../../scripts/framework/core/adaptor/fullScreen';

const W = 1334;
const H = 750;

export interface TableSceneParts {
  /** Nodes of the table view, under "Canvas/content". */
  content?: NodeData[];
  /** Further components on "Canvas" beside the controller. */
  components?: ComponentData[];
  /** Field values of the controller, e.g. its `tableUI` as a component reference. */
  ctrl?: Record<string, PropValue>;
}

/** The scene's tree; the table view adds its nodes and binds `tableUI` through `parts`. */
export function wakengSceneTree(parts: TableSceneParts = {}): PrefabData {
  return prefab(
    node(
      'wakeng',
      {},
      [],
      [
        node(
          'Canvas',
          { width: W, height: H },
          [comp(Canvas), ...(parts.components ?? []), comp(GameCtrl, parts.ctrl ?? {})],
          [
            node(
              'bgMask',
              { width: W, height: H },
              [fullScreenWidget()],
              [
                node('bg', { width: W, height: H }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/table_bg') }), fullScreenWidget()]),
                label({ name: 'info', y: 60, width: 460, color: '#ffffff', fontSize: 26, overflow: 'SHRINK' }),
              ],
            ),
            repairTree('wakeng'),
            node('content', { width: W, height: H }, [fullScreenWidget(), comp(TableLayout)], parts.content ?? []),
          ],
        ),
      ],
    ),
  );
}
