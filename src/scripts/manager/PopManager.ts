/**
 * The server pop-up mapper: turns each `NtfUserPopUpRsp` record into the panel
 * of its `popId`, hands the panel its data and arranges that the server hears
 * when that panel was closed (`UserPopUpOpTypeReq`). It keeps nothing between
 * records: order and frequency are the server's to decide.
 *
 * Panels that grant their reward on the spot clear the close hook before they
 * close, so for them the acknowledgment means "closed without the reward".
 */
import { dispatch } from '../framework/core/event/Dispatcher';
import { ServiceManager } from '../framework/core/net/service/ServiceManager';
import { UIManager } from '../framework/core/ui/UIManager';
import type { UIView } from '../framework/core/ui/UIView';
import { SHOW_UI_EVENT } from '../framework/defines/Defines';
import { Log } from '../framework/plugin/Log';
import { Alert } from '../common/component/Alert';
import { LobbyMsg } from '../common/protocol/LobbyMsg';
import { getLuSdk } from '../sdks/luSdk';

/** A server pop-up record; the fields beyond these are read by the panel it opens. */
export interface PopRecord {
  popId?: number | string;
  delay?: number;
  title?: string;
  subKeys?: unknown;
  [field: string]: unknown;
}

/** What a panel of the table is handed: the whole record, a fixed number, or nothing. */
type PopData = 'record' | 'none' | number;

interface PopRow {
  panel: string;
  data: PopData;
}

/** The pop-up with no panel: the subscription message box. */
const SUBSCRIBE_POP = 13;
/** The pop-up whose close also tells the puzzle level map to refresh. */
const ENDING_HELP_POP = 10;
const SUBSCRIBE_PAGE = '订阅弹窗';

const row = (panel: string, data: PopData): PopRow => ({ panel, data });

/** popId → panel and data. Ids not in here are ignored without a trace. */
export const POP_TABLE: ReadonlyMap<number, PopRow> = new Map<number, PopRow>([
  [1, row(SHOW_UI_EVENT.SS, 'record')],
  [2, row(SHOW_UI_EVENT.SS, 'record')],
  [3, row(SHOW_UI_EVENT.PDD, 'none')],
  [4, row(SHOW_UI_EVENT.LIMIT_GIFT, 'none')],
  [5, row(SHOW_UI_EVENT.NL, 'record')],
  [6, row(SHOW_UI_EVENT.SIGN, 'none')],
  [7, row(SHOW_UI_EVENT.FREE_PLAY, 'record')],
  [8, row(SHOW_UI_EVENT.ACTPANEL, 2)],
  [9, row(SHOW_UI_EVENT.ACTPANEL, 1)],
  [10, row(SHOW_UI_EVENT.ENDING_HELP, 'record')],
  [11, row(SHOW_UI_EVENT.ENDING_ACTIVE, 'none')],
  [14, row(SHOW_UI_EVENT.BACK_REWARD, 'record')],
  [15, row(SHOW_UI_EVENT.ALMS, 'record')],
  [16, row(SHOW_UI_EVENT.GET_RECORD_CARD, 'none')],
  [17, row(SHOW_UI_EVENT.ROOM_HIGH, 'record')],
  [18, row(SHOW_UI_EVENT.LOTTERY, 'none')],
  [19, row(SHOW_UI_EVENT.MATCH_UP, 'record')],
  [23, row(SHOW_UI_EVENT.FREE_PLAY, 'record')],
  [24, row(SHOW_UI_EVENT.START_LUCK, 'record')],
  [28, row(SHOW_UI_EVENT.SKY_RED_ENVELOPE, 'record')],
  [29, row(SHOW_UI_EVENT.SUCCESS_DOUBLE, 'record')],
  [33, row(SHOW_UI_EVENT.TASK_CHAT, 'record')],
  [34, row(SHOW_UI_EVENT.ALMS, 'record')],
  [35, row(SHOW_UI_EVENT.ACTPANEL3, 'none')],
]);

export interface ShowPanelOptions {
  panel: string;
  /** Runs with the view once it is there, before the close hook is set. */
  onLoad?: (view: UIView) => void;
  /** Becomes the view's close hook. */
  onClose?: () => void;
}

/** The record's pop-up id as a number (a decimal text counts as its number); NaN for anything else. */
function popIdOf(record: PopRecord): number {
  const id = record.popId;
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && id.trim() !== '') return Number(id);
  return NaN;
}

export class PopManager {
  private static _instance: PopManager | null = null;

  static Instance(): PopManager {
    return (PopManager._instance ??= new PopManager());
  }

  /** Shows the pop-up of one record; a record whose id is not in the table is ignored. */
  showPopPanel(record: PopRecord | null | undefined): void {
    if (!record || typeof record !== 'object') return;
    const popId = popIdOf(record);
    if (popId === SUBSCRIBE_POP) {
      this.showSubscribe(record);
      return;
    }
    const entry = POP_TABLE.get(popId);
    if (!entry) return;
    this.showPanel({
      panel: entry.panel,
      onLoad: (view) => {
        if (entry.data === 'record') view.initData(record);
        else if (typeof entry.data === 'number') view.initData(entry.data);
        else view.initData();
      },
      onClose: () => {
        this.UserPopUpOpTypeReq(popId);
        if (popId === ENDING_HELP_POP) dispatch(SHOW_UI_EVENT.ENDING_HELP);
      },
    });
  }

  /**
   * Opens a panel by name; once its view is there, hands it to `onLoad` and then
   * sets its close hook. A panel that cannot be opened yields nothing here (the
   * view manager shows its own toast).
   */
  showPanel({ panel, onLoad, onClose }: ShowPanelOptions): void {
    UIManager.Instance()
      .open(panel)
      .then(
        (view) => {
          if (!view) return;
          onLoad?.(view);
          if (onClose) view.onClose = onClose;
        },
        () => Log.w('[PopManager] no panel ' + panel + ' in this build'),
      );
  }

  /** Tells the server that the pop-up's panel was closed. */
  UserPopUpOpTypeReq(popId: number): void {
    ServiceManager.Instance().sendLobbyMsg(LobbyMsg('UserPopUpOpTypeReq', { type: popId, opType: 1 }));
  }

  /** Pop-up 13: asks whether the player subscribes to the platform's messages. Never acknowledged. */
  private showSubscribe(record: PopRecord): void {
    const report = getLuSdk();
    report.report_popup_show(SUBSCRIBE_PAGE);
    const refused = (): void => report.report_popup_click(SUBSCRIBE_PAGE, '不允许订阅');
    const accepted = (): void => {
      report.report_popup_click(SUBSCRIBE_PAGE, '允许订阅');
      ServiceManager.Instance().sendLobbyMsg(LobbyMsg('UserEndingSubscribeReq', {}));
    };
    // template ids come from the server: only texts are passed on
    const keys = Array.isArray(record.subKeys) ? record.subKeys.filter((k): k is string => typeof k === 'string') : undefined;
    Alert.Instance().show({
      text: typeof record.title === 'string' ? record.title : '',
      confirmCb: () => globalThis.ZiZariZid?.platSdk?.requestSubscribe(keys, refused, accepted),
      cancelCb: refused,
    });
  }
}
