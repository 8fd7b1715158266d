/*
 * Checks the sizes, line breaks and font sizes that Label and RichText compute without a canvas.
 * Each test builds its own node, sets properties and reads the result at once, with no frame in
 * between, so a layout put off until drawing would fail here. The expected numbers follow from the
 * fixed headless character widths, and change if those do.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Label, Overflow } from './Label';
import { RichText } from './RichText';

// Headless widths: CJK 1 em, space 0.3 em, other characters 0.55 em.
function label(props: Partial<Record<'overflow' | 'fontSize' | 'lineHeight', number>> & { width?: number; height?: number } = {}): Label {
  const n = new Node('l');
  n.setContentSize(props.width ?? 0, props.height ?? 0);
  const l = n.addComponent(Label);
  if (props.overflow !== undefined) l.overflow = props.overflow;
  l.fontSize = props.fontSize ?? 20;
  l.lineHeight = props.lineHeight ?? 24;
  return l;
}

describe('Label layout is immediate', () => {
  it.each([
    ['NONE sizes the node to one line per "\\n"', Overflow.NONE, 0, '挖坑\n挖', 40, 48],
    ['RESIZE_HEIGHT wraps at the width and grows the height', Overflow.RESIZE_HEIGHT, 50, '一二三四五', 50, 72],
    ['CLAMP keeps the box', Overflow.CLAMP, 50, '一二三四五', 50, 30],
  ])('%s', (_name, overflow, width, text, w, h) => {
    // At size 20 a CJK character is 20 wide: two make 40, and two lines of 24 make 48. A width of
    // 50 holds two per line, so five characters need three lines, 72 high.
    const l = label({ overflow, width, height: 30 });
    l.string = text;
    expect(l.node.width).toBe(w);
    expect(l.node.height).toBe(h);
  });

  it.each([Overflow.CLAMP, Overflow.SHRINK, Overflow.RESIZE_HEIGHT])('mode %i without a box follows its text as it grows, until a box is given', (overflow) => {
    const l = label({ overflow, width: 0 });
    l.string = '';
    l.string = '挖';
    // The width of 20 left by the previous text must not be taken for a given box, or the label
    // would stay at 20.
    l.string = '挖坑挖';
    expect(l.node.width).toBe(60);
    expect(l.fontSize).toBe(20);
    // A width other than the one the label last set itself counts as a given box, so the next
    // text, 80 wide, leaves it at 40.
    l.node.setContentSize(40, 24);
    l.string = '挖坑挖坑';
    expect(l.node.width).toBe(40);
  });

  it('wraps latin text at word breaks and cuts words wider than the line', () => {
    const l = label({ overflow: Overflow.RESIZE_HEIGHT, width: 100, fontSize: 20 });
    l.string = 'ab cd efghijklmnop';
    // Letters are 11 wide and a space 6, so "ab cd" takes 50. Nine letters take 99 of the 100, and
    // a tenth would not fit.
    expect(l.layout.lines).toEqual(['ab cd', 'efghijklm', 'nop']);
  });

  it('SHRINK lowers the font size until the text fits, and back up for a shorter text', () => {
    const l = label({ overflow: Overflow.SHRINK, width: 60, height: 20, fontSize: 20, lineHeight: 20 });
    l.string = '一二三四五六';
    // At 11 only five characters fit across, and two lines of 11 exceed the height of 20; at 10
    // all six fit in one line.
    expect(l.layout.fontSize).toBe(10);
    expect(l.node.width).toBe(60);
    l.string = '一';
    // Each layout starts again from the font size that was set, not from the shrunken one.
    expect(l.layout.fontSize).toBe(20);
  });

  it('treats null and numbers as text', () => {
    const l = label();
    l.string = 12 as unknown as string;
    expect(l.string).toBe('12');
    l.string = null as unknown as string;
    expect(l.string).toBe('');
    // An empty text still counts as one line of 24.
    expect(l.node.height).toBe(24);
  });
});

describe('RichText', () => {
  it('lays out tagged text and knows its size at once', () => {
    const n = new Node('r');
    const r = n.addComponent(RichText);
    r.fontSize = 20;
    r.lineHeight = 30;
    r.maxWidth = 0;
    r.string = '<color=#ff0000>挖</color><b>坑</b><br/><size=40>大</size>';
    expect(r.plainText).toBe('挖坑\n大');
    expect(r.lineCount).toBe(2);
    expect(n.height).toBe(60);
    expect(n.width).toBe(42);
  });

  it('wraps at maxWidth and keeps unknown tags as text', () => {
    const n = new Node('r');
    const r = n.addComponent(RichText);
    r.fontSize = 20;
    r.lineHeight = 20;
    r.maxWidth = 60;
    r.string = '一二三四五<x>';
    // Five characters alone would fit in two lines; the third shows that the unknown tag is laid
    // out too.
    expect(r.lineCount).toBe(3);
    expect(n.width).toBe(60);
    expect(r.plainText).toBe('一二三四五<x>');
  });
});
