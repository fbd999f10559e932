// What the screen-fit check looks for on the screen in front and its open dialogs, read from the page:
// anything reaching past the phone's sides, a cut title, button or label, a tap target under 48×48.
import type { Page } from 'playwright-core';

export interface FitFault {
  kind: 'wider' | 'cut' | 'small' | 'unnamed' | 'error';
  /** The element as a reader finds it: its tag, name or text. */
  what: string;
}

/** A list or table the screen makes scroll sideways on purpose: its content is not measured. */
export const SIDEWAYS = '[data-scrolls-sideways]';

export function fitFaults(page: Page): Promise<FitFault[]> {
  return page.evaluate(
    ({ sideways, min }) => {
      const W = window.innerWidth;
      type Kind = 'wider' | 'cut' | 'small' | 'unnamed';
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
      // Light and open shadow trees, as laid out.
      const all = (root: Element | ShadowRoot, out: Element[] = []): Element[] => {
        for (const el of Array.from(root.children)) {
          out.push(el);
          if (el.shadowRoot) all(el.shadowRoot, out);
          all(el, out);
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

      const pages = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'));
      const front = pages.filter((p) => p.closest('ion-router-outlet')).pop();
      const roots = [
        ...(front ? [front] : []),
        ...Array.from(document.querySelectorAll('[role="dialog"], ion-modal, ion-popover, ion-alert, ion-picker')),
      ];
      if (document.documentElement.scrollWidth > W + 1)
        add('wider', `the document (${document.documentElement.scrollWidth} px)`);
      const els = roots.flatMap((r) => [r, ...all(r)]).filter((el) => !closedMenu(el) && shown(el));
      for (const el of els) {
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        // Wider than the phone, or reaching past a side.
        if ((r.right > W + 1 || r.left < -1) && !held(el) && !el.closest(sideways)) add('wider', describe(el));
        // A scroll container whose content runs past it sideways.
        if (
          (s.overflowX === 'auto' || s.overflowX === 'scroll') &&
          el.scrollWidth > el.clientWidth + 1 &&
          !el.matches(sideways) &&
          !el.closest(sideways)
        )
          add('wider', `${describe(el)} scrolls sideways`);
        // Cut with an ellipsis: titles of the bar, buttons and field labels.
        const cutNow =
          (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) ||
          (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1);
        if (cutNow && text(el) !== '') {
          const where = el.closest(
            '.wz-app-bar, ion-header, button, ion-button, [role="button"], [role="tab"], ion-segment-button, label, ion-label',
          );
          const host = el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : null;
          const inLabel =
            el.matches('.label-text, .label-text-wrapper, .native-wrapper') || host?.matches('ion-button');
          if (where || inLabel) add('cut', describe(el));
        }
        // Tap targets: a control, or the row or label that takes its taps.
        if (
          el.matches(
            'button, ion-button, ion-back-button, ion-menu-button, a[href], input[type="checkbox"], input[type="radio"], ion-checkbox, ion-radio, ion-toggle, [role="button"], [role="tab"], [role="option"], [role="checkbox"], [role="radio"], ion-segment-button, select',
          ) &&
          !inert(el) &&
          !(el.getRootNode() instanceof ShadowRoot) &&
          el.getAttribute('aria-hidden') !== 'true' &&
          !el.matches('[disabled]')
        ) {
          const target = el.closest('label, ion-item, [role="option"], [role="radio"], ion-segment-button') ?? el;
          const t = target.getBoundingClientRect();
          const w = Math.max(t.width, r.width);
          const h = Math.max(t.height, r.height);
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
    { sideways: SIDEWAYS, min: 48 },
  );
}
