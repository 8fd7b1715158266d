/**
 * Handlers declared as data (in prefabs): call `handler` of the component
 * `component` (a class, or a registered name for handlers made in code) on the node `target`, with the component's own
 * arguments followed by `customEventData`.
 */
import type { ComponentType, Node } from '../core/Node';
import { getClassName } from '../core/registry';
import { reportError } from '../core/scheduler';

export interface EventHandler {
  target: Node | null;
  component: ComponentType | string;
  handler: string;
  customEventData?: string;
}

export function makeHandler(target: Node, component: ComponentType | string, handler: string, customEventData = ''): EventHandler {
  return { target, component, handler, customEventData };
}

/** Runs each handler in order; one that is broken or throws is reported and the rest still run. */
export function emitHandlers(handlers: readonly EventHandler[] | null | undefined, ...args: unknown[]): void {
  if (!handlers) return;
  for (const h of handlers.slice()) {
    if (!h || !h.target || !h.target.isValid) continue;
    const comp = h.target.getComponent(h.component as ComponentType) as unknown as Record<string, unknown> | null;
    const fn = comp?.[h.handler];
    if (typeof fn !== 'function') {
      console.error(`event handler: no ${typeof h.component === 'string' ? h.component : getClassName(h.component)}.${h.handler} on "${h.target.name}"`);
      continue;
    }
    try {
      (fn as (...a: unknown[]) => void).apply(comp, [...args, h.customEventData ?? '']);
    } catch (err) {
      reportError(err);
    }
  }
}
