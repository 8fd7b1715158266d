/** Remote configuration addresses, bundle names, panel kinds and a few markers. */
import { BuildSettings } from '../../config/BuildSettings';
import { buildSetting } from './BuildSettings';

/** A remote configuration file on the build's static-file host, read when asked for. */
const configFile = (path: string) => `${BuildSettings.configHost}${path}`;

/** Byte orders of the byte-array facility. */
export type ByteOrder = 'bigEndian' | 'littleEndian';

/** The kind of a panel in its option record. */
export enum PANEL_TYPE {
  /** used by no panel */
  Default = 0,
  /** reports as a page */
  Full_Screen = 1,
  /** animates in and out, reports as a pop-up */
  Pop = 2,
  /** the shop's table-scene tab */
  Component = 3,
  /** the lobby screen */
  Scene = 4,
}

export const Const = Object.freeze({
  get APP_CONFIG_WX(): string {
    return configFile('/config/config_wx.json');
  },
  get APP_CONFIG_QQ(): string {
    return configFile('/config/config_qq.json');
  },
  get APP_CONFIG_OPPO(): string {
    return configFile('/config/config_oppo.json');
  },
  get APP_CONFIG_HW(): string {
    return configFile('/config/config_hw.json');
  },
  get APP_CONFIG_Android_YYB(): string {
    return configFile('/config/config_android_yyb.json');
  },
  /** A development login server; the real login address comes from the remote configuration. */
  get LOGIN_URl(): string {
    return buildSetting('VITE_LOGIN_URL', '');
  },
  /** Byte order of the binary codecs: big-endian, whatever the name says. */
  USING_LITTLE_ENDIAN: 'bigEndian' as ByteOrder,
  /** The name of what has none (bundle, prefab path, service module). */
  UNKNOWN: 'UNKNOWN',
  /** The shared resource bundle. */
  BUNDLE_RESOURCES: 'commonRes',
  BUNDLE_LOBBY: 'lobby',
  /** Name of the cache of remote downloads. */
  BUNDLE_REMOTE: '__Remote__Caches__',
  /** Event after a screen refit. */
  ADAPT_SCREEN: 'Event_ADAPT_SCREEN',
  /** Close type of a socket the client closed itself; starts no reconnection. */
  ON_CUSTOM_CLOSE: '',
  PANEL_TYPE,
});
