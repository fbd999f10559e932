import { useLayoutEffect, useRef, type ElementType } from 'react';

export interface WzShrinkToFitProps {
  /** One line: a chassis number or a plate, read whole or not at all. */
  text: string;
  className?: string;
  /** The element drawn (a block by the widget's own rule); a `div` by default. */
  as?: ElementType;
  testId?: string;
}

/** The font size, in px, at which a line `need` px wide at `base` px fits `room` px (never larger than `base`). */
export function shrunkFontSize(base: number, need: number, room: number): number {
  if (!(room > 0) || !(need > room)) return base;
  // Half-pixel steps, rounded down, so that the line ends inside its box.
  return Math.floor(((base * room) / need) * 2) / 2;
}

/**
 * One line of text that always shows whole: when it is longer than the width it is given, its font is
 * shrunk until it fits, and grows back when there is room again (a turned phone, a wider dialog).
 */
export function WzShrinkToFit({ text, className, as: Tag = 'div', testId }: WzShrinkToFitProps) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    let fittedTo = -1;
    const fit = () => {
      el.style.fontSize = '';
      const base = parseFloat(getComputedStyle(el).fontSize);
      fittedTo = el.clientWidth;
      const size = shrunkFontSize(base, el.scrollWidth, fittedTo);
      if (size < base) el.style.fontSize = `${size}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // The box's width comes from its row, not from its font: only a new width is fitted again (not the
    // observer's first report, nor the height a new font gives), so a row scrolled in is measured once.
    const watch = new ResizeObserver(() => {
      if (el.clientWidth !== fittedTo) fit();
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [text]);
  return (
    <Tag ref={ref} className={className ? `wz-shrink ${className}` : 'wz-shrink'} data-testid={testId}>
      {text}
    </Tag>
  );
}
