/**
 * Loads every host adapter, each of which registers itself with the platform facade
 * for its platform. The start-up imports this module once; the browser build uses
 * the adapter base and needs none of them, but a build for any host finds its own.
 */
import './WxMgr';
import './QQMgr';
import './OPPOMgr';
import './HWMgr';
import './AndroidYYBMgr';
