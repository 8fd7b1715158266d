/**
 * Text measurement and line breaking, shared by Label and RichText.
 *
 * Headless (and until a browser installs a canvas measurer) widths come from a
 * simple per-character model, so layouts are exact and the same on every machine:
 * a full-width (CJK) character is one em, a space 0.3 em, any other 0.55 em,
 * bold 10 % wider.
 */

export interface FontSpec {
  size: number;
  family: string;
  bold: boolean;
  italic: boolean;
}

export type TextMeasurer = (text: string, font: FontSpec) => number;

export function isWide(code: number): boolean {
  return (
    (code >= 0x2e80 && code <= 0x9fff) ||
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xffef) ||
    code >= 0x1f300
  );
}

export const modelMeasurer: TextMeasurer = (text, font) => {
  let em = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    em += isWide(c) ? 1 : ch === ' ' ? 0.3 : 0.55;
  }
  return em * font.size * (font.bold ? 1.1 : 1);
};

let measurer: TextMeasurer = modelMeasurer;

/** The browser build installs a canvas-backed measurer; tests keep the model. */
export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? modelMeasurer;
}

export function measureText(text: string, font: FontSpec): number {
  return text === '' ? 0 : measurer(text, font);
}

export function cssFont(font: FontSpec): string {
  return `${font.italic ? 'italic ' : ''}${font.bold ? 'bold ' : ''}${font.size}px ${font.family}`;
}

/** Splits text into pieces that may not be broken: a latin word, one CJK character, a run of spaces. */
export function breakUnits(text: string): string[] {
  const out: string[] = [];
  let word = '';
  let space = '';
  const flush = () => {
    if (word) out.push(word);
    if (space) out.push(space);
    word = '';
    space = '';
  };
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (ch === ' ' || ch === '\t') {
      if (word) {
        out.push(word);
        word = '';
      }
      space += ch;
    } else if (isWide(c)) {
      flush();
      out.push(ch);
    } else {
      if (space) {
        out.push(space);
        space = '';
      }
      word += ch;
    }
  }
  flush();
  return out;
}

/**
 * Breaks text into lines no wider than maxWidth (0 or less: only at "\n").
 * Words wider than a line are cut between characters; trailing spaces of a
 * broken line are dropped.
 */
export function wrapText(text: string, font: FontSpec, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const para of String(text).split('\n')) {
    if (maxWidth <= 0) {
      lines.push(para);
      continue;
    }
    let line = '';
    for (const unit of breakUnits(para)) {
      if (line === '' && unit.trim() === '') continue;
      if (measureText(line + unit, font) <= maxWidth) {
        line += unit;
        continue;
      }
      if (unit.trim() === '') {
        lines.push(line);
        line = '';
        continue;
      }
      if (line !== '') {
        lines.push(line.trimEnd());
        line = '';
      }
      if (measureText(unit, font) <= maxWidth) {
        line = unit;
        continue;
      }
      for (const ch of unit) {
        if (line !== '' && measureText(line + ch, font) > maxWidth) {
          lines.push(line);
          line = '';
        }
        line += ch;
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
