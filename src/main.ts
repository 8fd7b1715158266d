/**
 * Browser entry of a release build: the browser platform first, then the client's
 * start-up, which runs the start scene of the main bundle. Every other build starts
 * through the test build's entry instead (the build setting VITE_RELEASE chooses).
 */
import { startBrowser } from '../engine/browser/index';
import { bundleTable } from './bundles';

startBrowser({ bundles: bundleTable, clearColor: '#123524' });
// The client's modules start once the platform above exists.
void import('./start/boot').then(({ runStartScene }) => runStartScene());
