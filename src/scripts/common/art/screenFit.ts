/**
 * Widgets for the full-screen parts of our panels: on a screen wider (or taller) than
 * the design area the screen fitter gives a panel's root the window's size, and these
 * keep backgrounds and backdrops over the whole window and edge buttons at its edges.
 */
import { comp, type ComponentData } from '../../../../engine/assets/PrefabData';
import { Widget } from '../../../../engine/components/Widget';
import { fullScreenWidget } from '../../framework/core/adaptor/fullScreen';

/** Stretches the node over its parent (the root: over the window). */
export const fillScreen: () => ComponentData = fullScreenWidget;

/** Keeps the node at the parent's top left corner, `left` and `top` in from its edges. */
export const pinTopLeft = (left: number, top: number): ComponentData => comp(Widget, { isAlignTop: true, isAlignLeft: true, top, left });
