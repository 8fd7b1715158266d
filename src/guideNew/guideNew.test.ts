/**
 * The scripted tutorial on the real table scene "wakeng" (real controller,
 * table view, seats, hand and bars, with the loop-back game service), logged in
 * to the stand-in's lobby for the reward. The player's moves are real touches:
 * slides over the real hand inside the highlighted spot, taps on the tap
 * targets and on the explained element.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../Application';
import { defineBundle, type BundleDefinition } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab } from '../../engine/assets/PrefabData';
import { Label } from '../../engine/components/Label';
import { Canvas } from '../../engine/components/Canvas';
import type { Node } from '../../engine/core/Node';
import { hitNode } from '../../engine/core/input';
import { guideState } from '../../server/lobby/guide';
import { useLobbyUiWorld, type LobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import gameBundle from '../game/bundle';
import { CardModel } from '../game/game/scripts/CardModel';
import { RAISED_Y } from '../game/game/scripts/PlayerHand';
import { BaseScene } from '../scripts/framework/core/scene/BaseScene';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { DataManager, makeBlankApplyGameInfo } from '../scripts/manager/DataManager';
import { Manager } from '../scripts/Manager';
import bundle from './bundle';
import loadingBundle from '../loading/bundle';
import { END_NAME, LEAVE_QUESTION, type guideNew } from './guideNew';
import { TUTORIAL_PATHS, TUTORIAL_SCRIPT } from './guideScript';

/** The lobby scene the tutorial leaves to: an empty stand-in, the lobby itself is not under test here. */
class StubLobby extends BaseScene {}
const lobbyStub = defineBundle({
  name: 'lobby',
  classes: { StubLobby },
  scenes: {
    lobby: prefab(
      node('lobby', {}, [], [node('Canvas', { width: 1334, height: 750 }, [comp(Canvas), comp(StubLobby)], [node('content', { width: 1334, height: 750 })])]),
    ),
  },
});

/** A lobby world whose table can load and whose tutorial bundle is the given one. */
function tutorialWorld(tutorial: BundleDefinition): void {
  const world = useLobbyUiWorld(() => [gameBundle, tutorial, lobbyStub, loadingBundle], {
    before() {
      globalThis.Manager = Manager;
    },
  });
  beforeEach(() => {
    w = world;
  });
}
let w: LobbyUiWorld;

const PANEL = 'Canvas/content/guide';
const engine = () => w.ui.engine;
const tutorial = (): guideNew => UIManager.Instance().getViewData('guideNew')!.view as guideNew;
const at = (path: string): Node | null => engine().find(`${PANEL}/${path}`);
const shown = (path: string) => !!at(path)?.activeInHierarchy;
const kind = () => tutorial().script?.[tutorial().step]?.cmd;
const text = (path: string) => at(path)?.getComponent(Label)?.string;
const popupShows = () => w.ui.reports.filter((r) => r.fn === 'report_popup_show').map((r) => r.args[0]);
const hand = () => engine().find(TUTORIAL_PATHS.hand)!;
const idOf = (n: Node) => Number(n.getComponent(CardModel)?.getCardData()?.cardid);
const raised = () =>
  hand()
    .children.filter((c) => c.y === RAISED_Y)
    .map(idOf)
    .sort((a, b) => a - b);

/** Runs the loader's tutorial road: the flag, the placeholder entry and the table scene. */
async function enterTutorial(): Promise<void> {
  const data = DataManager.Instance();
  data.isGuid = true;
  data.applyGameInfo = makeBlankApplyGameInfo();
  Manager.sceneManager.changeSceneName('game', 'wakeng');
  await engine().until(() => !!UIManager.Instance().getViewData('guideNew')?.view && !!tutorial().script, { maxMs: 20_000 });
}

/** True while the runner waits for the player. */
const waiting = () => shown('control') && ['a', 'b', 'c', 'e'].includes(kind() ?? '');

/** Slides over the real hand from one end of the highlighted spot to the other. */
function slideInSpot(): void {
  const spot = at('control/mask')!;
  const h = hand();
  const left = h.convertToNodeSpaceAR(spot.convertToWorldSpaceAR({ x: -spot.width / 2 + 3, y: 0 }));
  const right = h.convertToNodeSpaceAR(spot.convertToWorldSpaceAR({ x: spot.width / 2 - 3, y: 0 }));
  engine().slide(TUTORIAL_PATHS.hand, left, right, 4);
}

/** Does what the waiting step asks; returns the step's kind. */
function act(): string {
  const k = kind()!;
  if (k === 'a') slideInSpot();
  else if (k === 'c') engine().tap(`${PANEL}/control/mask/bg`);
  else engine().tap(`${PANEL}/control/maskTouch`);
  return k;
}

/** Plays the script's player steps until it ends or reaches step `stopAt`; `seen` gets each waiting step's state. */
async function playThrough(stopAt = Infinity, seen?: (step: number) => void): Promise<void> {
  for (let guard = 0; guard < 200; guard++) {
    await engine().until(() => tutorial().ended || waiting(), { maxMs: 20_000, stepMs: 50 });
    if (tutorial().ended || tutorial().step >= stopAt) return;
    seen?.(tutorial().step);
    act();
  }
  throw new Error('the tutorial did not end');
}

describe('the scripted table tutorial', () => {
  tutorialWorld(bundle);

  it("plays the whole script on the real table by the player's own touches, then shows the reward and leaves without a question", async () => {
    await enterTutorial();
    expect(w.ui.reports).toContainEqual({ fn: 'report_page_show', args: ['桌内教学'] });
    const states: Record<number, { text?: string; textY?: number; raised?: number[] }> = {};
    await playThrough(Infinity, (step) => {
      const copies = at('control/handscard')!.children.length;
      // a tap step shows the hand above the dark background, and only a tap step
      expect(copies).toBe(kind() === 'b' ? hand().children.length : 0);
      const marked = at('control/handscard')!
        .children.filter((c) => c.getComponent(CardModel)?.guideMark?.active)
        .map(idOf);
      expect(marked.sort((a, b) => a - b)).toEqual(kind() === 'b' ? raised() : []);
      // the explained element: the arrow upright over it, the glow round it; nowhere else an arrow
      expect(shown('control/text/jt')).toBe(kind() === 'e');
      if (kind() === 'e') {
        const el = engine().find(TUTORIAL_PATHS.bottomCards)!;
        expect([at('control/text/jt')!.angle, at('control/mask')!.width, at('control/mask')!.height]).toEqual([0, el.width, el.height]);
        expect(shown('control/mask/light')).toBe(true);
      }
      const record = { text: text('control/text/k/label'), textY: at('control/text')!.y };
      states[step] = record;
      if (step > 13 && TUTORIAL_SCRIPT[step - 1]!.cmd === 'a') Object.assign(record, { raised: raised() });
    });
    // every selection left exactly the asked cards raised, and each tap came after its selection
    for (const [i, s] of TUTORIAL_SCRIPT.entries()) {
      if (s.cmd === 'a') expect(states[i + 1]!.raised).toEqual([...(s.args as number[])].sort((a, b) => a - b));
    }
    // a tap step without text keeps the instruction of its selection where it stood
    expect(states[22]).toMatchObject({ text: '管住', textY: states[21]!.textY });
    expect(states[13]!.text).toBe('红桃四先出。');
    const playerSteps = TUTORIAL_SCRIPT.flatMap((s, i) => (s.cmd === 'a' || s.cmd === 'b' ? ['引导第：' + i + '步'] : []));
    expect(popupShows().filter((p) => String(p).startsWith('引导第'))).toEqual(playerSteps);
    expect(playerSteps.slice(0, 3)).toEqual(['引导第：7步', '引导第：13步', '引导第：14步']);
    expect(popupShows()).toContain(END_NAME);
    // the table followed the script: the player's hand is empty, the table never met a game server
    expect(hand().children.filter((c) => c.active)).toHaveLength(0);
    expect(w.services.gateway.received).toEqual([]);
    await w.waitSent('NoviceGameOverReq');
    expect(w.sent('NoviceGameOverReq')).toEqual([['NoviceGameOverReq', { step: 80 }]]);
    await engine().until(() => shown('guideRecive'));
    expect(text('guideRecive/box/view/reciveitem/num')).toBe('1000');
    expect(DataManager.Instance().isGuid).toBe(false);
    engine().tap(`${PANEL}/guideRecive/fh`);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: [END_NAME, '返回大厅'] });
    await engine().until(() => engine().scene() === 'lobby');
    expect(Manager.wk).toBeNull();
  });

  it('replays steps 8 to 12 without the player, 0.5 s and 2 s apart, and stops at the first selection', async () => {
    await enterTutorial();
    await playThrough(7);
    expect(tutorial().step).toBe(7);
    act();
    // 8 and 9 at once with the tap; 0.5 s after the deal the bottom cards, 2 s later 11 and 12 and the selection
    expect(tutorial().step).toBe(9);
    engine().advance(490);
    expect(tutorial().step).toBe(9);
    await engine().advanceAsync(20);
    expect(tutorial().step).toBe(10);
    engine().advance(1970);
    expect(tutorial().step).toBe(10);
    await engine().advanceAsync(20);
    expect(tutorial().step).toBe(13);
    expect(kind()).toBe('a');
    expect(hand().children).toHaveLength(20);
  });

  it('a selection: the hand answers through the spot only; fewer cards than asked do not go on; no other card stays raised', async () => {
    await enterTutorial();
    await playThrough(13);
    expect(tutorial().step).toBe(13);
    const fours = hand().children.filter((c) => [13, 14, 15].includes(idOf(c)));
    const one = fours[0]!;
    // the spot is a hole in the dark background: there the hand takes the touch, elsewhere the background does
    const onCard = (card: Node) => hand().convertToWorldSpaceAR({ x: card.x - 40, y: 0 });
    const dark = at('control/mask/bg');
    expect(hitNode(onCard(one))).toBe(hand());
    expect(hitNode(onCard(hand().children[0]!))).toBe(dark);
    const play = engine().find(TUTORIAL_PATHS.play)!;
    expect(hitNode(play.convertToWorldSpaceAR({ x: 0, y: 0 }))).toBe(dark);
    engine().slide(TUTORIAL_PATHS.hand, { x: one.x - 40, y: 0 }, { x: one.x - 40, y: 0 }, 1);
    expect(raised()).toEqual([idOf(one)]);
    expect(tutorial().step).toBe(13);
    // a card outside the step's cards does not stay raised
    const three = hand().children[0]!;
    engine().slide(TUTORIAL_PATHS.hand, { x: three.x - 40, y: 0 }, { x: three.x - 40, y: 0 }, 1);
    expect(raised()).toEqual([idOf(one)]);
    expect(tutorial().step).toBe(13);
    // the lone card down again, then the three across the spot
    engine().slide(TUTORIAL_PATHS.hand, { x: one.x - 40, y: 0 }, { x: one.x - 40, y: 0 }, 1);
    expect(raised()).toEqual([]);
    slideInSpot();
    expect(tutorial().step).toBe(14);
    expect(raised()).toEqual([13, 14, 15]);
  });

  it("skip at step 14 asks for the reward, hides the box's hint and goes on running; back then leaves without a question", async () => {
    await enterTutorial();
    await playThrough(14);
    engine().tap(`${PANEL}/jump`);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['引导第：14步', '跳过教程'] });
    await w.waitSent('NoviceSkipLevelReq');
    expect(w.sent('NoviceSkipLevelReq')).toEqual([['NoviceSkipLevelReq', { step: 14 }]]);
    await engine().until(() => shown('guideRecive'));
    expect(shown('guideRecive/box/tsk')).toBe(false);
    expect(text('guideRecive/box/view/reciveitem/num')).toBe('1000');
    expect(guideState(w.account).tutorialSteps).toEqual([{ kind: 'skip', step: 14 }]);
    expect(tutorial().step).toBe(14);
    // the reward is in: nothing is left to give up
    engine().tap(`${PANEL}/guideRecive/fh`);
    await engine().advanceAsync(100);
    expect(engine().find('Canvas/content/Alert')?.activeInHierarchy ?? false).toBe(false);
    await engine().until(() => engine().scene() === 'lobby');
  });

  it('a second press of skip asks for nothing more', async () => {
    await enterTutorial();
    await playThrough(14);
    engine().tap(`${PANEL}/jump`);
    // the second press comes before the server's answer
    engine().advance(400);
    engine().tap(`${PANEL}/jump`);
    await engine().until(() => shown('guideRecive'));
    await engine().advanceAsync(400);
    expect(w.sent('NoviceSkipLevelReq')).toEqual([['NoviceSkipLevelReq', { step: 14 }]]);
  });

  it('played to its end: skip asks for nothing, and go from the reward box reaches a real table at the gateway', async () => {
    await enterTutorial();
    await playThrough();
    // a press while the reward is on its way
    engine().tap(`${PANEL}/jump`);
    await engine().until(() => shown('guideRecive'));
    await engine().advanceAsync(400);
    expect(w.sent('NoviceSkipLevelReq')).toEqual([]);
    engine().tap(`${PANEL}/guideRecive/qwdj`);
    await engine().until(() => w.services.gateway.received.some((m) => m.name === 'UserGatewayLoginReq'), { maxMs: 30_000 });
    expect(DataManager.Instance().isGuid).toBe(false);
    expect(UIManager.Instance().getViewData('guideNew')).toBeFalsy();
  });

  it('a refused reward is shown as its reason and brings no reward box; the runner goes on', async () => {
    guideState(w.account).tutorialPaid = true;
    await enterTutorial();
    await playThrough(13);
    engine().tap(`${PANEL}/jump`);
    await engine().until(() => w.ui.toasts().length > 0);
    expect(w.ui.toasts()).toEqual(['奖励已领取']);
    expect(shown('guideRecive')).toBe(false);
    expect(DataManager.Instance().isGuid).toBe(true);
    slideInSpot();
    expect(tutorial().step).toBe(14);
  });

  it('back during the script asks first: cancel leaves the runner where it was, confirm returns to the lobby', async () => {
    await enterTutorial();
    await playThrough(13);
    engine().tap(`${PANEL}/leave`);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['引导第：13步', '返回大厅'] });
    await engine().until(() => !!engine().find('Canvas/content/Alert/content/cancel')?.activeInHierarchy);
    expect(engine().text('Canvas/content/Alert/content/content')).toBe(LEAVE_QUESTION);
    engine().tap('Canvas/content/Alert/content/cancel');
    await engine().advanceAsync(500);
    expect(tutorial().step).toBe(13);
    expect(DataManager.Instance().isGuid).toBe(true);
    engine().tap(`${PANEL}/leave`);
    await engine().until(() => !!engine().find('Canvas/content/Alert/content/confirm')?.activeInHierarchy);
    engine().tap('Canvas/content/Alert/content/confirm');
    await engine().until(() => engine().scene() === 'lobby');
    expect(DataManager.Instance().isGuid).toBe(false);
    expect(w.sent('NoviceGameOverReq')).toEqual([]);
  });

  it('go asks for a free table and closes the panel while the tutorial table stays', async () => {
    await enterTutorial();
    await playThrough(13);
    const view = tutorial();
    view.rewarded = true;
    engine().find(`${PANEL}/guideRecive`)!.active = true;
    engine().tap(`${PANEL}/guideRecive/qwdj`);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['引导第：13步', '前往对局'] });
    await w.waitSent('UserQuickStartLobbyReq');
    expect(w.sent('UserQuickStartLobbyReq')).toEqual([['UserQuickStartLobbyReq', { gameId: 1101 }]]);
    expect(view.isValid).toBe(false);
    expect(engine().scene()).toBe('wakeng');
  });

  it("the lobby guide's room id is no tutorial: the table takes no loop-back service and opens no tutorial", async () => {
    DataManager.Instance().isGuid = 11031;
    Manager.sceneManager.changeSceneName('game', 'wakeng');
    // without a logged-in game service the table goes back to the lobby at once
    await engine().until(() => engine().scene() === 'lobby', { maxMs: 20_000 });
    expect(UIManager.Instance().getViewData('guideNew')).toBeNull();
    expect(ServiceManager.Instance().get('game')).toBeUndefined();
    expect(DataManager.Instance().isGuid).toBe(11031);
  });
});

describe.each([
  { what: 'a script that is not a list runs nothing', json: { steps: [] }, log: 'guid config json error' },
  { what: 'an unknown kind shows the waiting layer and ends the script there', json: [{ steps: 0, desc: '', cmd: 'x' }], log: null },
])('a broken script: $what', ({ json, log }) => {
  tutorialWorld(defineBundle({ ...bundle, json: { 'config/config': json } }));

  it('stops without a game-over request', async () => {
    DataManager.Instance().isGuid = true;
    Manager.sceneManager.changeSceneName('game', 'wakeng');
    await engine().until(() => !!UIManager.Instance().getViewData('guideNew')?.view);
    await w.ui.settle();
    if (log) expect(w.ui.log.lines.some((l) => l.level === 'e' && l.values[0] === log)).toBe(true);
    else expect(shown('auto')).toBe(true);
    expect(tutorial().step).toBe(0);
    expect(w.sent('NoviceGameOverReq')).toEqual([]);
    expect(ServiceManager.Instance().get('game')).toBeDefined();
  });
});

describe('a script with a tap-anywhere step', () => {
  const script = [
    TUTORIAL_SCRIPT[0]!,
    { steps: 1, desc: '点击任意位置', cmd: 'c', txt: '点击屏幕继续' },
    { steps: 2, desc: '系统消息', cmd: 'd', args: { cmd: 'ChangeStatusRsp', data: { status: 1 } }, delay: '' },
  ];
  tutorialWorld(defineBundle({ ...bundle, json: { 'config/config': script } }));

  it('goes on at a touch on the dark background and ends with the number of steps run', async () => {
    await enterTutorial();
    await engine().until(() => waiting());
    expect(kind()).toBe('c');
    expect(shown('control/click')).toBe(true);
    expect(text('control/text/k/label')).toBe('点击屏幕继续');
    expect([at('control/text')!.x, at('control/text')!.y]).toEqual([0, 150]);
    expect(popupShows()).toContain('引导第：1步');
    engine().tap(`${PANEL}/control/mask/bg`);
    expect(tutorial().ended).toBe(true);
    await w.waitSent('NoviceGameOverReq');
    expect(w.sent('NoviceGameOverReq')).toEqual([['NoviceGameOverReq', { step: 3 }]]);
  });
});
