/**
 * The login chain the facade runs (HTTP login, real-name form, lobby socket) lives in
 * its own module, which installs itself here when it loads.
 */
import type { ZiZariZid } from './ziZariZid';

export interface LoginChain {
  /** Runs the chain for the facade; `onDone` is called once the lobby login has succeeded. */
  login(facade: ZiZariZid, onDone: () => void): void;
}

let installed: LoginChain | null = null;

export function setLoginChain(chain: LoginChain | null): void {
  installed = chain;
}

export function getLoginChain(): LoginChain | null {
  return installed;
}
