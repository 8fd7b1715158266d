/**
 * A report client as a WeChat publisher ships it beside the game: the global `luSdk`,
 * here answering every function the game calls by writing the call down.
 */
const calls = [];
globalThis.luSdk = new Proxy(
  {},
  {
    get: (_target, name) => (name === 'calls' ? calls : (...args) => void calls.push([String(name), ...args])),
  },
);
