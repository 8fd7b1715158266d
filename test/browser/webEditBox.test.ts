/*
 * Drives the web edit box with real key presses and compares the page's input elements, the box's
 * text and its list of events. The page script is bundled once, and a fresh page loads it before
 * each test. The boxes live in that page: a test keeps only the value that make returned and hands
 * it back to the later calls. One helper runs the page's webEdit functions, the other takes a
 * snapshot of the elements that the boxes share.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { InputFlag, InputMode, KeyboardReturnType } from '../../engine/components/EditBox';
import { bundleScript, openBarePage, type BarePage } from './pageKit';

let script = '';
let browser: BarePage;
let page: Page;

beforeAll(async () => {
  script = await bundleScript('test/browser/webEditBox/page.ts');
  browser = await openBarePage();
}, 120_000);

afterAll(() => browser?.close());

// A new page for each test starts without the elements, events and angle the previous test left,
// which the exact counts and event lists below depend on.
beforeEach(async () => {
  page = await browser.fresh(script);
});

type Api = Record<string, (...a: any[]) => any>;
/**
 * Arguments and results are copied between the test and the page, so only plain data can cross.
 * The function is therefore looked up by name inside the page.
 */
const call = (fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as unknown as { webEdit: Api }).webEdit[f as string]!(...(a as unknown[])), [fn, args] as const);

/** What the page shows of the shared layer. */
function layer() {
  // The callback runs inside the page and sees nothing of this module, so its helpers have to be
  // declared within it.
  return page.evaluate(() => {
    // The double type lets one getter serve both the input and the textarea. An element not yet
    // created gives null, and the fields read from it below become null or undefined instead of
    // throwing.
    const get = (id: string) => document.getElementById(id) as (HTMLInputElement & HTMLTextAreaElement) | null;
    const style = (id: string) => {
      const el = get(id);
      return el ? { display: el.style.display, transform: el.style.transform, width: el.style.width, top: el.style.top, left: el.style.left } : null;
    };
    return {
      count: document.querySelectorAll('#input_background, #EditBox_Input, #EditBox_Textarea').length,
      background: style('input_background'),
      input: style('EditBox_Input'),
      textarea: style('EditBox_Textarea'),
      inputType: get('EditBox_Input')?.type,
      pattern: get('EditBox_Input')?.getAttribute('pattern') ?? null,
      maxLength: get('EditBox_Input')?.maxLength,
      textareaMax: get('EditBox_Textarea')?.maxLength,
      value: get('EditBox_Input')?.value,
      placeholder: get('EditBox_Input')?.placeholder,
      transform: get('EditBox_Input')?.style.textTransform,
      active: document.activeElement?.id ?? '',
    };
  });
}

describe('the web edit box in headless Chromium', () => {
  it('types into the single-line field, reports each change, and ends on Enter', async () => {
    const i = await call('make', { inputMode: InputMode.SINGLE_LINE, maxLength: 5, string: 'ab', placeholder: '昵称' });
    await call('begin', i);
    let l = await layer();
    expect(l).toMatchObject({ count: 3, active: 'EditBox_Input', value: 'ab', placeholder: '昵称', maxLength: 5, inputType: 'text' });
    expect(l.background!.display).toBe('block');
    expect(l.textarea!.display).toBe('none');
    expect(await call('keyboard')).toMatchObject({ isShowKeyboard: true });

    // The box starts with 'ab' and holds 5 characters, so c, d and e fit while f and g are
    // dropped. The dropped keys must not report a change either, as the event list below shows.
    await page.keyboard.type('cdefg');
    expect(await call('text', i)).toBe('abcde');
    // Tab would normally move the focus to another element; here it has to stay in the field.
    await page.keyboard.press('Tab');
    expect((await layer()).active).toBe('EditBox_Input');
    await page.keyboard.press('Enter');
    l = await layer();
    // An empty active id means that the focus has left the field and is back on the page body.
    expect([l.background!.display, l.input!.display, l.active]).toEqual(['none', 'none', '']);
    expect(await call('focused', i)).toBe(false);
    expect(await call('events', i)).toEqual([
      'editing-did-began',
      'text-changed:abc',
      'text-changed:abcd',
      'text-changed:abcde',
      'editing-return',
      'editing-did-ended',
    ]);
    // One change for the opening and one for the closing: the keyboard state must not be announced
    // again while typing.
    expect(await call('keyboard')).toMatchObject({ isShowKeyboard: false, changes: [true, false] });
  });

  it('uses the multi-line field for any input: Enter reports the return and keeps typing', async () => {
    // A maxLength of -1 stands for no limit of the box's own; the textarea then gets 65535.
    const i = await call('make', { inputMode: InputMode.ANY, maxLength: -1 });
    await call('begin', i);
    expect(await layer()).toMatchObject({ active: 'EditBox_Textarea', textareaMax: 65535 });
    await page.keyboard.type('x');
    await page.keyboard.press('Enter');
    expect(await call('focused', i)).toBe(true);
    await page.keyboard.type('y');
    expect(await call('text', i)).toBe('x\ny');
    await call('end', i);
    // Enter reports the return first and the new line as a text change after it. Unlike the
    // single-line field, editing ends only with the explicit call to end.
    expect(await call('events', i)).toEqual([
      'editing-did-began',
      'text-changed:x',
      'editing-return',
      'text-changed:x\n',
      'text-changed:x\ny',
      'editing-did-ended',
    ]);
  });

  // Each row gives the settings, then the expected input type, pattern attribute and text
  // transform. On a single line the search key and the password flag change the type, while the
  // capitals flags leave it at text and change only the styling.
  it.each([
    [{ inputMode: InputMode.EMAIL_ADDR }, 'email', null, 'none'],
    [{ inputMode: InputMode.NUMERIC }, 'number', null, 'none'],
    [{ inputMode: InputMode.DECIMAL }, 'number', null, 'none'],
    [{ inputMode: InputMode.PHONE_NUMBER }, 'number', '[0-9]*', 'none'],
    [{ inputMode: InputMode.URL }, 'url', null, 'none'],
    [{ inputMode: InputMode.SINGLE_LINE, returnType: KeyboardReturnType.SEARCH }, 'search', null, 'none'],
    [{ inputMode: InputMode.SINGLE_LINE, inputFlag: InputFlag.PASSWORD }, 'password', null, 'none'],
    [{ inputMode: InputMode.SINGLE_LINE, inputFlag: InputFlag.INITIAL_CAPS_ALL_CHARACTERS }, 'text', null, 'uppercase'],
    [{ inputMode: InputMode.SINGLE_LINE, inputFlag: InputFlag.INITIAL_CAPS_WORD }, 'text', null, 'capitalize'],
  ])('copies the settings %j', async (opts, type, pattern, transform) => {
    const i = await call('make', opts);
    await call('begin', i);
    expect(await layer()).toMatchObject({ inputType: type, pattern, transform });
  });

  it('turns the field a quarter in portrait, and a turn of the phone ends the typing', async () => {
    // Angle 0 is the portrait case, in which the field is rotated; angle 90 further down is the
    // upright one.
    await call('setAngle', 0);
    const single = await call('make', { inputMode: InputMode.SINGLE_LINE });
    await call('begin', single);
    // 90 % of the 800 px container: 720 px long, centred 360 px down, shifted left by 360 - 30
    expect((await layer()).input).toMatchObject({ transform: 'rotate(-90deg)', width: '720px', top: '360px', left: '-330px' });
    await call('turn');
    expect(await call('focused', single)).toBe(false);

    const multi = await call('make', { inputMode: InputMode.ANY });
    await call('begin', multi);
    expect((await layer()).textarea).toMatchObject({ transform: 'rotate(-90deg)', left: '-670px' });
    await call('end', multi);

    await call('setAngle', 90);
    // This is the same box and page as in the portrait part, so beginning again has to overwrite
    // the rotation and pixel sizes set there.
    await call('begin', single);
    expect((await layer()).input).toMatchObject({ transform: 'none', width: '98%', top: '5px', left: '1%' });
  });

  it('shares one layer between edit boxes; clearing a focused box hides it without a word', async () => {
    const a = await call('make', { inputMode: InputMode.SINGLE_LINE });
    const b = await call('make', { inputMode: InputMode.SINGLE_LINE });
    await call('begin', a);
    await call('end', a);
    await call('begin', b);
    // Two boxes have been opened by now, yet there is still one background, one input and one
    // textarea.
    expect((await layer()).count).toBe(3);
    await call('clear', b);
    const l = await layer();
    expect([l.background!.display, l.input!.display]).toEqual(['none', 'none']);
    expect(await call('focused', b)).toBe(false);
    // Clearing differs from ending: the layer is hidden and the focus dropped, but no
    // editing-did-ended is reported.
    expect(await call('events', b)).toEqual(['editing-did-began']);
    expect(await call('keyboard')).toMatchObject({ isShowKeyboard: false });
    // its listeners are gone: typing reaches nobody
    await page.focus('#EditBox_Input');
    await page.keyboard.type('z');
    expect(await call('text', b)).toBe('');
  });
});
