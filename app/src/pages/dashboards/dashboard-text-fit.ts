// Whether a cell's text fits its column, measured once per text on a canvas in the cells' font, so
// nothing is read from the page. Only the cells that do not fit are cut with an ellipsis: a cut on
// every cell costs the browser work on every frame of a scroll.

/** Pixels a measured text may be off from the page's own layout. */
const SLACK_PX = 2;

export type TextFit = (text: string, width: number) => boolean;

/** Nothing to measure with (no canvas): no text is taken to fit, so every cell may be cut. */
export const cutAll: TextFit = () => false;

/** A fit test for the font given as CSS (`15px Roboto, sans-serif`); texts are measured once each. */
export function textFit(font: string): TextFit {
  const context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return cutAll;
  context.font = font;
  const widths = new Map<string, number>();
  return (text, width) => {
    if (text === '') return true;
    let measured = widths.get(text);
    if (measured === undefined) {
      measured = context.measureText(text).width;
      widths.set(text, measured);
    }
    return measured + SLACK_PX <= width;
  };
}
