/** Text widths measured by a real 2D context, remembered per font and text. */
import { cssFont, type TextMeasurer } from './text';

export function canvasTextMeasurer(ctx: CanvasRenderingContext2D): TextMeasurer {
  const widths = new Map<string, number>();
  return (text, font) => {
    const f = cssFont(font);
    const key = f + '\u0000' + text;
    let w = widths.get(key);
    if (w === undefined) {
      ctx.font = f;
      w = ctx.measureText(text).width;
      if (widths.size > 5000) widths.clear();
      widths.set(key, w);
    }
    return w;
  };
}
