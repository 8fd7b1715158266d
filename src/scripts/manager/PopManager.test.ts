import { describe, expect, it } from 'vitest';
import { defineBundle, type BundleDefinition } from '../../../engine/assets/BundleDefinition';
import { comp, node, prefab } from '../../../engine/assets/PrefabData';
import { useLobbyUiWorld } from '../../../test/helpers/lobbyUiWorld';
import { Dispatcher } from '../framework/core/event/Dispatcher';
import { UIManager } from '../framework/core/ui/UIManager';
import { UIPanel } from '../framework/core/ui/UIPanel';
import type { UIOption } from '../framework/core/ui/UIView';
import { PANEL_TYPE } from '../framework/defines/Const';
import { PlatSdk } from '../sdks/PlatSdk';
import { PopManager } from './PopManager';

/** Every initData call of the stand-in panels, in order. */
const handed: Array<{ panel: string; args: unknown[] }> = [];
/** Pop-up records the client has taken in. */
let arrived = 0;

/** A stand-in of a later panel: records its data; `grant` is what a panel does when its reward arrives. */
class PopStandIn extends UIPanel {
  panelName = '';
  /**
   * Rest arguments keep a call without data apart from one that passes undefined: the first is
   * logged as an empty list.
   */
  override initData(...args: unknown[]): void {
    handed.push({ panel: this.panelName, args });
  }
  grant(): void {
    // The hook must go before `close()`, otherwise the close would still run it and acknowledge
    // the pop-up.
    this.onClose = null;
    this.close();
  }
}

/**
 * Builds a separate class for each name, so that a panel reports its own name and its options
 * point at its own bundle. The prefab key has to match `getPrefabUrl`, and the nodes `content` and
 * `close` form the path that `closeByPlayer` taps.
 */
function panelBundle(name: string): BundleDefinition {
  const cls = class extends PopStandIn {
    override panelName = name;
    static override getUIOption(): UIOption {
      return { type: cls, bundle: name, panelType: PANEL_TYPE.Pop };
    }
    static override getPrefabUrl(): string {
      return 'prefabs/' + name;
    }
  };
  return defineBundle({
    name,
    classes: { [name]: cls },
    prefabs: {
      ['prefabs/' + name]: prefab(
        node(
          name,
          { width: 400, height: 300 },
          [comp(cls)],
          [node('content', { width: 400, height: 300 }, [], [node('close', { x: 150, y: 100, width: 60, height: 60 })])],
        ),
      ),
    },
  });
}

/** popId → the panel it opens and what that panel is handed ('record' = the whole record). */
const TABLE: Array<[number, string, 'record' | 'none' | number]> = [
  [1, 'showShare', 'record'],
  [2, 'showShare', 'record'],
  [3, 'pdd', 'none'],
  [4, 'firstCharge', 'none'],
  [5, 'noLoss', 'record'],
  [6, 'sign', 'none'],
  [7, 'freePlay', 'record'],
  [8, 'act', 2],
  [9, 'act', 1],
  [10, 'endingHelp', 'record'],
  [11, 'endingActive', 'none'],
  [14, 'backReward', 'record'],
  [15, 'alms', 'record'],
  [16, 'getRecordCard', 'none'],
  [17, 'roomHigh', 'record'],
  [18, 'lottery', 'none'],
  [19, 'matchUp', 'record'],
  [23, 'freePlay', 'record'],
  [24, 'startLuck', 'record'],
  [28, 'skyRedEnvelope', 'record'],
  [29, 'successDouble', 'record'],
  [33, 'taskChat', 'record'],
  [34, 'alms', 'record'],
  [35, 'goldenEgg', 'none'],
];

/** The browser adapter with the subscription prompt answered by the test (the host platform's edge). */
class SubscribeHost extends PlatSdk {
  /**
   * Keeps both callbacks instead of answering, so the test decides when and how the player replies
   * to the host's prompt.
   */
  asked: Array<{ ids: string[] | undefined; refused?: () => void; accepted?: () => void }> = [];
  override requestSubscribe(ids?: string[], refused?: () => void, accepted?: () => void): void {
    this.asked.push({ ids, refused, accepted });
  }
}

/**
 * Several ids share a panel, such as 15 and 34 with `alms`, so the names go through a Set to
 * define each bundle once.
 */
const w = useLobbyUiWorld(() => [...new Set(TABLE.map(([, panel]) => panel))].map(panelBundle), {
  before: (world) => {
    handed.length = 0;
    arrived = 0;
    Dispatcher.Instance().add('UserPopUp', () => arrived++, {});
    (globalThis.Manager as unknown as { PopManager: PopManager }).PopManager = PopManager.Instance();
    world.ziz.platSdk = new SubscribeHost();
  },
});

const host = () => w.ziz.platSdk as SubscribeHost;
const acks = () => w.sent('UserPopUpOpTypeReq').map(([, p]) => p);

/** The server pushes a pop-up record; waits until the client has opened what it opens. */
async function pop(record: Record<string, unknown>): Promise<void> {
  // Must be read before the push; taken afterwards, it could already include this record and the
  // wait would never end.
  const before = arrived;
  w.services.lobby.pushTo(w.account.id, 'NtfUserPopUpRsp', record);
  await w.ui.engine.until(() => arrived > before);
  // The event only shows that the record arrived; the panel's bundle and view still have to load.
  await w.ui.settle();
}

async function view(name: string): Promise<PopStandIn> {
  return (await UIManager.Instance().getView<PopStandIn>(name))!;
}

/** The player closes the panel with its close button. */
async function closeByPlayer(name: string): Promise<void> {
  // Taps the button by its scene path, so the panel closes through its own handling with `onClose`
  // still set.
  w.ui.engine.tap(`Canvas/content/${name}/content/close`);
  await w.ui.settle(30);
}

describe('PopManager, the server pop-up mapper', () => {
  it.each(TABLE)('pop-up %i opens %s and hands it %s', async (popId, panel, data) => {
    const record = { popId, delay: 0, num: 3000 };
    await pop(record);
    // Translates the table's third column into an argument list: for id 8 it is the number 2, so
    // `act` must receive `[2]`; "none" expects an empty list and "record" the pushed record.
    expect(handed).toEqual([{ panel, args: data === 'record' ? [record] : data === 'none' ? [] : [data] }]);
    expect(UIManager.Instance().isShow(panel)).toBe(true);
  });

  it('compares the id by value: "15" opens the relief panel', async () => {
    await pop({ popId: '15', num: 10 });
    expect(handed.map((h) => h.panel)).toEqual(['alms']);
    await closeByPlayer('alms');
    await w.waitSent('UserPopUpOpTypeReq');
    // The id came in as the text "15", yet the acknowledgment carries the number 15.
    expect(acks()).toEqual([{ type: 15, opType: 1 }]);
  });

  it.each([[12], [36], [0], ['abc'], [null]])('pop-up %s shows nothing and tells the server nothing', async (popId) => {
    PopManager.Instance().showPopPanel({ popId } as never);
    await w.ui.settle(10);
    expect(handed).toEqual([]);
    expect(UIManager.Instance()._viewDatas.size).toBe(0);
    await w.ui.engine.advanceAsync(200);
    // The heartbeat may fire while the clock advances, so it is filtered out before checking that
    // nothing was sent.
    expect(w.sent().filter(([n]) => n !== 'HeartReq')).toEqual([]);
  });

  it('a panel closed by the player is acknowledged; one closed by its granted reward is not', async () => {
    await pop({ popId: 15, num: 10 });
    await closeByPlayer('alms');
    await w.waitSent('UserPopUpOpTypeReq');
    await pop({ popId: 15, num: 10 });
    // `grant` clears the hook first, so neither this close nor the one of `noLoss` below may add
    // an acknowledgment.
    (await view('alms')).grant();
    await pop({ popId: 5, num: 10 });
    (await view('noLoss')).grant();
    // Gives a wrongly sent acknowledgment time to show up; the single entry expected below belongs
    // to the player's close.
    await w.ui.engine.advanceAsync(300);
    expect(acks()).toEqual([{ type: 15, opType: 1 }]);
  });

  it('a panel that keeps the hook is acknowledged even after its reward (roomHigh)', async () => {
    await pop({ popId: 17, num: 9103 });
    // Calls `close()` without clearing `onClose`, unlike `grant`, so the acknowledgment for 17
    // must follow.
    (await view('roomHigh')).close();
    await w.waitSent('UserPopUpOpTypeReq');
    expect(acks()).toEqual([{ type: 17, opType: 1 }]);
  });

  it('pop-up 10 closed: the acknowledgment for 10, then the event "endingHelp" without argument', async () => {
    const heard: unknown[][] = [];
    Dispatcher.Instance().add('endingHelp', (...args: unknown[]) => heard.push(args), {});
    await pop({ popId: 10, nick: '小明', level: 12 });
    await closeByPlayer('endingHelp');
    await w.waitSent('UserPopUpOpTypeReq');
    expect(acks()).toEqual([{ type: 10, opType: 1 }]);
    // One inner list means the event fired once, and its being empty means it carried no argument.
    expect(heard).toEqual([[]]);
  });

  it('pop-up 34 arriving while 15 is open reaches the same view; its close acknowledges 34 only', async () => {
    await pop({ popId: 15, num: 10 });
    await pop({ popId: 34, num: 20 });
    expect(handed.map((h) => [h.panel, (h.args[0] as { popId: number }).popId])).toEqual([
      ['alms', 15],
      ['alms', 34],
    ]);
    // One close ends the shared view. The hook in force by then belongs to 34, so 15 is never
    // acknowledged, which the extra wait below confirms.
    await closeByPlayer('alms');
    await w.waitSent('UserPopUpOpTypeReq');
    await w.ui.engine.advanceAsync(300);
    expect(acks()).toEqual([{ type: 34, opType: 1 }]);
  });

  it('a panel that cannot be opened gets nothing and nothing is acknowledged', async () => {
    // Has to be set up before the pop-up is shown, so that the load of the panel's bundle fails.
    w.ui.assets.failBundle('lottery');
    PopManager.Instance().showPopPanel({ popId: 18 });
    await w.ui.settle(10);
    expect(handed).toEqual([]);
    await w.ui.engine.advanceAsync(300);
    expect(acks()).toEqual([]);
    // The failed opening must be handled inside the client and not surface as an error in a clock
    // callback.
    expect(w.ui.engine.platform.clock.errors).toEqual([]);
  });

  // Id 13 opens the common Alert box instead of a panel of its own, so these tests read the scene,
  // the host's prompt and the reports rather than `handed`.
  describe('pop-up 13, the subscription box', () => {
    const BOX = 'Canvas/content/Alert/content';
    const record = { popId: 13, title: '订阅通关提醒', subKeys: ['tmpl-1', 'tmpl-2'] };

    async function showBox(): Promise<void> {
      // The overlays are loaded ahead so that the Alert box can appear once the record arrives.
      await w.ui.preloadOverlays();
      await pop(record);
      await w.ui.waitFor(() => w.ui.engine.find(BOX)?.activeInHierarchy);
      expect(w.ui.engine.text(`${BOX}/content`)).toBe('订阅通关提醒');
    }

    async function press(button: 'confirm' | 'cancel'): Promise<void> {
      w.ui.engine.tap(`${BOX}/${button}`);
      await w.ui.settle(30);
    }

    // Show and click reports stay in one list in the order they were made: the show has the title
    // alone, the click adds the player's choice.
    const clicks = () => w.ui.reports.filter((r) => r.fn === 'report_popup_click' || r.fn === 'report_popup_show').map((r) => r.args);

    it('confirmed and accepted: asks with the record\'s ids, reports "允许订阅" and sends UserEndingSubscribeReq', async () => {
      await showBox();
      await press('confirm');
      expect(host().asked.map((a) => a.ids)).toEqual([['tmpl-1', 'tmpl-2']]);
      // Confirming the box only asks the host; the request to the server goes out after the host
      // reports acceptance.
      host().asked[0]!.accepted!();
      await w.waitSent('UserEndingSubscribeReq');
      expect(w.sent('UserEndingSubscribeReq')).toEqual([['UserEndingSubscribeReq', {}]]);
      expect(clicks()).toEqual([['订阅弹窗'], ['订阅弹窗', '允许订阅']]);
      expect(acks()).toEqual([]);
    });

    // Both ways of declining end in the same report, but only the confirmed one reaches the host's
    // prompt.
    it.each([
      ['confirmed then refused', 'confirm'],
      ['cancelled', 'cancel'],
    ] as const)('%s: reports "不允许订阅"; nothing is sent', async (_case, button) => {
      await showBox();
      await press(button);
      if (button === 'confirm') host().asked[0]!.refused!();
      else expect(host().asked).toEqual([]);
      await w.ui.engine.advanceAsync(300);
      expect(clicks()).toEqual([['订阅弹窗'], ['订阅弹窗', '不允许订阅']]);
      expect(w.sent().filter(([n]) => n !== 'HeartReq')).toEqual([]);
    });
  });
});
