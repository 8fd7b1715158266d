/*
 * Drives the subscription gift from the request for its pop-up to the messages it sends back.
 * open() resolves once the panel shows the server's offer; the tests then tap, dispatch or advance
 * the engine's clock, and check the adapter's calls and the lobby requests. They share the adapter
 * double and the UI world, and the scene id has to be set before a grant arrives, because the
 * panel reads it at that moment.
 */
import { describe, expect, it } from 'vitest';
import { daily } from '../../server/lobby/daily';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { sendLobby } from '../scripts/common/utils/dailyKit';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import reciveBundle from '../recive/bundle';
import { dispatch } from '../scripts/framework/core/event/Dispatcher';
import { SceneManager } from '../scripts/framework/core/scene/SceneManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { SCENE_TYPE } from '../scripts/framework/defines/Defines';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { PopManager } from '../scripts/manager/PopManager';
import { UserMgr } from '../scripts/manager/UserMgr';
import taskChatBundle from './bundle';
import type { taskChat } from './taskChat';

let host: PlatSdkDouble;
const w = useLobbyUiWorld(() => [taskChatBundle, reciveBundle], {
  before(world) {
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
    Object.assign(globalThis.Manager as object, { PopManager: new PopManager() });
  },
});
const C = 'Canvas/content/taskChat/content';

/** Asks the stand-in for pop-up 33, as the hub's subscription entry does; the pop-up mapper opens the gift. */
async function open(): Promise<taskChat> {
  sendLobby('GetPopInfoReq', { popId: 33 });
  // The label exists with an empty string before initData fills it, so waiting for the node alone
  // could return a panel that has no card yet.
  await w.ui.engine.until(() => !!w.ui.engine.find(`${C}/tipLabel`) && w.ui.engine.text(`${C}/tipLabel`) === '免费领5000金豆');
  return (await UIManager.Instance().getView<taskChat>('taskChat'))!;
}

describe('taskChat, the subscription gift, against the stand-in lobby', () => {
  it('shows the offer from pop-up 33 and closes the banner 0.5 s after it starts', async () => {
    const panel = await open();
    expect(panel.card).toEqual({ title: '订阅领豆', pagePath: 'pages/sub', imgUrl: 'https://127.0.0.1/sub.png' });
    expect(host.called('closeBanner')).toEqual([]);
    // 600 ms passes BANNER_DELAY, which is 500 ms; the check before it proves that the banner is
    // not closed at once.
    w.ui.engine.advance(600);
    expect(host.called('closeBanner')).toHaveLength(1);
  });

  it('the conversation, once done, claims; the grant closes the gift without acknowledging the pop-up and refreshes the hub in the lobby', async () => {
    SceneManager.Instance().curSceneId = SCENE_TYPE.GAME_SCENE_LOBBY;
    await open();
    // Read before the tap, so that the 5000 beans of the grant show as a difference.
    const gold = UserMgr.Instance().GetUserGold();
    w.ui.engine.tap(`${C}/lq`);
    expect(host.called('showGm')).toEqual([[{ customer: { title: '订阅领豆', pagePath: 'pages/sub', imgUrl: 'https://127.0.0.1/sub.png' } }]]);
    await w.waitSent('SubGetGoldRewardReq');
    expect(w.sent('SubGetGoldRewardReq')).toEqual([['SubGetGoldRewardReq', { sceneType: 1 }]]);
    await w.ui.engine.until(() => !UIManager.Instance().isShow('taskChat'));
    await w.waitSent('LobbyReceiveTipReq');
    w.ui.engine.advance(500);
    // The panel's own claim set claiming, so onGranted cleared onClose before closing; the 500 ms
    // above give a late acknowledgement time to appear.
    expect(w.sent('UserPopUpOpTypeReq')).toEqual([]);
    await w.ui.engine.until(() => UserMgr.Instance().GetUserGold() === gold + 5000);
    expect(daily(w.account).chat.granted).toBe(true);
  });

  it('a conversation the adapter does not report done claims nothing', async () => {
    // The double then leaves out the done callback, the one place where the panel sends its claim.
    host.gmDone = false;
    await open();
    w.ui.engine.tap(`${C}/lq`);
    w.ui.engine.advance(500);
    expect(w.sent('SubGetGoldRewardReq')).toEqual([]);
    expect(UIManager.Instance().isShow('taskChat')).toBe(true);
  });

  it("another panel's grant closes the gift too, but the pop-up is still acknowledged; outside the lobby no hub refresh", async () => {
    SceneManager.Instance().curSceneId = SCENE_TYPE.GAME_SCENE_GAME;
    await open();
    // Dispatched without a tap, so claiming is still false and onClose survives the close.
    dispatch(LobbyEvent.ADSuccessRsp, { result: 0, shopId: 0, count: 100 });
    await w.waitSent('UserPopUpOpTypeReq');
    expect(w.sent('UserPopUpOpTypeReq')).toEqual([['UserPopUpOpTypeReq', { type: 33, opType: 1 }]]);
    w.ui.engine.advance(300);
    expect(UIManager.Instance().isShow('taskChat')).toBe(false);
    expect(w.sent('LobbyReceiveTipReq')).toEqual([]);
  });

  it('closed by the player, the pop-up is acknowledged', async () => {
    await open();
    // past the pop-up's grow-in
    w.ui.engine.advance(300);
    w.ui.engine.tap(`${C}/close`);
    await w.waitSent('UserPopUpOpTypeReq');
  });
});
