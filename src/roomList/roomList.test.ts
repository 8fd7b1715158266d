/*
 * Drives the hall panel inside a simulated lobby world and checks what a player would see and what
 * the panel sends. Lists reach the panel either through a real request answered by the lobby
 * service or by calling `initData` with made-up replies. Building is asynchronous, so a test first
 * waits for the row to be complete, then reads titles, ranges and marks from the node tree.
 * Presses are judged by the messages sent and the reports recorded in the shared world `w`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/components/Label';
import { Toggle } from '../../engine/components/Toggle';
import type { Node } from '../../engine/core/Node';
import { FIELD_ROOMS } from '../../server/lobby/rooms';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { installEngineExtention } from '../scripts/framework/componects/EngineExtention';
import { Dispatcher } from '../scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIButton } from '../scripts/framework/core/ui/UIButton';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PLATFROM, SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { DataManager } from '../scripts/manager/DataManager';
import roomListBundle from './bundle';
import type { roomList } from './roomList';
import type { GetRoomListRsp, RoomEntry } from '../scripts/common/protocol/LobbyMessages';

installEngineExtention();
const w = useLobbyUiWorld(() => [roomListBundle]);

const HALL = 'Canvas/content/RoomList';
const find = (path: string) => w.ui.engine.find(path);
const label = (n: Node | null | undefined, path: string) => n?.getChildByPath(path)?.getComponent(Label)?.string;
/**
 * Holds whatever is in the row, so a cross-promotion tile counts as well as the room tiles. With
 * no hall open the result is an empty array, which lets a wait poll it before the panel exists.
 */
const tiles = (): Node[] => (find(`${HALL}/roomScrollView/view/roomnode`)?.children ?? []).filter((n) => n.isValid);
const titles = () => tiles().map((t) => label(t, 'content/txt2'));
const checkedTab = () => ['1101', '1102'].find((id) => find(`${HALL}/left/left/${id}`)?.getComponent(Toggle)?.isChecked);

/**
 * Neighbouring rooms share a bound: room(1) has id 101 and takes 10000 to 20000, room(2) has id
 * 102 and starts at 20000.
 */
function room(i: number): RoomEntry {
  return { roomId: 100 + i, roomName: '房' + i, cellGold: 10 * i, enterGoldMin: 10000 * i, enterGoldMax: 10000 * (i + 1) };
}

/**
 * The defaults `roomId: 0` and `upGameRoom: 0` match no room, so a plain list marks no tile and
 * sets no quick-start target. `extra` is spread last and therefore overrides any default.
 */
function list(n: number, extra: Partial<GetRoomListRsp> = {}): GetRoomListRsp {
  return { gameId: 1101, roomId: 0, upGameRoom: 0, roomConfigList: Array.from({ length: n }, (_, i) => room(i + 1)), ...extra };
}

async function open(): Promise<roomList> {
  return (await UIManager.Instance().open<roomList>('roomList'))!;
}

/**
 * Both conditions are needed: the row passes through smaller counts while tiles are added one by
 * one, and the last tile is in the row before the build ends. A waiting list is started in the
 * same call that clears `initLoading`, so no gap shows between two builds.
 */
async function built(panel: roomList, count: number): Promise<void> {
  await w.ui.engine.until(() => !panel.initLoading && tiles().length === count);
}

describe('roomList, the free-table hall', () => {
  it('shows the field the server sends: six tiles, the recommended room as quick start, the higher room marked', async () => {
    ServiceManager.Instance().sendLobbyMsg({ GetRoomListReq: { gameId: 1101 } });
    await w.ui.engine.until(() => tiles().length === 6);
    const rooms = FIELD_ROOMS[1101]!;
    // The panel wraps each room name in a pair of 花, so the expected titles are built the same way
    // from the server's own table.
    expect(titles()).toEqual(rooms.map((r) => '花' + r.roomName + '花'));
    expect(label(tiles()[0], 'content/range')).toBe('豆1000-5万');
    expect(label(tiles()[5], 'content/range')).toBe('豆500万+');
    expect(label(tiles()[2], 'content/list1/base')).toBe('2000');
    // 20000 beans: the middle room fits best, the next one up is the trial
    expect(tiles().map((t) => t.getChildByPath('content/recommend')!.active)).toEqual([false, true, false, false, false, false]);
    expect(tiles().map((t) => t.getChildByPath('content/sc')!.active)).toEqual([false, false, true, false, false, false]);
    expect(w.ui.engine.text(`${HALL}/start_button/txt`)).toBe('炸弹场-中级场');
    expect(w.ui.engine.text(`${HALL}/userInfoBottom/userInfo/goldbg/fenLabel`)).toBe('2万');
    expect(checkedTab()).toBe('1101');
    expect(w.ui.reports).toContainEqual({ fn: 'report_page_show', args: ['自由桌大厅'] });

    // The target was stored when the recommended tile was filled, so this tap must ask for the
    // room of the tile at index 1.
    w.ui.engine.tap(`${HALL}/start_button`);
    await w.waitSent('ApplyGameReq');
    expect(w.sent('ApplyGameReq')).toEqual([['ApplyGameReq', { gameId: 1101, roomId: 9103 }]]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_page_click', args: ['快速开始炸弹场-中级场'] });
  });

  it('an ordinary tile asks for its details; the higher-room tile only asks to try it', async () => {
    const panel = await open();
    // Room 102 is both recommended and the higher room. It shows both marks, but the higher-room
    // case decides what its press sends.
    panel.initData(list(3, { roomId: 102, upGameRoom: 102 }));
    await built(panel, 3);
    expect(tiles()[1]!.getChildByPath('content/recommend')!.active).toBe(true);
    expect(tiles()[1]!.getChildByPath('content/sc')!.active).toBe(true);
    // tiles share one name: pressed through their buttons
    tiles()[0]!.getComponent(UIButton)!.onClick();
    tiles()[1]!.getComponent(UIButton)!.onClick();
    await w.waitSent('UpGameRoomReq');
    await w.waitSent('GetRoomInfoReq');
    // The exact one-element list also proves that pressing the higher tile sent no details
    // request.
    expect(w.sent('GetRoomInfoReq')).toEqual([['GetRoomInfoReq', { gameId: 1101, roomId: 101 }]]);
    expect(w.sent('UpGameRoomReq')).toEqual([['UpGameRoomReq', { roomId: 102 }]]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_page_click', args: ['炸弹场-房1'] });
  });

  // The fourth column counts every tile in the row, the fifth is the range on the last room tile.
  // Eight rooms are cut to six, so the sixth counts as last and reads 豆6万+ although its entry has
  // an upper bound of 70000.
  it.each([
    ['eight rooms anywhere', 8, PLATFROM.WXMINI, 6, '豆6万+'],
    ['four rooms on WeChat', 4, PLATFROM.WXMINI, 5, '豆4万+'],
    ['four rooms in the browser', 4, PLATFROM.H5, 5, '豆4万+'],
    ['four rooms on QQ', 4, PLATFROM.QQ, 4, '豆4万+'],
    ['four rooms on Android', 4, PLATFROM.Android_YYB, 4, '豆4万+'],
  ])('%s: at most six rooms, the cross-promotion tile closing a short row on WeChat and H5', async (_name, n, platform, children, lastRange) => {
    // Platform and `combin` are read once the last room tile is placed, so both are set before the
    // list is handed over.
    w.ziz.platForm = platform;
    w.ziz.appConfig = { combin: [{ name: '更多', appId: 'x', path: '', icon: w.services.standIn.origin + '/none.png', newIcon: '' }] } as never;
    const panel = await open();
    panel.initData(list(n));
    await built(panel, children);
    const rooms = tiles().filter((t) => t.name === 'roomItem');
    expect(rooms).toHaveLength(Math.min(n, 6));
    expect(label(rooms[rooms.length - 1], 'content/range')).toBe(lastRange);
    expect(tiles().some((t) => t.name === 'toMiniProgram')).toBe(children > rooms.length);
  });

  it('a list handed over twice builds once; an empty list shows nothing and the next one builds', async () => {
    const panel = await open();
    // Kept in a variable because a repeat is recognised by object identity; a second `list(3)`
    // would be a different reply and would be queued.
    const reply = list(3);
    panel.initData(reply);
    panel.initData(reply);
    await built(panel, 3);
    await w.ui.settle();
    expect(tiles()).toHaveLength(3);
    // An empty list clears the row and ends its build within the same call, without a
    // cross-promotion tile.
    panel.initData(list(0));
    await built(panel, 0);
    panel.initData(list(2));
    await built(panel, 2);
  });

  it('a list that arrives while another is being built is shown next, with its tab', async () => {
    const panel = await open();
    panel.initData(list(4, { gameId: 1102 }));
    // Arrives while the 1102 list is under construction, so it is held back; its build then clears
    // the four earlier tiles and checks its own tab.
    panel.initData(list(2, { gameId: 1101 }));
    await built(panel, 2);
    expect(titles()).toEqual(['花房1花', '花房2花']);
    expect(checkedTab()).toBe('1101');
  });

  it('a tab asks for its field once, the shown one included', async () => {
    const panel = await open();
    panel.initData(list(2));
    await built(panel, 2);
    // `initData` leaves `curGameId` unset, so the first press on 1101 still asks although that
    // field is showing. The second press returns before sending or reporting.
    panel.choseOne(1101);
    panel.choseOne(1101);
    panel.choseOne(1102);
    await w.waitSent('GetRoomListReq', 2);
    // The tab switches as soon as the build of the 1102 reply begins, so the end of the build is
    // awaited too.
    await w.ui.engine.until(() => checkedTab() === '1102' && !panel.initLoading);
    expect(w.sent('GetRoomListReq')).toEqual([
      ['GetRoomListReq', { gameId: 1101 }],
      ['GetRoomListReq', { gameId: 1102 }],
    ]);
    expect(w.ui.reports.filter((r) => r.fn === 'report_page_click').map((r) => r.args[0])).toEqual(['炸弹场', '经典场']);
  });

  it.each([
    ['uersinfo', '个人信息', 'userinfo'],
    ['goldbg', '金豆数量', 'shop'],
    ['fcard', '福卡数量', 'shop'],
    ['boxQ', '问号', 'fukaHelp'],
  ])('the player box button %s reports %s and asks for the panel "%s"', async (name, label, panel) => {
    await open();
    const clicks = w.ui.clicks;
    const asked: string[] = [];
    // Replaced after the hall is open, so the hall's own opening is not recorded. It returns a
    // promise because the button handler chains a `catch` onto the result.
    vi.spyOn(UIManager.Instance(), 'open').mockImplementation((view: string) => {
      asked.push(view);
      return Promise.resolve(null);
    });
    w.ui.engine.tap(`${HALL}/userInfoBottom/userInfo/${name}`);
    await w.ui.settle();
    expect(w.ui.clicks).toBe(clicks + 1);
    expect(w.ui.reports).toContainEqual({ fn: 'report_page_click', args: [label] });
    expect(asked).toEqual([panel]);
  });

  it.each([
    ['over the lobby', 0, true],
    ['after a bomb-field table', 1101, false],
    ['after a classic-field table', 1102, false],
  ])('closing %s', async (_name, lastGameId, toLobbyServer) => {
    // Read at the moment of closing: 1101 or 1102 means a table was just left, while 0 takes the
    // way back over the lobby.
    DataManager.Instance().lastGameId = lastGameId;
    const heard: unknown[] = [];
    // The `heard` array doubles as the listener's owner, the key by which it is removed at the
    // end.
    Dispatcher.Instance().add(SHOW_UI_EVENT.LOBBY, () => heard.push(1), heard);
    const panel = await open();
    let closeHook = 0;
    panel.onClose = () => closeHook++;
    w.ui.engine.tap(`${HALL}/close`);
    if (toLobbyServer) {
      await w.waitSent('UserEnterLobbyReq');
      expect(w.sent('UserEnterLobbyReq')).toEqual([['UserEnterLobbyReq', { isReturn: 2 }]]);
      expect(closeHook).toBe(1);
      expect(heard).toHaveLength(0);
    } else {
      await w.ui.settle();
      expect(heard).toHaveLength(1);
      expect(w.sent('UserEnterLobbyReq')).toHaveLength(0);
      // After a table `close` returns right after dispatching the event, so the hall itself stays
      // up.
      expect(UIManager.Instance().isShow('roomList')).toBe(true);
    }
    Dispatcher.Instance().remove(SHOW_UI_EVENT.LOBBY, heard);
  });
});
