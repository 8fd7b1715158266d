/** Small node helpers shared by the table's views. */
import type { Node } from '../../../../engine/core/Node';
import { Button } from '../../../../engine/components/Button';

/** Shows or hides a node that a scene may leave out. */
export function setActive(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/** Makes a node's button usable or not. */
export function setUsable(n: Node | null | undefined, on: boolean): void {
  const b = n?.getComponent(Button);
  if (b) b.interactable = on;
}
