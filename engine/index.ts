/** The engine's public surface. The headless driver is imported from engine/headless (Node only). */
export * from './platform/index';
export * from './core/index';
export * from './assets/index';
export * from './components/index';
