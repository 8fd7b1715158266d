/*
 * Runs the higher-room offer against a lobby service: the server pushes pop-up 17, the client
 * opens the panel, and the tests tap it and compare the messages sent back. A platform double
 * stands in for the video ad, so a test decides whether it was watched. The closing
 * acknowledgement is checked along with the panel, because the server learns from it that the
 * pop-up is done.
 */
import { describe, expect, it } from 'vitest';
import { Skeleton } from '../../engine/components/Skeleton';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import reciveBundle from '../recive/bundle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PopManager } from '../scripts/manager/PopManager';
import roomHighBundle from './bundle';
import { LUNAME } from './roomHigh';

const w = useLobbyUiWorld(() => [roomHighBundle, reciveBundle], {
  before: (world) => {
    // The panel closes the banner as it loads and shows the video on a tap, so the double has to
    // be in place before an offer opens.
    world.ziz.platSdk = new PlatSdkDouble();
    (globalThis.Manager as unknown as { PopManager: PopManager }).PopManager = PopManager.Instance();
  },
});

const PANEL = 'Canvas/content/roomHigh/content';
const sdk = () => w.ziz.platSdk as PlatSdkDouble;
const isOpen = () => UIManager.Instance().isShow('roomHigh');

async function offer(fields: Record<string, unknown>): Promise<void> {
  // The given fields are spread last, so they add to the defaults or replace them.
  w.services.lobby.pushTo(w.account.id, 'NtfUserPopUpRsp', { popId: 17, delay: 0, ...fields });
  // Waits for the panel's node as well as its open state, since the tests read and tap that node
  // straight away.
  await w.ui.engine.until(() => isOpen() && !!w.ui.engine.find(`${PANEL}/spAnim`));
  await w.ui.settle();
}

const animation = () => w.ui.engine.find(`${PANEL}/spAnim`)!.getComponent(Skeleton)!.getCurrent(0);

describe('roomHigh, the higher-room offer of pop-up 17', () => {
  it.each([
    [9105, 'animation_4jyc'],
    [9107, 'animation_6zsc'],
    [9102, 'animation_1cjc'],
  ])('room %i loops %s; a watched video asks for that room; the answer closes it and acknowledges the pop-up', async (num, name) => {
    // The room number goes two ways: it picks the animation and it returns as roomId, so 9105
    // plays animation_4jyc and is sent as 9105.
    await offer({ num });
    expect(animation()).toMatchObject({ loop: true, animation: { name } });
    expect(sdk().called('closeBanner').length).toBeGreaterThan(0);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: [LUNAME] });
    w.ui.engine.tap(`${PANEL}/btnVideo`);
    expect(sdk().called('showVideoAd')).toEqual([[LUNAME]]);
    await w.waitSent('ADSuccessReq');
    expect(w.sent('ADSuccessReq')).toEqual([['ADSuccessReq', { ADType: 3, roomId: num }]]);
    await w.waitSent('UserPopUpOpTypeReq');
    await w.ui.engine.until(() => !isOpen());
    expect(w.sent('UserPopUpOpTypeReq')).toEqual([['UserPopUpOpTypeReq', { type: 17, opType: 1 }]]);
  });

  it('a room outside the table shows the first room and still asks for its own; a refusal keeps the offer', async () => {
    // Only the animation falls back to the first room; roomId keeps 9999, and the lobby refuses it
    // with a toast.
    await offer({ num: 9999 });
    expect(animation()?.animation.name).toBe('animation_1cjc');
    w.ui.engine.tap(`${PANEL}/btnVideo`);
    await w.waitSent('ADSuccessReq');
    expect(w.sent('ADSuccessReq')).toEqual([['ADSuccessReq', { ADType: 3, roomId: 9999 }]]);
    await w.ui.engine.until(() => w.ui.toasts().includes('房间不存在'));
    expect(isOpen()).toBe(true);
    expect(w.sent('UserPopUpOpTypeReq')).toHaveLength(0);
  });

  it('a video left early sends nothing and the offer stays; a record without a room sends no room', async () => {
    // Without num the room stays undefined, so the request leaves the field out instead of sending
    // an empty one.
    await offer({});
    expect(animation()?.animation.name).toBe('animation_1cjc');
    // The request is sent from the video's callback, which an aborted video does not run. The same
    // panel is then tapped again.
    sdk().video = 'aborted';
    w.ui.engine.tap(`${PANEL}/btnVideo`);
    await w.ui.settle();
    expect(w.sent('ADSuccessReq')).toHaveLength(0);
    expect(isOpen()).toBe(true);
    sdk().video = 'watched';
    w.ui.engine.tap(`${PANEL}/btnVideo`);
    await w.waitSent('ADSuccessReq');
    expect(w.sent('ADSuccessReq')).toEqual([['ADSuccessReq', { ADType: 3 }]]);
  });

  it('the answer of another rewarded action closes it as well, acknowledged once', async () => {
    await offer({ num: 9103 });
    // The first answer starts the close and sets the closing flag; the second arrives to find it
    // set, so the acknowledgement goes out once.
    w.services.lobby.pushTo(w.account.id, 'ADSuccessRsp', { result: 0, shopId: 0, count: 100 });
    w.services.lobby.pushTo(w.account.id, 'ADSuccessRsp', { result: 0, shopId: 0, count: 100 });
    await w.waitSent('UserPopUpOpTypeReq');
    await w.ui.engine.until(() => !isOpen());
    expect(w.sent('UserPopUpOpTypeReq')).toHaveLength(1);
  });

  it('the close button closes and acknowledges the offer', async () => {
    await offer({ num: 9104 });
    // No video is involved here: the acknowledgement hangs on closing itself, whatever caused it.
    w.ui.engine.tap(`${PANEL}/close`);
    await w.waitSent('UserPopUpOpTypeReq');
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: [LUNAME, '关闭'] });
  });
});
