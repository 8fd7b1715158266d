/*
 * Pins down the exact results of the shared helper class, including its rounding and fallback
 * cases. The formatting and lookup groups need no engine and work on plain values. The platform
 * group runs on a test engine that supplies the clock, storage and random bytes. The loader group
 * starts a UI world with small fixture bundles for each test and one local HTTP server for the
 * whole group; since the loaders report through nodes and callbacks, its tests let the world
 * settle before they look.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../../../engine/assets/Asset';
import { assetManager as engineAssets } from '../../../../engine/assets/AssetManager';
import { defineBundle } from '../../../../engine/assets/BundleDefinition';
import { node, prefab } from '../../../../engine/assets/PrefabData';
import { svgFrame } from '../../../../engine/assets/svg';
import { Sprite } from '../../../../engine/components/Sprite';
import { Node } from '../../../../engine/core/Node';
import { createTestEngine, type TestEngine } from '../../../../engine/headless/driver';
import { AssetManager } from '../../framework/core/asset/AssetManager';
import { SceneManager } from '../../framework/core/scene/SceneManager';
import { UIManager } from '../../framework/core/ui/UIManager';
import { startUiWorld, type UiWorld } from '../../../../test/helpers/uiWorld';
import { Utils } from './Utils';

/**
 * Shared by all the tests, so it is built before any engine exists.
 */
const utils = new Utils();

describe('TransGold', () => {
  // Amounts under 10000, negative ones included, come back as numbers, which toStrictEqual tells
  // apart from text. Whole multiples of 10000 show no decimals and others show two, rounded: 19999
  // is 1.9999 and gives 2.00. The cap starts at 100000000, so 99999999 still rounds up to
  // 10000.00.
  it.each([
    [0, 0],
    [9999, 9999],
    [-50000, -50000],
    [10000, '1万'],
    [20000, '2万'],
    [1230000, '123万'],
    [12345, '1.23万'],
    [15000, '1.50万'],
    [19999, '2.00万'],
    [11250, '1.13万'],
    [10050, '1.00万'],
    [99999999, '10000.00万'],
    [100000000, '9999万+'],
    [5e9, '9999万+'],
  ])('%d gives %j', (amount, shown) => {
    expect(utils.TransGold(amount)).toStrictEqual(shown);
  });
});

describe('formatName', () => {
  // The default limit is six units. A text of exactly the limit stays whole; a longer one is cut
  // to the limit and then gets three dots, so the result can be longer than the limit itself.
  it.each<[string | null | undefined, number | undefined, string]>([
    [undefined, undefined, ''],
    [null, undefined, ''],
    ['', undefined, ''],
    ['六个字的名字', undefined, '六个字的名字'],
    ['七个字的好名字', undefined, '七个字的好名...'],
    ['abcdefghij', 10, 'abcdefghij'],
    ['abcdefghijk', 10, 'abcdefghij...'],
    // counted in UTF-16 units: an emoji is two, and may be cut in half
    ['ab😀cdef', undefined, 'ab😀cd...'],
    ['abcde😀', undefined, 'abcde\ud83d...'],
  ])('%j (max %s) gives %j', (text, max, shown) => {
    expect(utils.formatName(text, max)).toBe(shown);
  });
});

describe('counters, durations and addresses', () => {
  // The width is a minimum for padding, not a cut: 100 keeps its three digits at width 2. A
  // four-digit value does lose its first digit, so 1234 gives 234.
  it.each([
    [7, '07'],
    [0, '00'],
    [42, '42'],
    [100, '100'],
    [999, '999'],
    [1234, '234'],
  ])('FormatNumb(%d, 2) gives %j', (value, shown) => {
    expect(utils.FormatNumb(value, 2)).toBe(shown);
  });

  it.each<[number, boolean, string]>([
    [0, false, ''],
    [-5, false, ''],
    [59.9, false, '59秒'],
    [60, false, '60秒'],
    [61, false, '1分1秒'],
    [3600, false, '60分'],
    [3661, true, '1小时1分'],
    [86400, false, '24小时'],
    [90000, false, '1天1小时'],
    [30, true, ''],
  ])('timezh(%d, noSeconds %s) gives %j', (seconds, noSeconds, shown) => {
    expect(utils.timezh(seconds, noSeconds)).toBe(shown);
  });

  it.each([
    ['http://a.b/c.png', true],
    ['x://y', true],
    ['wx:// b://c', true],
    ['http://a b', false],
    ['http://', false],
    ['no scheme', false],
  ])('isUrl(%j) is %s', (text, yes) => {
    expect(utils.isUrl(text)).toBe(yes);
  });
});

describe('catalogue and tier lookups', () => {
  // Ids match across text and number, so "101" finds the row whose id is the number 101. Unknown
  // or absent ids get the beans row, whose own id is the text "0", so callers receive a row in
  // each of these cases.
  it.each([
    [0, '0', '金豆'],
    ['x', '0', '金豆'],
    [undefined, '0', '金豆'],
    [999, '0', '金豆'],
    ['101', 101, 'VIP头像框'],
    [61, 61, '提示卡'],
    [306, 306, '夏日时光牌桌(3日)'],
  ])('getDressList(%j) gives row %j %s', (id, rowId, name) => {
    const row = utils.getDressList(id);
    expect(row.id).toBe(rowId);
    expect(row.name).toBe(name);
  });

  it('falls back to the beans row with its description', () => {
    expect(utils.getDressList(0)).toEqual({ id: '0', name: '金豆', desc: '金豆', icon: '', pic: '0' });
    expect(utils.dressList).toHaveLength(34);
    expect(utils.getDressList(100)).toMatchObject({ icon: '100', pic: '' });
  });

  it('builds the 31 tiers by rule', () => {
    const list = utils.SegList;
    expect(list).toHaveLength(31);
    // Six ranks of five steps plus the single top tier make 31. The first digit is the rank and
    // the second the step; the step in the name counts down as the id rises, so 11 is 青铜五 and 15
    // is 青铜一.
    expect(list.map((r) => r.SId).join(',')).toBe('11,12,13,14,15,21,22,23,24,25,31,32,33,34,35,41,42,43,44,45,51,52,53,54,55,61,62,63,64,65,70');
    expect(list[0]).toEqual({
      SId: '11',
      Name: '青铜五',
      icon: '1',
      NextSid: '12',
      LastSig: '',
      NextAnim: '1c',
      LastAnim: '1c',
      LoopAnim: '1x',
      loading: '1c',
    });
    // Tiers at a rank border carry an animation naming both ranks: 15 has "2-1" as LastAnim and 21
    // has "1-2" as NextAnim. Inside a rank both fields use the rank's own "c" name.
    expect(utils.getSegList('15')).toMatchObject({ Name: '青铜一', LastAnim: '2-1', NextAnim: '1c' });
    expect(utils.getSegList(21)).toMatchObject({ Name: '白银五', NextAnim: '1-2', LastSig: '15' });
    expect(utils.getSegList(65)).toMatchObject({ Name: '皇冠一', NextSid: '70', LastAnim: '7-6' });
    expect(utils.getSegList(70)).toEqual({
      SId: '70',
      Name: '王者',
      icon: '7',
      NextSid: '',
      LastSig: '65',
      NextAnim: '6-7',
      LastAnim: '7c',
      LoopAnim: '7x',
      loading: '7c',
    });
  });

  it.each([99, 'x', undefined])('gives the first tier with "1x" animations for %j', (sid) => {
    // The fallback is not simply the first row of the list: that row has "1c" in these two
    // animation fields, where the fallback has "1x".
    expect(utils.getSegList(sid)).toMatchObject({ SId: '11', Name: '青铜五', NextAnim: '1x', LastAnim: '1x' });
  });
});

describe('with the platform', () => {
  let engine: TestEngine;
  beforeEach(() => {
    engine = createTestEngine();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    engine.dispose();
  });

  it('countdown gives the time left without seconds', () => {
    // The platform clock counts milliseconds and countdown takes an end time in seconds. Reading
    // the same clock keeps the result independent of the machine's time.
    const now = Math.floor(engine.platform.clock.wallNow() / 1000);
    // Exactly 60 seconds do not carry into a minute, and the seconds are left out, so nothing
    // remains to show.
    expect(utils.countdown(now + 60)).toBe('');
    expect(utils.countdown(now + 3661)).toBe('1小时1分');
    engine.advance(3000);
    // 3,658 seconds: 60 minutes do not carry into an hour
    expect(utils.countdown(now + 3661)).toBe('60分');
  });

  it('makes the device id once from strong random bytes, in its stored form', () => {
    // The spy only watches and still calls through; it is there to show that the id does not draw
    // on Math.random.
    const random = vi.spyOn(Math, 'random');
    const id = utils.getDeviceID();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(engine.platform.storage.getItem('localUUID')).toBe(id);
    expect(utils.getDeviceID()).toBe(id);
    expect(random).not.toHaveBeenCalled();
    // The comma expression clears the storage before each call, so every round has to make a fresh
    // id. A set of 20 means that no two were equal.
    expect(new Set(Array.from({ length: 20 }, () => (engine.platform.storage.clear(), utils.getDeviceID()))).size).toBe(20);
  });

  it('keeps a stored id as it is, whatever its form', () => {
    engine.platform.storage.setItem('localUUID', 'OLD-Form-1234');
    expect(utils.getDeviceID()).toBe('OLD-Form-1234');
  });

  it('writes 0000 and ffff groups at the ends of the range', () => {
    const bytes = vi.spyOn(engine.platform, 'randomBytes');
    // The id is eight groups of four hex digits, each made from one two-byte draw. The first draw
    // gives 0, which must be padded to 0000; the remaining seven give 65535, or ffff.
    bytes.mockReturnValueOnce(new Uint8Array([0, 0])).mockReturnValue(new Uint8Array([255, 255]));
    expect(utils.getDeviceID()).toBe('0000ffff-ffff-ffff-ffff-ffffffffffff');
  });
});

describe('picture and prefab loaders', () => {
  const frame = (w = 8, h = 8) => svgFrame(w, h, '');
  // Holds only what the tests ask for. Pictures left out, such as item 77 or the card "none",
  // serve as the failing cases.
  const fixtures = [
    defineBundle({
      name: 'showPanelFirst',
      spriteFrames: { 'item/item_pic_0': frame(), 'item/item_pic_14': frame(), 'level/levelIcon/3': frame() },
    }),
    defineBundle({ name: 'game', spriteFrames: { 'texture/poker/hei_1': frame() } }),
    defineBundle({
      name: 'iconPre',
      prefabs: { 'prefabs/101': prefab(node('vipFrame', { width: 10, height: 10 })) },
    }),
    defineBundle({ name: 'bgPre', prefabs: { '0': prefab(node('bg0')), '301': prefab(node('bg301')) } }),
  ];
  let world: UiWorld;
  let server: http.Server;
  let base = '';

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/head.png') res.writeHead(200, { 'content-type': 'image/png' }).end('PNG');
      else res.writeHead(404).end();
    });
    // Port 0 lets the system choose a free port, so the base address can be built only once the
    // server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  beforeEach(() => {
    world = startUiWorld(fixtures);
    // Has to follow startUiWorld, since it hands over the http service of the world just made.
    engineAssets.setPlatform(world.engine.platform.http, true);
  });
  afterEach(() => {
    // One test replaces the spriteFrame setter on the Sprite prototype; left in place, that would
    // break each later test that shows a picture.
    vi.restoreAllMocks();
    world.engine.dispose();
  });

  function spriteNode(name = 'pic', w = 100, h = 100): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.addComponent(Sprite);
    UIManager.Instance().viewRoot!.addChild(n);
    return n;
  }
  // Null means that no picture was applied, which is how the tests recognise a load that failed or
  // was refused.
  const framePath = (n: Node) => n.getComponent(Sprite)!.spriteFrame?.path ?? null;

  // Number and text ids name the same picture, and the ids below 1 (0, -3 and "0.5") all end at
  // picture 0.
  it.each<[number | string, string | null]>([
    [14, 'item/item_pic_14'],
    ['14', 'item/item_pic_14'],
    [0, 'item/item_pic_0'],
    [-3, 'item/item_pic_0'],
    ['0.5', 'item/item_pic_0'],
    // a picture the bundle lacks leaves the node as it was
    [77, null],
  ])('setItemIcon(%j) shows %s', async (id, shown) => {
    const n = spriteNode();
    utils.setItemIcon(id, n);
    await world.settle();
    expect(framePath(n)).toBe(shown);
  });

  it('captureAction shows the picture at the centre, shrinks it into the top-left corner, then takes it away', async () => {
    const frame = await new Promise<SpriteFrame>((r) =>
      AssetManager.Instance().load('game', 'texture/poker/hei_1', SpriteFrame, null, (e) => r(e.data as SpriteFrame)),
    );
    const ended: number[][] = [];
    // The callback reads `shot`, which is declared two lines further down. This works because the
    // callback runs only once the engine is advanced.
    utils.captureAction(frame, () => ended.push([shot.x, shot.y, shot.scale]));
    utils.captureAction(null);
    const shot = UIManager.Instance().viewRoot!.getChildByName('captureAction')!;
    expect([shot.x, shot.y, shot.scale, shot.getComponent(Sprite)!.spriteFrame]).toEqual([0, 0, 1, frame]);
    // At 290 ms the picture has not moved yet; by 850 ms the whole movement is over and the node
    // is gone.
    world.engine.advance(290);
    expect([shot.x, shot.scale]).toEqual([0, 1]);
    world.engine.advance(560);
    // At scale 0.2, half the picture's width is 0.1 of its full width. That offset keeps its edges
    // on the corner at (-667, 375) instead of centring it there.
    expect(ended.map((p) => p.map((v) => Math.round(v * 100) / 100))).toEqual([[-667 + frame.width * 0.1, 375 - frame.height * 0.1, 0.2]]);
    expect(shot.isValid).toBe(false);
  });

  it('sets level icons and card faces from their bundles', async () => {
    const level = spriteNode('level');
    const card = spriteNode('card');
    utils.setLevelIcon(3, level);
    utils.setCardSp('hei_1', card);
    await world.settle();
    expect([framePath(level), framePath(card)]).toEqual(['level/levelIcon/3', 'texture/poker/hei_1']);
  });

  it('LoadBrow answers only a success out of the loaded bundle "game"', async () => {
    const got: string[] = [];
    // The bundle is defined but not loaded yet, so this call gets no answer, not even a late one:
    // LoadBrow does not start the load itself.
    utils.LoadBrow('texture/poker/hei_1', (f) => got.push(f.path));
    await world.settle();
    expect(got).toEqual([]);
    await new Promise<void>((r) => AssetManager.Instance().load('game', 'texture/poker/hei_1', SpriteFrame, null, () => r()));
    utils.LoadBrow('texture/poker/hei_1', (f) => got.push(f.path));
    utils.LoadBrow('texture/poker/none', (f) => got.push(f.path));
    await world.settle();
    expect(got).toEqual(['texture/poker/hei_1']);
  });

  it('puts a head picture on the node at the node size; a failed download changes nothing', async () => {
    const head = spriteNode('head', 90, 90);
    const other = spriteNode('other', 90, 90);
    utils.LoadUrlImageNode(base + '/head.png', head);
    utils.LoadUrlImageNode(base + '/missing.png', other);
    utils.LoadUrlImageNode('javascript:alert(1)', other);
    // The download goes over a real connection, so the test waits for the picture itself before
    // letting the rest settle.
    await world.engine.until(() => framePath(head) !== null);
    await world.settle();
    expect(framePath(head)).toBe(base + '/head.png');
    // The picture adapts to the node: the 90 by 90 size set beforehand is still there afterwards.
    expect([head.width, head.height]).toEqual([90, 90]);
    expect(framePath(other)).toBeNull();
  });

  it('logs and reports a picture that cannot be applied', async () => {
    const head = spriteNode('head');
    // The download succeeds and only the assignment to the sprite throws, which exercises the step
    // after loading. The error must end in a report and a log entry instead of escaping.
    vi.spyOn(Sprite.prototype, 'spriteFrame', 'set').mockImplementation(() => {
      throw new Error('bad picture');
    });
    utils.LoadUrlImageNode(base + '/head.png', head);
    await world.engine.until(() => world.reports.length > 0);
    expect(world.reports).toContainEqual({ fn: 'report_element_show', args: ['资源下载失败', 'imgUrl:' + base + '/head.png', 0] });
    expect(world.log.text()).toContain('loadImg' + base + '/head.png error:');
  });

  it('loadIconMask replaces the children with the frame prefab, owned by the scene by default', async () => {
    const parent = spriteNode('frame');
    parent.addChild(new Node('old1'));
    parent.addChild(new Node('old2'));
    utils.loadIconMask(101, parent);
    await world.settle();
    expect(parent.children.map((c) => c.name)).toEqual(['vipFrame']);
    // No owner was passed, so the prefab is registered with the scene's local holder.
    expect([...UIManager.Instance().garbage.local.keys()]).toEqual(['prefabs/101']);
    // A call without a name or without a parent does nothing: the existing children are not
    // cleared, and vipFrame is still there afterwards.
    utils.loadIconMask('', parent);
    utils.loadIconMask(101, null);
    await world.settle();
    expect(parent.children.map((c) => c.name)).toEqual(['vipFrame']);
  });

  it('loadGameBg takes 0 for no name, needs a parent, and makes nothing for an owner that is gone', async () => {
    const parent = spriteNode('bg');
    const owner = SceneManager.Instance().curScene;
    utils.loadGameBg(undefined, parent, owner);
    await world.settle();
    expect(parent.children.map((c) => c.name)).toEqual(['bg0']);
    utils.loadGameBg(301, parent, owner);
    await world.settle();
    expect(parent.children.map((c) => c.name)).toEqual(['bg301']);
    expect(() => utils.loadGameBg(301, null, owner)).not.toThrow();
    // Without an owner the old background is still removed, but no new one is made, so the parent
    // ends up empty.
    utils.loadGameBg(0, parent, null);
    await world.settle();
    expect(parent.children).toHaveLength(0);
  });

  it('showView pops a node in from nothing; hideView shrinks it', async () => {
    const n = spriteNode('popup');
    const done = vi.fn();
    utils.showView(n, done);
    // The start values are set at once, before any engine time passes, so the node does not flash
    // at full size.
    expect([n.scale, n.opacity]).toEqual([0, 0]);
    world.engine.advance(250);
    expect([n.scale, n.opacity, done.mock.calls.length]).toEqual([1, 255, 1]);
    utils.hideView(n, done);
    world.engine.advance(250);
    // hideView stops at scale 0.3 with full opacity, so the node can still be seen when `done`
    // runs.
    expect(n.scale).toBeCloseTo(0.3);
    expect([n.opacity, done.mock.calls.length]).toEqual([255, 2]);
  });
});
