/*
 * Exercises the message box queue and the box itself by requesting boxes, tapping their buttons
 * and moving the engine's clock by hand. Each test starts a fresh UI world with the overlay
 * prefabs already loaded, then reads what is on screen through node paths under the box's board.
 * The waits follow the animations: opening takes 0.35 s and closing 0.3 s, so 400 ms completes
 * either one, while shorter waits catch a box halfway. Scene tests replace the scene to destroy
 * the box under its request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SceneManager } from '../../framework/core/scene/SceneManager';
import { UIManager } from '../../framework/core/ui/UIManager';
import { startUiWorld, type UiWorld } from '../../../../test/helpers/uiWorld';
import { Config } from '../../framework/defines/Config';
import { Alert, type AlertConfig } from './Alert';
import { Label } from '../../../../engine/components/Label';
import { measureText } from '../../../../engine/render/text';
import { TEXT } from '../art/palette';

let w: UiWorld;
const BOX = 'Canvas/content/Alert/content';
const alert = () => Alert.Instance();

/** The message on screen, or null when no box is shown. */
function shownText(): string | null {
  const box = w.engine.find(BOX);
  return box && box.activeInHierarchy ? w.engine.text(`${BOX}/content`) : null;
}

/**
 * Counts the boxes directly under the view root. The `isValid` test leaves out a destroyed node
 * that might still be listed among the children.
 */
function boxes(): number {
  return UIManager.Instance().viewRoot!.children.filter((n) => n.name === 'Alert' && n.isValid).length;
}

/** A press on the box's confirm (or cancel) button, then the closing animation. */
function press(button: 'confirm' | 'cancel', ms = 400): void {
  // The default 400 ms outlasts the 300 ms closing, at whose end the next request is put on
  // screen, so callers can read the next box's text straight after a press.
  w.engine.tap(`${BOX}/${button}`);
  w.engine.advance(ms);
}

/**
 * Builds a new object on each call, because showing a box writes the default title and button
 * texts into the request it was given.
 */
const reconnect = (): AlertConfig => ({ tag: Config.RECONNECT_ALERT_TAG, isRepeat: false, text: '服务器断开连接!', confirmCb: () => {} });

beforeEach(async () => {
  w = startUiWorld();
  // With the prefab loaded beforehand, `show` puts the box on screen within the call, which lets
  // tests look up its nodes without awaiting anything.
  await w.preloadOverlays();
});

afterEach(() => w.engine.dispose());

describe('queue', () => {
  it('shows one box at a time; a confirm press calls only that box’s callback, then the next box shows', () => {
    const calls: string[] = [];
    expect(alert().show({ text: 'one', confirmCb: (ok) => calls.push('one:' + ok) })).toBe(true);
    expect(alert().show({ text: 'two', confirmCb: (ok) => calls.push('two:' + ok), cancelCb: (ok) => calls.push('two:' + ok) })).toBe(true);
    w.engine.advance(400);
    expect([shownText(), boxes()]).toEqual(['one', 1]);
    press('confirm');
    expect(calls).toEqual(['one:true']);
    expect(shownText()).toBe('two');
    press('cancel');
    expect(calls).toEqual(['one:true', 'two:false']);
    expect([shownText(), boxes(), alert().queue.length]).toEqual([null, 0, 0]);
  });

  // With a box on screen the repeat check compares its tag alone. In the second case "first" is on
  // screen, so both reconnect requests are accepted behind it. In the third, `isRepeat` is
  // undefined rather than false, which skips the check.
  it.each([
    ['refused while the tagged box is on screen', [reconnect(), reconnect()], [true, false]],
    [
      'waiting behind another box, is not counted while that box is on screen',
      [{ text: 'first', confirmCb: () => {} }, reconnect(), reconnect()],
      [true, true, true],
    ],
    [
      'a tag without isRepeat false is never refused',
      [
        { ...reconnect(), isRepeat: undefined },
        { ...reconnect(), isRepeat: undefined },
      ],
      [true, true],
    ],
  ])('repeat tag: %s', (_case, requests, answers) => {
    expect(requests.map((r) => alert().show(r as AlertConfig))).toEqual(answers);
  });

  it('requested twice before the first box could appear, it is refused the second time', () => {
    // Without a scene the request stays queued with no box on screen, so the repeat check searches
    // the whole queue and finds it. The new scene then triggers the listener that shows the head.
    SceneManager.Instance().curScene = null;
    expect([alert().show(reconnect()), alert().show(reconnect())]).toEqual([true, false]);
    w.newScene('next');
    expect(shownText()).toBe('服务器断开连接!');
    expect(alert().queue).toHaveLength(1);
  });

  it('close with a tag drops the waiting ones of that tag and finishes the box on screen when it has it', () => {
    alert().show({ tag: 7, text: 'a', confirmCb: () => {} });
    alert().show({ text: 'b', confirmCb: () => {} });
    alert().show({ tag: 7, text: 'c', confirmCb: () => {} });
    // The queue is a, b, c with a on screen. Closing tag 7 first filters out c, keeping a because
    // it is on screen, then finishes a at once without the closing animation, which brings up b.
    alert().close(7);
    w.engine.advance(400);
    expect(shownText()).toBe('b');
    expect(alert().queue.map((c) => c.text)).toEqual(['b']);
    alert().close();
    expect(alert().queue).toEqual([]);
    // With nothing on screen, closing without a tag must leave the empty queue alone.
    alert().close();
    expect(alert().queue).toEqual([]);
  });
});

describe('box', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('immediatelyCallback %s: %i calls at the press, one after the 0.3 s closing, whatever the presses', (immediately, atPress) => {
    let calls = 0;
    alert().show({ text: 'x', immediatelyCallback: immediately, confirmCb: () => calls++ });
    w.engine.advance(400);
    w.engine.tap(`${BOX}/confirm`);
    // The second tap lands during the closing animation and must not add a call.
    w.engine.tap(`${BOX}/confirm`);
    expect(calls).toBe(atPress);
    // 250 ms is still inside the 300 ms closing, so the box is there and a deferred callback has
    // not run. The next 100 ms pass the end, giving one call in both cases.
    w.engine.advance(250);
    expect([calls, boxes()]).toEqual([atPress, 1]);
    w.engine.advance(100);
    expect([calls, boxes()]).toEqual([1, 0]);
  });

  it('a box with only a confirm callback shows one centred button and fills its defaults', () => {
    // Kept in a variable because the defaults are read back from this same object after `show`.
    const config: AlertConfig = { text: 'only', confirmCb: () => {} };
    alert().show(config);
    const confirm = w.engine.find(`${BOX}/confirm`)!;
    expect(confirm.active).toBe(true);
    expect(confirm.x).toBe(0);
    expect(w.engine.find(`${BOX}/cancel`)!.active).toBe(false);
    expect([config.title, config.confirmString, config.cancelString]).toEqual(['Tips', 'Confirm', 'Cancel']);
  });

  it('wraps a long message inside its box, set smaller rather than cut, in the ink of the cream box', () => {
    const long = '哎呀！太久没操作，，挖主要请您离开房间了！'.repeat(6);
    alert().show({ text: long, confirmCb: () => {} });
    w.engine.advance(400);
    const node = w.engine.find(`${BOX}/content`)!;
    const label = node.getComponent(Label)!;
    const { lines, fontSize, lineHeight } = label.layout;
    // Joining the laid-out lines must give back the whole message, which proves that nothing was
    // cut when the text was shrunk to fit.
    expect(lines.join('')).toBe(long);
    expect(lines.length).toBeGreaterThan(1);
    expect(fontSize).toBeLessThan(label.fontSize);
    expect(lines.length * lineHeight).toBeLessThanOrEqual(node.height);
    expect(Math.max(...lines.map((l) => measureText(l, { size: fontSize, family: label.fontFamily, bold: false, italic: false })))).toBeLessThanOrEqual(
      node.width,
    );
    expect(node.color.toHEX()).toBe(TEXT.onCream);
  });

  it('opens from 0.2 through 1.1 to 1', () => {
    alert().show({ text: 'grow', confirmCb: () => {} });
    const content = w.engine.find(BOX)!;
    // Read before the clock moves, so this is the starting scale. The growth ends at 200 ms, and
    // the pause and settling take 150 ms more, so the second wait ends past the animation.
    expect(content.scale).toBeCloseTo(0.2);
    w.engine.advance(200);
    expect(content.scale).toBeCloseTo(1.1, 1);
    w.engine.advance(200);
    expect(content.scale).toBe(1);
  });
});

describe('scene change', () => {
  it('a box lost with its scene, unanswered, is shown again on the next scene before the ones waiting', () => {
    const calls: string[] = [];
    alert().show({ ...reconnect(), confirmCb: () => calls.push('reconnect') });
    alert().show({ text: 'waiting', confirmCb: () => calls.push('waiting') });
    w.engine.advance(400);
    // The reconnect box was not answered, so losing its node leaves its request at the head of the
    // queue, ahead of "waiting".
    w.newScene('next');
    w.engine.advance(400);
    expect([shownText(), boxes()]).toEqual(['服务器断开连接!', 1]);
    // it is still on screen, so its tag still refuses a second dialog
    expect(alert().show(reconnect())).toBe(false);
    press('confirm');
    expect([calls, shownText()]).toEqual([['reconnect'], 'waiting']);
  });

  it('a box answered just before its scene went is not shown again, and the callback it owed runs once', () => {
    let calls = 0;
    alert().show({ text: 'answered', confirmCb: () => calls++ });
    w.engine.advance(400);
    w.engine.tap(`${BOX}/confirm`);
    // Only 100 ms of the 300 ms closing have run when the scene goes, so the animation never
    // reaches its callback. The lost box's cleanup removes the request and runs the callback
    // instead, and the long wait afterwards shows that it is not run twice.
    w.engine.advance(100);
    w.newScene('next');
    w.engine.advance(1000);
    expect([calls, shownText(), alert().queue.length]).toEqual([1, null, 0]);
  });
});

describe('answering a box', () => {
  // The close button appears only together with a cancel callback, and `hideClose` then takes it
  // away again.
  it.each([
    ['confirm only', { confirmCb: () => {} }, [true, false, false]],
    ['confirm and cancel', { confirmCb: () => {}, cancelCb: () => {} }, [true, true, true]],
    ['confirm and cancel, close hidden', { confirmCb: () => {}, cancelCb: () => {}, hideClose: true }, [true, true, false]],
  ])('%s: which of confirm, cancel and close show', (_case, callbacks, shown) => {
    alert().show({ text: 'x', ...callbacks });
    w.engine.advance(400);
    // A missing node counts as not shown, as does one hidden through a parent.
    const active = (name: string) => !!w.engine.find(`${BOX}/${name}`)?.activeInHierarchy;
    expect([active('confirm'), active('cancel'), active('close')]).toEqual(shown);
  });

  // Closing counts as an answer without a callback, so in the second case the later confirm press
  // finds the box already answered and nothing is called.
  it.each([
    ['confirm then close', ['confirm', 'close'], ['confirm:true']],
    ['close then confirm', ['close', 'confirm'], []],
    ['cancel then confirm', ['cancel', 'confirm'], ['cancel:false']],
  ])('%s within the closing animation: the first button pressed answers, once', (_case, taps, answered) => {
    const calls: string[] = [];
    alert().show({ text: 'x', confirmCb: (ok) => calls.push('confirm:' + ok), cancelCb: (ok) => calls.push('cancel:' + ok) });
    w.engine.advance(400);
    w.engine.tap(`${BOX}/${taps[0]}`);
    w.engine.advance(100);
    w.engine.tap(`${BOX}/${taps[1]}`);
    w.engine.advance(1000);
    expect([calls, boxes()]).toEqual([answered, 0]);
  });
});
