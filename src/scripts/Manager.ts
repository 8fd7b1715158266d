/**
 * The facade as a module export. `Application` creates the one `_Manager` and
 * publishes it here and as the global `Manager`; every module reads it as
 *
 *     import { Manager } from '<path>/scripts/Manager';
 *
 * This module has no runtime imports, so any module may import it without
 * joining an import cycle through the facade's accessors.
 */
import type { _Manager } from './_Manager';

declare global {
  var Manager: _Manager;
}

/** The facade; set once at start-up, before any singleton is created. */
export let Manager!: _Manager;

export function publishManager(facade: _Manager): void {
  Manager = facade;
  globalThis.Manager = facade;
}
