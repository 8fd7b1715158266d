/**
 * The free-table road against the stand-in: the hall's tile opens the sign-up
 * panel over the hall (which steps aside and comes back when it closes), and a
 * sign-up goes through the loader and the gateway login to the table scene.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import { director } from '../../engine/core/director';
import loadingBundle from '../../src/loading/bundle';
import roomInfoBundle from '../../src/roomInfo/bundle';
import roomListBundle from '../../src/roomList/bundle';
import { installEngineExtention } from '../../src/scripts/framework/componects/EngineExtention';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { UIButton } from '../../src/scripts/framework/core/ui/UIButton';
import { UIManager } from '../../src/scripts/framework/core/ui/UIManager';
import { PlatSdk } from '../../src/scripts/sdks/PlatSdk';
import { useLobbyUiWorld } from '../helpers/lobbyUiWorld';
import { tableBundles } from './tableFixtures';

// Runs at module load, before the lobby world below is set up, so the tests start with the
// extension in place.
installEngineExtention();

const w = useLobbyUiWorld(() => [roomListBundle, roomInfoBundle, loadingBundle, ...tableBundles()], {
  before: (world) => {
    world.ziz.platSdk = new PlatSdk();
  },
});

const HALL = 'Canvas/content/RoomList';
const INFO = 'Canvas/content/roomInfo';
const find = (path: string) => w.ui.engine.find(path);
/**
 * A node that cannot be found counts as hidden, the same as one that is inactive anywhere up its
 * parent chain.
 */
const shown = (path: string) => !!find(path)?.activeInHierarchy;
const title = () => find(`${INFO}/box/top/title/New Label`)?.getComponent(Label)?.string;
/**
 * Gives an empty list while the hall is not there yet, so it can be polled from the start. Nodes
 * that are no longer valid are left out, which keeps tiles of an earlier list from being counted.
 */
const tiles = () => (find(`${HALL}/roomScrollView/view/roomnode`)?.children ?? []).filter((n) => n.isValid);

/**
 * Asks the lobby for the game's room list and returns once exactly six tiles exist. The extra
 * second of engine time lets the hall come to rest before a test clicks on it.
 */
async function hallOf(gameId: number): Promise<void> {
  ServiceManager.Instance().sendLobbyMsg({ GetRoomListReq: { gameId } });
  await w.ui.engine.until(() => tiles().length === 6);
  w.ui.engine.advance(1000);
}

describe('the free-table road', () => {
  it('a tile opens the sign-up over the hall, which steps aside and comes back when it closes', async () => {
    await hallOf(1102);
    tiles()[0]!.getComponent(UIButton)!.onClick();
    // Waits for the title as well as the panel, because the label must carry the chosen room's
    // name before the checks below mean anything.
    await w.ui.engine.until(() => UIManager.Instance().isShow('roomInfo') && title() === '初级场');
    w.ui.engine.advance(1100);
    expect(shown(`${INFO}/bg`)).toBe(false);
    expect(shown(`${HALL}/left/left`)).toBe(false);
    expect(shown(`${HALL}/userInfoBottom/userInfo`)).toBe(false);
    expect(shown(`${HALL}/start_button`)).toBe(false);
    // The tile nodes stay in the list while the hall steps aside; only their "content" child is
    // switched off, so `tiles()` still finds them here.
    expect(tiles().every((t) => !t.getChildByName('content')!.active)).toBe(true);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['自由桌报名经典场初级场'] });

    w.ui.engine.tap(`${INFO}/close`);
    w.ui.engine.advance(1000);
    expect(UIManager.Instance().isShow('roomInfo')).toBe(false);
    expect(shown(`${HALL}/left/left`)).toBe(true);
    expect(shown(`${HALL}/start_button`)).toBe(true);
    // Being active again is not enough: x must be back at 0, which shows that the content returned
    // to its resting place.
    expect(tiles().every((t) => t.getChildByName('content')!.active && t.getChildByName('content')!.x === 0)).toBe(true);
    expect(find(`${HALL}/left`)!.children[0]!.x).toBe(0);
  });

  it('a refused sign-up shows the reason and leaves the sign-up open', async () => {
    // The balance is lowered before the room list is requested, so both the hall and the sign-up
    // work with 500.
    w.account.gold = 500;
    await hallOf(1101);
    // the second tile is the higher-room trial for so few beans
    tiles()[2]!.getComponent(UIButton)!.onClick();
    await w.ui.engine.until(() => title() === '高级场');
    w.ui.engine.advance(400);
    w.ui.engine.tap(`${INFO}/btns2/btn1`);
    await w.ui.engine.until(() => w.ui.toasts().includes('金豆不足'));
    expect(UIManager.Instance().isShow('roomInfo')).toBe(true);
    // The loader must not be left open over the hall after the refusal.
    expect(UIManager.Instance().isShow('loading')).toBe(false);
  });

  it('a sign-up goes through the loader and the gateway login into the table scene', async () => {
    await hallOf(1101);
    tiles()[0]!.getComponent(UIButton)!.onClick();
    await w.ui.engine.until(() => title() === '初级场');
    w.ui.engine.advance(400);
    w.ui.engine.tap(`${INFO}/btns2/btn1`);
    await w.ui.engine.until(() => director.getScene()?.name === 'wakeng');
    // `filter` builds a new array, so `pop` takes the latest login without removing anything from
    // the gateway's own record.
    const login = w.services.gateway.received.filter((m) => m.name === 'UserGatewayLoginReq').pop();
    expect(login?.payload).toMatchObject({ gameId: 1101, roomId: 9102, userId: w.account.id });
  });
});
