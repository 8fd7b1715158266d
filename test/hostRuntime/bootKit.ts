/**
 * What each host's boot test plays: its mini-game package, built for tests, boots in
 * the host runtime stand-in against the stand-in servers over HTTPS and secure sockets:
 * the start scene, the consent dialog where the host asks for it, the login with the
 * host's own code, the lobby, quick start and a whole hand played by touches at screen
 * positions, the result and back to the room list; then a second start of the same
 * install logs in with the token it stored. The lobby and the table of each host are
 * kept as PNG in test-results/. One test file per host, so the four run side by side.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import { STAGE } from '../../server/game/GameTable';
import { createStandIn, type StandInServices } from '../../server/main';
import { makeTestTls } from '../../server/tls';
import { buildHosts, TEST_CONFIG_HOST } from '../../tools/buildHosts';
import { TARGETS, type HostName } from '../../tools/hostSettings';
import { HostRuntime } from './HostRuntime';

const OUT = path.resolve('dist-hosts-test');
const SHOTS = path.resolve('test-results');
const CONSENT_OK = 'Canvas/content/privacyAndService/content/ok';
const LOBBY = 'Canvas/content/LobbyPanel';
const QUICK_START = `${LOBBY}/bottom/bottombg/ksks`;
const SEATS = 'Canvas/content/palyers';
const OWN_HAND = `${SEATS}/pserson1/handscard`;
const BUTTONS = 'Canvas/content/btnnode';
const LEAVE = 'Canvas/content/roomOver/otherUi/leave/leave';

// the stand-in's certificate also names the address the test packages are built with
const tls = makeTestTls({ dns: ['localhost', new URL(TEST_CONFIG_HOST).hostname], ips: ['127.0.0.1'] });
let services: StandInServices;
let port = 0;

/** Builds the host's test package and starts the stand-in servers for the file's tests. */
export function useHostStandIn(host: HostName): void {
  beforeAll(() => startStandIn(host), 240_000);
  afterAll(() => services?.standIn.stop());
}

async function startStandIn(host: HostName): Promise<void> {
  // The stand-in's screen is a canvas that keeps its pixels, so the packages say so and draw only what
  // changed (painting every frame whole on this machine's canvas would leave the game too little time).
  // WeChat's package carries its publisher's report client, which the entry loads before the game
  const saved = process.env.HOST_WX_REPORT_CLIENT;
  process.env.HOST_WX_REPORT_CLIENT = path.resolve('test/hostRuntime/publisherReportClient.js');
  try {
    await buildHosts({ test: true, out: OUT, hosts: [host], client: { VITE_SCREEN_KEEPS_PIXELS: 'true' } });
  } finally {
    if (saved === undefined) delete process.env.HOST_WX_REPORT_CLIENT;
    else process.env.HOST_WX_REPORT_CLIENT = saved;
  }
  services = createStandIn({ tls: { key: tls.key, cert: tls.cert } });
  // one known deal, robots that answer at once
  services.gateway.tableOptions = { seed: 20_240_101, robotDelayMs: 30 };
  await services.standIn.start();
  port = Number(new URL(services.standIn.origin).port);
  mkdirSync(SHOTS, { recursive: true });
}

function runtime(host: HostName, storage?: Map<string, string>): HostRuntime {
  const rt = new HostRuntime({ host, dir: path.join(OUT, TARGETS[host].folder), ca: tls.caPem, routes: { [new URL(TEST_CONFIG_HOST).host]: port }, storage });
  rt.start();
  return rt;
}

async function until(rt: HostRuntime, what: string, check: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    let ok = false;
    try {
      ok = rt.hasEngineTest && check();
    } catch {
      ok = false;
    }
    if (ok) return;
    if (rt.uncaught.length) throw new Error(`the game threw while waiting for ${what}: ${rt.uncaught[0]}`);
    if (Date.now() > end) throw new Error(`not reached: ${what} (scene ${rt.hasEngineTest ? rt.engineTest.scene() : 'none'})`);
    await new Promise((r) => setTimeout(r, 40));
  }
}

const shown = (rt: HostRuntime, p: string) => rt.engineTest.find(p)?.activeInHierarchy === true;

type Step = 'bid' | 'double' | 'play' | 'pass' | 'result' | null;

/** What the table asks of the player now, read from its buttons and panels. */
function stepOf(rt: HostRuntime): Step {
  if (shown(rt, LEAVE)) return 'result';
  if (shown(rt, `${BUTTONS}/callScore/score0`)) return 'bid';
  if (shown(rt, `${BUTTONS}/double/bujiabei`)) return 'double';
  if (shown(rt, `${BUTTONS}/chupai/yaobuqi`)) return 'pass';
  if (shown(rt, `${BUTTONS}/chupai/palybtn_1`)) return 'play';
  return null;
}

/** Touches a node where the player sees it when it is shown; false when it is not. */
function press(rt: HostRuntime, p: string): boolean {
  if (!shown(rt, p)) return false;
  rt.tap(p);
  return true;
}

const handSize = (rt: HostRuntime) => rt.engineTest.find(OWN_HAND)?.children.length ?? 0;

/** The deal has turned the hand face up and the cards have stopped moving, as a player waits to see them. */
async function dealSettled(rt: HostRuntime): Promise<void> {
  await until(rt, 'the hand face up', () => shown(rt, `${OWN_HAND}/cardModel/cardnode/cardNumb`));
  let last = '';
  await until(rt, 'the hand at rest', () => {
    const p = rt.engineTest.at(`${OWN_HAND}/cardModel`);
    const now = JSON.stringify(p);
    const still = now === last;
    last = now;
    return still;
  });
}

/** Plays the player's every turn until the result shows; returns how many plays left the hand. */
async function playHand(rt: HostRuntime, host: HostName): Promise<number> {
  let played = 0;
  let pictured = false;
  const deadline = Date.now() + 45_000;
  for (let step = stepOf(rt); step !== 'result'; step = stepOf(rt)) {
    if (Date.now() > deadline) throw new Error(`the hand did not end (last step ${step})`);
    const before = services.gateway.received.length;
    if (step === 'bid') {
      const free = ['score1', 'score2', 'score3'].find((n) => shown(rt, `${BUTTONS}/callScore/${n}`));
      press(rt, `${BUTTONS}/callScore/${free ?? 'score0'}`);
    } else if (step === 'double') {
      press(rt, `${BUTTONS}/double/bujiabei`);
    } else if (step === 'pass') {
      press(rt, `${BUTTONS}/chupai/yaobuqi`);
    } else if (step === 'play') {
      await dealSettled(rt);
      if (!pictured) {
        // the picture shows the spread hand, not the deal's last moves
        await new Promise((r) => setTimeout(r, 1200));
        pictured = !!rt.savePng(path.join(SHOTS, `host-${host}-table.png`));
      }
      const cards = handSize(rt);
      if (!press(rt, `${BUTTONS}/chupai/tishi`)) rt.tap(`${OWN_HAND}/cardModel`);
      press(rt, `${BUTTONS}/chupai/palybtn_1`);
      const took = await until(rt, 'the play leaving the hand', () => handSize(rt) < cards || stepOf(rt) !== 'play', 800).then(
        () => true,
        () => false,
      );
      if (took) played++;
      else press(rt, `${BUTTONS}/chupai/buchu`);
    }
    if (step) await until(rt, `the table taking the ${step}`, () => services.gateway.received.length > before || stepOf(rt) !== step);
    else await new Promise((r) => setTimeout(r, 40));
  }
  return played;
}

/** The login code the host handed out, as the stand-in received it. */
function codeSent(loginPath: string): unknown {
  const req = services.api.received(loginPath).at(-1);
  return (req?.body as { code?: unknown } | null)?.code ?? req?.query.get('code');
}

export interface BootCase {
  host: HostName;
  /** The host shows the consent dialog before anything is collected. */
  asksConsent: boolean;
  /** The login its first start makes at the stand-in. */
  loginPath: string;
}

export async function bootAndPlay({ host, asksConsent, loginPath }: BootCase): Promise<void> {
  const first = runtime(host);
  try {
    await until(first, 'the start scene', () => first.engineTest.scene() === 'start');
    if (asksConsent) {
      await until(first, 'the consent dialog', () => shown(first, CONSENT_OK));
      expect(first.loginCodes).toEqual([]);
      first.tap(CONSENT_OK);
    }
    await until(first, 'the lobby', () => first.engineTest.scene() === 'lobby' && shown(first, QUICK_START));
    // the login went to the stand-in with the host's own code (Huawei players are visitors)
    if (host === 'hw') expect(first.loginCodes).toEqual([]);
    else {
      expect(first.loginCodes).toHaveLength(1);
      expect(first.standIn.host.called('login')).toHaveLength(1);
      expect(codeSent(loginPath)).toBe(first.loginCodes[0]);
    }
    await new Promise((r) => setTimeout(r, 300));
    first.savePng(path.join(SHOTS, `host-${host}-lobby.png`));
    // on WeChat the reports went to the publisher's report client, elsewhere to the game's own
    const published = (first.global('luSdk') as { calls?: unknown[][] } | undefined)?.calls ?? null;
    if (host === 'wx') expect(published?.map((c) => c[0])).toContain('report_page_show');
    else expect(published).toBeNull();
    // bundles came as subpackages, pictures as the package's PNG files
    expect(first.loadedSubpackages).toContain('lobby');
    expect(first.badImages).toEqual([]);

    // the host sends the game away and back; it carries on where it was
    first.hide();
    await new Promise((r) => setTimeout(r, 200));
    first.show();
    await until(first, 'the lobby after coming back', () => shown(first, QUICK_START));

    first.tap(QUICK_START);
    await until(first, 'the table scene', () => first.engineTest.scene() === 'wakeng');
    await until(first, 'the deal', () => handSize(first) === 16);
    const me = JSON.parse(first.storage.get('platUserInfo') ?? 'null') as { id: number };
    const table = services.gateway.tableOf(me.id)!;
    expect(table).toBeDefined();
    const played = await playHand(first, host);
    // the hand went the whole way at the stand-in, and the player took part in it
    expect(table.stage).toBe(STAGE.RESULT);
    expect(table.hands).toBe(1);
    expect(played).toBeGreaterThan(0);
    first.tap(LEAVE);
    await until(first, 'the room list', () => shown(first, 'Canvas/content/RoomList'));
    expect(first.uncaught).toEqual([]);
    expect(first.badImages).toEqual([]);
  } finally {
    first.stop();
  }

  const tokenLogins = services.api.received('/loginNew/tokenLogin').length;
  const second = runtime(host, first.storage);
  try {
    await until(second, 'the lobby again', () => second.engineTest.scene() === 'lobby' && shown(second, QUICK_START));
    // no consent dialog and no host login: the stored token logs in
    expect(second.loginCodes).toEqual([]);
    expect(services.api.received('/loginNew/tokenLogin').length).toBe(tokenLogins + 1);
    expect(second.uncaught).toEqual([]);
  } finally {
    second.stop();
  }
}
