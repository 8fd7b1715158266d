/** Small node helpers shared by the free-table panels; a missing node is left alone. */
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';

/** Writes the text into the node's label. */
export function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

export function setShown(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}
