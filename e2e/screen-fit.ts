// What the screen-fit check looks for on the screen in front and its open dialogs, read from the page:
// anything reaching past the phone's sides, a title, button or label cut (with an ellipsis or
// clipped without one), a list row's text cut before its second line, any line of a screen's own text
// cut with an ellipsis (by its style or by a "…" put in its place), a typed value or a hint its box
// cuts, a chassis number broken over two lines, a tap target under 48×48 (a tick box's counted with the
// label that really passes it the tap), and a date picker whose days overlap, are under 44 px or whose
// month wraps.
import type { Page } from 'playwright-core';

export interface FitFault {
  kind: 'wider' | 'cut' | 'clipped' | 'small' | 'unnamed' | 'broken' | 'overlap' | 'error';
  /** The element as a reader finds it: its tag, name or text. */
  what: string;
}

/** A list or table the screen makes scroll sideways on purpose: its content is not measured. */
export const SIDEWAYS = '[data-scrolls-sideways]';

/** Where a text must show whole: the bar's titles, buttons, tabs and field labels. */
const TEXT_BOXES =
  '.wz-app-bar, ion-header, button, ion-button, [role="button"], [role="tab"], ion-segment-button, label, ion-label';

/** The kinds of input a worker types into. */
const TYPED = ['text', 'search', 'number', 'tel', 'email', 'password', 'url'];

export function fitFaults(page: Page): Promise<FitFault[]> {
  return page.evaluate(
    ({ sideways, min, day: DAY, boxes: TEXT_BOXES, typed: TYPED }) => {
      const W = window.innerWidth;
      type Kind = 'wider' | 'cut' | 'clipped' | 'small' | 'unnamed' | 'broken' | 'overlap';
      const faults: { kind: Kind; what: string }[] = [];
      const seen = new Set<string>();
      const add = (kind: Kind, what: string) => {
        const key = `${kind} ${what}`;
        if (seen.has(key)) return;
        seen.add(key);
        faults.push({ kind, what });
      };
      // With the text a slot shows: a label slotted into Ionic's shadow tree is none of its own.
      const slotted = (el: Element) =>
        (el instanceof HTMLSlotElement ? [el] : Array.from(el.querySelectorAll('slot')))
          .flatMap((slot) => slot.assignedNodes({ flatten: true }).map((n) => n.textContent ?? ''))
          .join(' ');
      const text = (el: Element) => `${el.textContent ?? ''} ${slotted(el)}`.replace(/\s+/g, ' ').trim().slice(0, 40);
      const describe = (el: Element): string => {
        const host = el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : null;
        const named =
          el.getAttribute('aria-label') ??
          el.getAttribute('data-testid') ??
          (host?.getAttribute('label') || null) ??
          (text(el) || text(host ?? el));
        return `<${(host ?? el).tagName.toLowerCase()}> "${named}"`;
      };
      // Light and open shadow trees, as laid out. A walker, not `children`: Ionic's scoped fields
      // (inputs, selects, search bars) hide what they draw inside them from `children`.
      const all = (root: Element | ShadowRoot, out: Element[] = []): Element[] => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const el = n as Element;
          out.push(el);
          if (el.shadowRoot) all(el.shadowRoot, out);
        }
        return out;
      };
      const parentOf = (el: Element): Element | null =>
        el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
      const shown = (el: Element): boolean => {
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) return false;
        const s = getComputedStyle(el);
        return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
      };
      const closedMenu = (el: Element) => el.closest('ion-menu:not(.show-menu)') !== null;
      const inert = (el: Element) => el.closest('[inert]') !== null;
      /** Clipped inside its own box (a clipping ancestor that is itself within the phone), or in a sideways list. */
      const held = (el: Element): boolean => {
        for (let p = parentOf(el); p; p = parentOf(p)) {
          if (p.matches(sideways)) return true;
          const ox = getComputedStyle(p).overflowX;
          if (ox !== 'visible') {
            const r = p.getBoundingClientRect();
            if (r.left >= -1 && r.right <= W + 1) return ox === 'hidden' || ox === 'clip';
          }
        }
        return false;
      };

      // The parent in the laid-out tree: a slotted node's slot, a shadow root's host.
      const flatParent = (n: Node): Element | null =>
        (n as Element | Text).assignedSlot ??
        n.parentElement ??
        (n.parentNode instanceof ShadowRoot ? n.parentNode.host : null);
      /**
       * Text of `el` that a box with its overflow hidden or clipped cuts off: past any side of the boxes
       * up to the title, button or label it belongs to, and past the sides of those above it as far as
       * the first that scrolls (what lies beyond a scroll container is scrolled to, not lost). An
       * ellipsis is a cut of its own, counted apart.
       */
      const clipped = (el: Element, texts: readonly Text[], box: Element | null): boolean => {
        const range = document.createRange();
        const rects = texts.flatMap((t) => {
          range.selectNodeContents(t);
          return Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
        });
        if (rects.length === 0) return false;
        const ink = {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...rects.map((r) => r.top)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        };
        let inside = true;
        for (let p: Element | null = el; p; p = flatParent(p)) {
          const ps = getComputedStyle(p);
          const clips = (o: string) => o === 'hidden' || o === 'clip';
          const scrolls = (o: string) => o === 'auto' || o === 'scroll';
          const r = p.getBoundingClientRect();
          // A box of a pixel or two hides its text on purpose (a name for screen readers only).
          if ((clips(ps.overflowX) || clips(ps.overflowY)) && (r.width <= 2 || r.height <= 2)) return false;
          if (clips(ps.overflowX) && (ink.left < r.left - 1 || ink.right > r.right + 1)) return true;
          if (inside && clips(ps.overflowY) && (ink.top < r.top - 1 || ink.bottom > r.bottom + 1)) return true;
          if (scrolls(ps.overflowX) || scrolls(ps.overflowY)) return false;
          if (p === box) inside = false;
        }
        return false;
      };

      /** Its own text wider than the box that ends it with an ellipsis, by a fraction of a pixel too. */
      const inkWider = (el: Element): boolean => {
        const range = document.createRange();
        const widths = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')
          .map((n) => {
            range.selectNodeContents(n);
            return range.getBoundingClientRect().width;
          });
        if (widths.length === 0) return false;
        const st = getComputedStyle(el);
        const room = el.getBoundingClientRect().width - parseFloat(st.paddingLeft) - parseFloat(st.paddingRight);
        return widths.reduce((a, b) => a + b, 0) > room + 0.5;
      };
      const canvas = document.createElement('canvas').getContext('2d')!;
      /** A typed value, or the hint of an empty box, wider than the box shows. */
      const inputCut = (el: HTMLInputElement): string | null => {
        const st = getComputedStyle(el);
        const room = el.clientWidth - parseFloat(st.paddingLeft) - parseFloat(st.paddingRight);
        const shows = el.value !== '' ? el.value : el.placeholder;
        if (shows === '') return null;
        if (el.value !== '' && el.scrollWidth > el.clientWidth + 1) return shows;
        const hint = el.value === '' ? getComputedStyle(el, '::placeholder') : st;
        canvas.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
        canvas.letterSpacing = hint.letterSpacing === 'normal' ? '0px' : hint.letterSpacing;
        return canvas.measureText(shows).width > room + 0.5 ? shows : null;
      };
      /** A chassis number (17 letters and digits) drawn over more than one line. */
      const VIN = /\b[A-HJ-NPR-Z0-9]{17}\b/g;
      const brokenVin = (t: Text): string | null => {
        const range = document.createRange();
        for (const m of (t.textContent ?? '').matchAll(VIN)) {
          range.setStart(t, m.index);
          range.setEnd(t, m.index + m[0].length);
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) return m[0];
        }
        return null;
      };

      /** A word whose end was replaced by an ellipsis. */
      const CUT_BY_CODE = /[\p{L}\p{N}]…/u;
      /** Form fields, which draw their value and hint in parts of their own (measured as typed values). */
      const FIELDS = 'ion-input, ion-textarea, ion-select, ion-searchbar, input, textarea, select';

      /**
       * A date picker's month of days: each day a finger's size (44 px where the phone's width allows
       * seven of them) and clear of its neighbours, the month's name on one line.
       */
      const datePicker = (dt: Element) => {
        const root = dt.shadowRoot;
        if (!root) return;
        const box = dt.getBoundingClientRect();
        const days = Array.from(root.querySelectorAll('.calendar-day'))
          .filter((d) => !d.closest('.calendar-day-padding') && !d.matches('.calendar-day-padding') && shown(d))
          .map((d) => d.getBoundingClientRect())
          .filter((d) => d.left >= box.left - 1 && d.right <= box.right + 1);
        const side = Math.min(DAY, Math.floor(W / 7));
        const small = days.find((d) => d.width < side - 0.5 || d.height < side - 0.5);
        if (small) add('small', `<ion-datetime> day ${Math.round(small.width)}×${Math.round(small.height)}`);
        const byRow = new Map<number, DOMRect[]>();
        for (const d of days) byRow.set(Math.round(d.top), [...(byRow.get(Math.round(d.top)) ?? []), d]);
        const rows = [...byRow.values()].map((row) => row.sort((a, b) => a.left - b.left));
        const tops = [...byRow.keys()].sort((a, b) => a - b);
        const across = rows.some((row) => row.some((d, i) => i > 0 && d.left < row[i - 1].right - 0.5));
        const down = tops.some(
          (t, i) => i > 0 && t < tops[i - 1] + Math.min(...byRow.get(tops[i - 1])!.map((d) => d.height)) - 0.5,
        );
        if (across || down) {
          const pitch = rows[0] && rows[0].length > 1 ? Math.round(rows[0][1].left - rows[0][0].left) : 0;
          add('overlap', `<ion-datetime> days ${Math.round(days[0].width)} px at a ${pitch} px pitch`);
        }
        const month = root.querySelector('.calendar-month-year');
        if (month && shown(month)) {
          // Its words' lines (its arrow icon is no line of text).
          const range = document.createRange();
          const words: DOMRect[] = [];
          const walker = document.createTreeWalker(month, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            range.selectNodeContents(n);
            words.push(...Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0));
          }
          words.sort((a, b) => a.top - b.top);
          const lines = words.filter((r, i) => i === 0 || r.top >= words[i - 1].bottom - 1).length;
          if (lines > 1) add('broken', `<ion-datetime> month "${text(month)}" on ${lines} lines`);
        }
      };

      const pages = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'));
      const front = pages.filter((p) => p.closest('ion-router-outlet')).pop();
      const roots = [
        ...(front ? [front] : []),
        ...Array.from(document.querySelectorAll('[role="dialog"], ion-modal, ion-popover, ion-alert, ion-picker')),
      ];
      if (document.documentElement.scrollWidth > W + 1)
        add('wider', `the document (${document.documentElement.scrollWidth} px)`);
      const els = roots.flatMap((r) => [r, ...all(r)]).filter((el) => !closedMenu(el) && shown(el));
      for (const dt of els.filter((el) => el.matches('ion-datetime'))) datePicker(dt);
      for (const el of els) {
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        // The date picker's months lie side by side in a strip that snaps to one of them.
        const inMonths = (el.getRootNode() as ShadowRoot).host?.matches('ion-datetime') === true;
        // Wider than the phone, or reaching past a side.
        if ((r.right > W + 1 || r.left < -1) && !held(el) && !el.closest(sideways) && !inMonths)
          add('wider', describe(el));
        // A scroll container whose content runs past it sideways.
        if (
          (s.overflowX === 'auto' || s.overflowX === 'scroll') &&
          el.scrollWidth > el.clientWidth + 1 &&
          !el.matches(sideways) &&
          !el.closest(sideways) &&
          !inMonths
        )
          add('wider', `${describe(el)} scrolls sideways`);
        // Cut with an ellipsis, or clipped without one: titles of the bar, buttons and field labels.
        const clamp = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' ? Number(s.webkitLineClamp) : 0;
        const ellipsis = s.textOverflow === 'ellipsis' && (el.scrollWidth > el.clientWidth + 1 || inkWider(el));
        const ellipsisCut = ellipsis && clamp === 0;
        const cutNow = ellipsis || (clamp > 0 && el.scrollHeight > el.clientHeight + 1);
        const ownText = Array.from(el.childNodes).filter(
          (n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        for (const t of ownText) {
          const vin = brokenVin(t);
          if (vin) add('broken', `${describe(el)} ${vin}`);
          // A text the code shortened itself, its end replaced by an ellipsis.
          if (CUT_BY_CODE.test(t.textContent ?? '')) add('cut', `${describe(el)} ends in "…"`);
        }
        // A line of the screen's own text (a row, a panel, a title) that its style cuts with an ellipsis.
        // The fields draw theirs inside their own parts; a long list's row may cut its data on its second line.
        const ownLine = !(el.getRootNode() instanceof ShadowRoot) && el.closest(`${FIELDS}, ${sideways}`) === null;
        if (ownLine && ellipsisCut && text(el) !== '') add('cut', describe(el));
        // What a worker types or chooses, or the hint that says what to type: shown whole in its box.
        if (el instanceof HTMLInputElement && TYPED.includes(el.type) && !el.disabled && !inert(el)) {
          const cut = inputCut(el);
          if (cut !== null) add('cut', `<input> "${cut}"`);
          // Its box, or the field that holds it, a gloved finger's height.
          const box = (el.closest('ion-input, ion-searchbar, ion-textarea, ion-item') ?? el).getBoundingClientRect();
          if (box.height < min - 0.5)
            add('small', `${describe(el)} ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
        if ((cutNow && text(el) !== '') || ownText.length > 0) {
          const where = el.closest(TEXT_BOXES);
          const host = el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : null;
          const inLabel =
            el.matches('.label-text, .label-text-wrapper, .native-wrapper') || host?.matches('ion-button');
          // A long list's row may cut its data, but only once it has shown it on two lines.
          const listRow = where?.matches('[role="button"]') && where.closest('.wz-vlist__row') !== null && clamp >= 2;
          if ((where && !listRow) || inLabel) {
            if (cutNow) add('cut', describe(el));
            else if (clipped(el, ownText, where)) add('clipped', describe(el));
          }
        }
        // Tap targets: a control, or the row or label that takes its taps.
        if (
          el.matches(
            'button, ion-button, ion-fab-button, ion-back-button, ion-menu-button, a[href], input[type="checkbox"], input[type="radio"], ion-checkbox, ion-radio, ion-toggle, [role="button"], [role="tab"], [role="option"], [role="checkbox"], [role="radio"], ion-segment-button, select',
          ) &&
          !inert(el) &&
          !(el.getRootNode() instanceof ShadowRoot) &&
          el.getAttribute('aria-hidden') !== 'true' &&
          !el.matches('[disabled]')
        ) {
          // A label takes the taps of the control it labels (a native box or button); Ionic's own
          // controls are no such control, so a label around one passes it nothing.
          const labels = 'labels' in el && el.labels ? Array.from(el.labels as NodeListOf<HTMLLabelElement>) : [];
          const around = el.closest('ion-item, [role="option"], [role="radio"], ion-segment-button');
          // The largest box that takes its taps, by its shorter side.
          const [w, h] = [el, ...labels, ...(around ? [around] : [])]
            .map((b) => b.getBoundingClientRect())
            .map((b) => [b.width, b.height] as const)
            .reduce((a, b) => (Math.min(...b) > Math.min(...a) ? b : a));
          if (w < min - 0.5 || h < min - 0.5) add('small', `${describe(el)} ${Math.round(w)}×${Math.round(h)}`);
          // An icon-only button needs a name a screen reader (and a test) can find it by.
          const hasName = (n: Element | null | undefined) =>
            !!n && ['aria-label', 'aria-labelledby', 'title'].some((a) => (n.getAttribute(a) ?? '') !== '');
          const named =
            text(el) !== '' ||
            hasName(el) ||
            // Ionic moves the name onto the native control inside its shadow tree.
            hasName(el.shadowRoot?.querySelector('button, a, input')) ||
            hasName(el.querySelector('[role="tab"], [aria-label]')) ||
            text(el.closest('label') ?? el) !== '';
          if (!named) add('unnamed', `${describe(el)} ${el.outerHTML.slice(0, 80)}`);
        }
      }
      return faults;
    },
    { sideways: SIDEWAYS, min: 48, day: 44, boxes: TEXT_BOXES, typed: TYPED },
  );
}
