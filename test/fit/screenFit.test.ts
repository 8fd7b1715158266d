/**
 * The screen fit holds for the whole run, on the headless engine against the stand-in: at
 * each window shape the client starts, reaches the lobby and takes the quick start to a
 * table (pressing the real buttons), and in every scene the view keeps the fitted design
 * resolution, the scene's Canvas spans it, the repair button (aligned to the top-right
 * corner) sits at the screen's edge, and the table's scale is the visible width over 1334.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager as engineAssets } from '../../engine/assets/AssetManager';
import { view } from '../../engine/core/view';
import { createStandIn, type StandInServices } from '../../server/main';
import { getTestTls } from '../../server/tls';
import { bundleTable } from '../../src/bundles';
import { DefineConfig } from '../../src/game/game/scripts/DefineConfig';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { PLATFROM } from '../../src/scripts/framework/defines/Defines';
import { setLoginChain } from '../../src/scripts/framework/ziZariZid/LoginChain';
import { ZiZariZidLogin } from '../../src/scripts/framework/ziZariZid/ZiZariZidLogin';
import { runStartScene } from '../../src/start/boot';
import { startWorld, type StartWorld } from '../helpers/startWorld';

const tls = getTestTls();
let services: StandInServices;
let w: StartWorld;

/** Window shapes and the design resolution the fit gives each. */
const SHAPES = [
  // narrower than the design: all of it shows, with bars above and below
  { shape: '4:3', width: 1024, height: 768, design: [1334, 750] },
  { shape: '16:9', width: 1334, height: 750, design: [1334, 750] },
  // wider: the design widens to the screen's ratio
  { shape: '19.5:9', width: 1625, height: 750, design: [1625, 750] },
  { shape: 'phone 2.17:1', width: 844, height: 390, design: [(844 * 750) / 390, 750] },
  // beyond the widest ratio followed (2.4): 1800 wide, letterboxed at the sides
  { shape: '2.67:1', width: 2000, height: 750, design: [1800, 750] },
];

// where the repair button's widget holds it from the top right corner
const REPAIR_RIGHT = 16;
const REPAIR_TOP = 8;

beforeAll(async () => {
  services = createStandIn({ tls: { key: tls.key, cert: tls.cert } });
  services.gateway.tableOptions = { seed: 20_240_101, robotDelayMs: 30 };
  await services.standIn.start();
});
afterAll(() => services.standIn.stop());
afterEach(() => {
  vi.unstubAllEnvs();
  ServiceManager.Instance().clear();
  w.engine.platform.closeAllSockets();
  w.engine.dispose();
});

/** A node's box on the screen, in design units from the shown design area's top-left corner. */
function boxOnScreen(path: string): number[] {
  const n = w.engine.find(path)!;
  const f = view.fit();
  const corner = (x: number, y: number) => {
    const p = n.convertToWorldSpace({ x, y });
    const s = view.worldToScreen(p.x, p.y);
    return [(s.x - f.offsetX) / f.scale, (s.y - f.offsetY) / f.scale];
  };
  const [left, top] = corner(0, n.height);
  const [right, bottom] = corner(n.width, 0);
  return [left!, top!, right!, bottom!];
}

/** What a player sees of the fit in the running scene. */
function fitSeen() {
  const design = view.getDesignResolutionSize();
  const canvas = w.engine.find('Canvas')!;
  const f = view.fit();
  // the debug toolbox's repair button, aligned to the top-right corner, where it is shown
  // (the start scene keeps it in its content, hidden outside WeChat)
  const repair = ['Canvas/repair', 'Canvas/content/repair'].find((p) => w.engine.find(p)?.activeInHierarchy);
  const [, top, right] = repair ? boxOnScreen(repair) : [];
  return {
    design: [design.width, design.height],
    canvas: [canvas.width, canvas.height],
    background: boxOnScreen(w.engine.find('Canvas/bg') ? 'Canvas/bg' : 'Canvas/bgMask/bg'),
    repairFromEdges: repair ? [design.width - right!, top] : null,
    scaleXY: DefineConfig.ScaleXY(),
    letterbox: [f.offsetX, f.offsetY].map((v) => Math.round(v)),
    frame: w.engine.platform.window.size(),
  };
}

describe.each(SHAPES)('the fit at $shape ($width x $height)', ({ width, height, design }) => {
  beforeEach(() => {
    vi.stubEnv('VITE_CONFIG_HOST', services.standIn.origin);
    w = startWorld(['showPanelFirst', 'lobbyMain', 'recive', 'lobby'], [], { ca: tls.caPem, width, height });
    // every bundle of the client, as the build loads them
    engineAssets.setBundleTable(bundleTable);
    setLoginChain(new ZiZariZidLogin());
    globalThis.ZiZariZid.init(PLATFROM.H5);
    globalThis.ZiZariZid.loginUrl = services.standIn.origin;
  });

  it('holds from the start scene through the lobby to a table', async () => {
    const scale = Math.min(width / design[0]!, height / design[1]!);
    const near = (v: number) => expect.closeTo(v, 6);
    const expected = (repairShown: boolean) => ({
      design: [near(design[0]!), design[1]],
      canvas: [near(design[0]!), design[1]],
      // the background covers the whole of what is shown, edge to edge
      background: [near(0), near(0), near(design[0]!), near(design[1]!)],
      repairFromEdges: repairShown ? [near(REPAIR_RIGHT), near(REPAIR_TOP)] : null,
      scaleXY: expect.closeTo(design[0]! / 1334, 9),
      letterbox: [Math.round((width - design[0]! * scale) / 2), Math.round((height - design[1]! * scale) / 2)],
      frame: { width, height },
    });
    runStartScene();
    // the fitter binds once the start has its common resources
    await w.engine.until(() => w.engine.scene() === 'start' && Math.abs(view.getDesignResolutionSize().width - design[0]!) < 1e-6, { maxMs: 20_000 });
    w.engine.advance(100);
    expect(fitSeen()).toEqual(expected(false));

    await w.engine.until(() => w.engine.scene() === 'lobby' && !!w.engine.find('Canvas/content/LobbyPanel/bottom/bottombg/ksks')?.activeInHierarchy, {
      maxMs: 30_000,
    });
    w.engine.advance(100);
    expect(fitSeen()).toEqual(expected(true));

    const quickStart = w.engine.find('Canvas/content/LobbyPanel/bottom/bottombg/ksks')!;
    const pressedAt = quickStart.convertToWorldSpace({ x: quickStart.width / 2, y: quickStart.height / 2 });
    w.engine.tap('Canvas/content/LobbyPanel/bottom/bottombg/ksks');
    // the lobby's touch ripple shows where the finger landed
    const ripple = w.engine.find('Canvas/topLayer/pointAnim')!.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect([ripple.x, ripple.y]).toEqual([near(pressedAt.x), near(pressedAt.y)]);
    await w.engine.until(() => w.engine.scene() === 'wakeng' && (w.engine.find('Canvas/content/palyers/pserson1/handscard')?.children.length ?? 0) === 16, {
      maxMs: 30_000,
    });
    // the deal settles
    await w.engine.advanceAsync(3000);
    expect(fitSeen()).toEqual(expected(true));
    // the hand's cards take the table's scale
    expect(w.engine.find('Canvas/content/palyers/pserson1/handscard/cardModel')!.scale).toBeCloseTo(design[0]! / 1334, 9);
  });
});
