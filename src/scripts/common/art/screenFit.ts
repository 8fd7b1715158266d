/**
 * Widgets for the edge parts of our panels: on a screen wider (or taller) than the design
 * area the screen fitter gives a panel's root the window's size, and these keep edge
 * buttons at its edges (backgrounds and backdrops take `fullScreenWidget`).
 */
import { comp, type ComponentData } from '../../../../engine/assets/PrefabData';
import { Widget } from '../../../../engine/components/Widget';
/** Keeps the node at the parent's top left corner, `left` and `top` in from its edges. */
export const pinTopLeft = (left: number, top: number): ComponentData => comp(Widget, { isAlignTop: true, isAlignLeft: true, top, left });
