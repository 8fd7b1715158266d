/**
 * The scheme of every live socket (the lobby's and the game gateway's): secure sockets,
 * whatever address the server hands out. Only a local build made for the stand-in on
 * this machine (its build setting on, never in a release) talks plain sockets, and only
 * to 127.0.0.1.
 */
import { BuildSettings } from '../../config/BuildSettings';
import { buildSetting } from '../../framework/defines/BuildSettings';

export function socketScheme(host: string): 'ws' | 'wss' {
  const local = buildSetting('VITE_LOCAL_PLAIN_WS', '') === '1' && !BuildSettings.release;
  return local && (host === '127.0.0.1' || host === 'localhost') ? 'ws' : 'wss';
}
