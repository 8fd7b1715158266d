/*
 * Runs the repair node in small scenes on simulated WeChat, OPPO and browser hosts and checks its
 * visibility, its place beside the menu button and the effect of its buttons. `open` builds the
 * world, sets the player's switch and then runs the scene; the order matters because the component
 * reads the switch in its `start`. `runScene` alone loads another scene in the same world, which
 * is how the tests tell state kept by the component from state kept by the SDK or the player data.
 * Outcomes are read from the node tree, the host's recorded calls, the reports and the sent lobby
 * messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { instantiatePrefab } from '../../../engine/assets/instantiate';
import { comp, node, prefab } from '../../../engine/assets/PrefabData';
import { Canvas } from '../../../engine/components/Canvas';
import { Widget } from '../../../engine/components/Widget';
import { director } from '../../../engine/core/director';
import type { Node } from '../../../engine/core/Node';
import { adapterFixture, type AdapterWorld } from '../../../test/hosts/adapterWorld';
import { PLATFROM } from '../framework/defines/Defines';
import { UserMgr } from '../manager/UserMgr';
import type { PlatSdk } from '../sdks/PlatSdk';
import { repairTree, type RepairScene } from './repairTree';

type Runtime = 'wx' | 'qg' | 'h5';
const PLATFORM_OF: Record<Runtime, PLATFROM> = { wx: PLATFROM.WXMINI, qg: PLATFROM.OPPO, h5: PLATFROM.H5 };

const worlds = {
  wx: adapterFixture('wx', PLATFROM.WXMINI),
  qg: adapterFixture('qg', PLATFROM.OPPO),
  h5: adapterFixture('h5', PLATFROM.H5),
};

let w: AdapterWorld<PlatSdk>;
const REPAIR = 'Canvas/repair';
const LIST = `${REPAIR}/listState/list`;

/** Starts a world on `runtime` with the player's switch, and runs a scene carrying the node "repair" of `scene`. */
async function open(runtime: Runtime, scene: RepairScene, debugSwitch = 0): Promise<void> {
  w = await worlds[runtime]();
  // This has to come before the scene runs, since `start` decides on the toolbox from this flag.
  UserMgr.Instance().userdata = { id: 7, debugToolSwitch: debugSwitch };
  runScene(scene);
}

function runScene(scene: RepairScene): void {
  // The 1334 x 750 canvas is the design size that the expected positions below are worked out
  // from.
  const root = instantiatePrefab(
    prefab(
      node(scene, {}, [], [node('Canvas', { width: 1334, height: 750 }, [comp(Canvas)], [node('content', { width: 1334, height: 750 }), repairTree(scene)])]),
    ),
  );
  director.runScene(root);
  // 50 ms lets the component start but stays short of the 0.1 s delay before alignment, so a test
  // can still see the position the scene gave.
  w.ui.engine.advance(50);
}

/**
 * Finds hidden nodes as well, and fails with the path in the message when there is none.
 */
function find(path: string): Node {
  const n = w.ui.engine.find(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/**
 * A missing node counts as not shown, which the start scene relies on because it has no
 * `listState`.
 */
const shown = (path: string) => w.ui.engine.find(path)?.activeInHierarchy === true;

function openList(): void {
  w.ui.engine.tap(`${REPAIR}/listState/title`);
  expect(shown(LIST)).toBe(true);
}

describe('what the node shows', () => {
  // The last two columns are whether the node and its toolbox show. Outside WeChat `start` first
  // hides the node and turns it on again only when the switch is on and `listState` exists, which
  // is why the start scene shows nothing in the browser.
  it.each<[string, Runtime, RepairScene, number, boolean, boolean]>([
    ['WeChat, no switch: the repair button only', 'wx', 'lobby', 0, true, false],
    ['WeChat with the switch: the toolbox too', 'wx', 'lobby', 1, true, true],
    ['OPPO, no switch: nothing', 'qg', 'lobby', 0, false, false],
    ['OPPO with the switch: the node and its toolbox', 'qg', 'lobby', 1, true, true],
    ['browser test build: the lobby toolbox', 'h5', 'lobby', 0, true, true],
    ['browser test build: the table toolbox', 'h5', 'wakeng', 0, true, true],
    ['browser test build: the start scene has no toolbox, so no node', 'h5', 'start', 0, false, false],
  ])('%s', async (_case, runtime, scene, debugSwitch, repair, toolbox) => {
    await open(runtime, scene, debugSwitch);
    expect(w.sdk).toBe(globalThis.ZiZariZid.platSdk);
    expect(globalThis.ZiZariZid.platForm).toBe(PLATFORM_OF[runtime]);
    expect(shown(REPAIR)).toBe(repair);
    expect(shown(`${REPAIR}/listState`)).toBe(toolbox);
    if (toolbox) {
      expect(shown(LIST)).toBe(false);
      expect(w.ui.engine.text(`${REPAIR}/listState/ping1`)).toBe('--');
    }
  });

  it('a release build in the browser keeps the toolbox to players the server marked', async () => {
    vi.stubEnv('VITE_RELEASE', 'true');
    try {
      await open('h5', 'lobby', 0);
      expect(shown(REPAIR)).toBe(false);
      // The world is kept and only the flag changes, so the second scene shows that the server's
      // flag alone opens the toolbox in a release build.
      UserMgr.Instance().userdata = { debugToolSwitch: 1 };
      runScene('lobby');
      expect(shown(`${REPAIR}/listState`)).toBe(true);
    } finally {
      // Undone even when an expectation fails; otherwise later browser cases would run as a
      // release build.
      vi.unstubAllEnvs();
    }
  });

  it('reads the switch once per scene: a change shows in the next scene', async () => {
    await open('wx', 'lobby', 0);
    UserMgr.Instance().userdata = { debugToolSwitch: 1 };
    w.ui.engine.advance(500);
    expect(shown(`${REPAIR}/listState`)).toBe(false);
    runScene('lobby');
    expect(shown(`${REPAIR}/listState`)).toBe(true);
  });
});

describe('beside the WeChat menu button', () => {
  // The stand-in's button: 87 x 32 at left 317, top 48 (right 404) in a window 375 high;
  // the design height 750 makes the scale 2.
  it('0.1 s after start, centres the node on the button and puts it just to its left', async () => {
    await open('wx', 'lobby');
    const widget = find(REPAIR).getComponent(Widget)!;
    expect(widget.top).toBe(8);
    w.ui.engine.advance(100);
    // The button's top is 48 * 2 = 96 and its height 32 * 2 = 64, so a node 60 high needs 96 + 32
    // - 30 = 98 for the two centres to meet.
    expect(widget.top).toBe(96 + (64 / 2 - 60 / 2));
    // The button's right edge is 1334 - 808 = 526 from the screen edge; adding its width of 174
    // gives 700, so the node ends where the button begins.
    expect(widget.right).toBe(1334 - 404 * 2 + 87 * 2);
    const n = find(REPAIR);
    // Widget margins run from the edges and node positions from the centre: y is 375 - 98 - 30 =
    // 247 and x is 667 - 700 - 48 = -81, with 30 and 48 as half the node's size.
    expect(n.y).toBe(375 - widget.top - 30);
    expect(n.x).toBe(667 - widget.right - 48);
  });

  it('gives the rectangle in design units with bottom and right as distances from the edges', async () => {
    await open('wx', 'lobby');
    const comp = find(REPAIR).getComponent('repairForWx') as unknown as { getMenuButtonBoundingRect(): unknown };
    // The host measures bottom and right from the top left corner. The bottom edge at 48 + 32 = 80
    // scales to 160, which leaves 590 below it.
    expect(comp.getMenuButtonBoundingRect()).toEqual({ width: 174, height: 64, left: 634, top: 96, bottom: 750 - 160, right: 1334 - 808 });
  });

  it.each([
    ['the host throws', (wx: { host: { returns: Map<string, unknown> } }) => wx.host.returns.set('getMenuButtonBoundingClientRect', new Error('no menu'))],
    ['the window height is unknown', (wx: { system: { windowHeight?: number } }) => (wx.system.windowHeight = 0)],
  ])('stays where the scene put it when %s', async (_case, spoil) => {
    // The host is changed while the world is being built, so this case cannot go through `open`.
    // Both failures end in an undefined rectangle: the throw is caught, and a height of 0 is
    // refused before it is used as a divisor.
    w = await worlds.wx((hosts) => spoil(hosts.wx! as never));
    runScene('lobby');
    // Well past the alignment delay, so an unchanged margin means the alignment gave up and not
    // that it is still due.
    w.ui.engine.advance(200);
    expect(find(REPAIR).getComponent(Widget)!.top).toBe(8);
    expect(shown(REPAIR)).toBe(true);
  });

  it('gives no rectangle outside WeChat', async () => {
    await open('h5', 'lobby');
    const comp = find(REPAIR).getComponent('repairForWx') as unknown as { getMenuButtonBoundingRect(): unknown };
    expect(comp.getMenuButtonBoundingRect()).toBeUndefined();
  });
});

describe('the help buttons', () => {
  it('"修复" asks the host to confirm the restart and reports the click', async () => {
    await open('wx', 'lobby');
    w.ui.engine.tap(`${REPAIR}/restart`);
    expect(w.hosts.wx!.host.last('showModal')?.args[0]).toMatchObject({ title: '修复提示', content: '修复后会自动重启，是否修复应用？' });
    expect(w.reports('report_page_click')).toEqual([['修复']]);
  });

  it('"客服" on the start scene opens the conversation with the default card and reports the click', async () => {
    await open('wx', 'start');
    w.ui.engine.tap(`${REPAIR}/showGm`);
    expect(w.hosts.wx!.host.last('openCustomerServiceConversation')?.args[0]).toMatchObject({ sendMessageTitle: '欢迎进入青松牌苑客户专线' });
    expect(w.reports('report_page_click')).toEqual([['客服']]);
  });
});

describe('the lobby toolbox', () => {
  it('"listState" shows and hides the list', async () => {
    await open('h5', 'lobby');
    openList();
    w.ui.engine.tap(`${REPAIR}/listState/title`);
    expect(shown(LIST)).toBe(false);
  });

  it('the weekdays ask for the test sign-in of that day, "9" for the Dou Di Zhu test table', async () => {
    await open('h5', 'lobby');
    openList();
    // Names 1 to 7 are taken as weekdays before the handler's switch is reached; 9 falls through
    // to it. The messages are compared as JSON text, so key order counts as well.
    for (let day = 1; day <= 7; day++) w.ui.engine.tap(`${LIST}/${day}`);
    w.ui.engine.tap(`${LIST}/9`);
    expect(w.lobby.sent.map((m) => JSON.stringify(m))).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7].map((d) => `{"DebugToolUserSignReq":{"weekDay":${d}}}`),
      '{"ApplyGameReq":{"GameId":1106,"RoomId":9601}}',
    ]);
  });

  it('"全隐藏" hides the whole node until the scene loads again', async () => {
    await open('h5', 'lobby');
    openList();
    w.ui.engine.tap(`${LIST}/8`);
    expect(shown(REPAIR)).toBe(false);
    // Button 8 lies just above the weekday range, so it must hide the node without asking for a
    // sign-in.
    expect(w.lobby.sent).toEqual([]);
    runScene('lobby');
    expect(shown(REPAIR)).toBe(true);
  });

  it('"jumpAd" skips the next WeChat video and keeps its state across scenes', async () => {
    // On WeChat the toolbox needs the player's switch, hence the 1.
    await open('wx', 'lobby', 1);
    openList();
    const label = `${LIST}/jumpAd/New Label`;
    expect(w.ui.engine.text(label)).toBe('广告开');
    w.ui.engine.tap(`${LIST}/jumpAd`);
    expect(w.ui.engine.text(label)).toBe('广告关');
    expect(w.sdk.jumpAd).toBe(true);

    const watched = vi.fn();
    w.sdk.showVideoAd('测试', watched);
    expect(watched).toHaveBeenCalledTimes(1);
    // With `jumpAd` on, the callback runs at once and no video object is created on the host.
    expect(w.hosts.wx!.adsOf('createRewardedVideoAd')).toEqual([]);

    // The new scene has a new component, so the label can be right only because `start` reads the
    // state back from the SDK. The list is closed again and has to be reopened before the next
    // tap.
    runScene('lobby');
    expect(w.ui.engine.text(label)).toBe('广告关');
    openList();
    w.ui.engine.tap(`${LIST}/jumpAd`);
    expect(w.ui.engine.text(label)).toBe('广告开');
    expect(w.sdk.jumpAd).toBe(false);
  });
});

describe('the table toolbox buttons of each table scene', () => {
  it.each<[RepairScene, string[]]>([
    ['wakeng', ['胜', '负', '清空', '多炸弹', '全隐藏', '本局加速']],
    ['match', ['胜', '负', '清空', '多炸弹', '全隐藏']],
    ['ending', ['胜', '负', '全隐藏']],
  ])('%s', async (scene, labels) => {
    await open('h5', scene);
    expect(w.ui.engine.text(`${REPAIR}/listState/title`)).toBe('测试工具箱2');
    // The children are compared in order, so this fixes both the set of buttons and their sequence
    // for each scene.
    expect(find(LIST).children.map((b) => w.ui.engine.text(`${LIST}/${b.name}`))).toEqual(labels);
  });

  it('a tool pressed with no table sends nothing and breaks nothing', async () => {
    await open('h5', 'match');
    openList();
    // Button 1 has an entry in `GM_OPS`, so the handler gets as far as looking for the table's
    // socket, finds none, logs and returns.
    w.ui.engine.tap(`${LIST}/1`);
    expect(shown(REPAIR)).toBe(true);
  });
});
