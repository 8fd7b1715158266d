/** Time-outs (seconds), overlay prefab paths, view z-orders and network priorities. */

export const Config = Object.freeze({
  isShowDebugButton: true,
  /** Prefabs of the overlays, all in the bundle "commonRes". */
  CommonPrefabs: Object.freeze({
    tips: '/prefabs/Tips',
    uiLoading: '/prefabs/UILoading',
    loading: '/prefabs/Loading',
    alert: '/prefabs/Alert',
  }),
  /** `dialog` lies in the bundle "commonRes", `button` in "lobby". */
  audioPath: Object.freeze({
    dialog: 'common/audio/dlg_open',
    button: 'sound/KeypressStandard2',
  }),
  isSkipCheckUpdate: false,
  TEST_HOT_UPDATE_URL_ROOT: '',
  /** Default time-out of the full-screen loading overlay. */
  LOADING_TIME_OUT: 30,
  /** How often that overlay rotates its texts. */
  LOADING_CONTENT_CHANGE_INTERVAL: 3,
  /** Time-out of the busy indicator. */
  LOAD_VIEW_TIME_OUT: 8,
  /** Default delay before the busy indicator shows. */
  LOAD_VIEW_DELAY: 0.1,
  BUNDLE_HALL: 'hall',
  /** Time-out of one reconnection attempt. */
  RECONNECT_TIME_OUT: 30,
  /** Default and upper bound of a socket service's tolerated stay in the background. */
  MAX_INBACKGROUND_TIME: 60,
  /** Lower bound of that time; a value outside 5..60 becomes this. */
  MIN_INBACKGROUND_TIME: 5,
  /** Tag of the disconnection message box, which is never queued twice. */
  RECONNECT_ALERT_TAG: 100,
  ENTRY_CONFIG: Object.freeze({}) as Readonly<Record<string, unknown>>,
});

/** Z-order of a node on the view root; higher draws above lower. */
export enum ViewZOrder {
  zero = 0,
  UI = 100,
  POP = 200,
  Guid = 298,
  Alert = 299,
  Tips = 300,
  Horn = 301,
  Loading = 600,
  UILoading = 700,
}

/** Reconnection order of the socket services (see the service manager). */
export enum NetPriority {
  Game = 0,
  Chat = 1,
  Lobby = 2,
}
