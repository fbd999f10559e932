/**
 * Text written into a custom element stays text.
 *
 * Ionic's scoped elements (`ion-label`, `ion-buttons`, `ion-header`, `ion-input`, …) carry their
 * runtime's own `textContent` setter and `insertAdjacentText`, which move light children into the
 * element's slot but parse the value as HTML on the way. React writes a lone text child through
 * `textContent`, so a server text (a translation, a vehicle's model) updated into such an element
 * would become markup and run its handlers.
 *
 * The runtime defines that setter on the class's prototype for good (not configurable), so a class
 * that has one is registered as a subclass whose prototype holds the mended members: the runtime's
 * own setter still clears the children (its slot bookkeeping included) and the value goes back in
 * as one text node through the element's `append`/`insertBefore`, which the runtime keeps relocating
 * into the slot. Only classes defined after this module ran are mended, so it is the first import
 * at start-up; the browser test over every Ionic element the app defines holds it there.
 */

const MENDED = Symbol('textStaysText');

/** What the DOM makes of a value given to `textContent`: null and undefined clear it. */
const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The first own descriptor of `key` on the class's prototypes below the platform's `HTMLElement`. */
function ownDescriptor(ctor: CustomElementConstructor, key: string): PropertyDescriptor | undefined {
  for (let proto = ctor.prototype as object | null; proto && proto !== HTMLElement.prototype;) {
    const own = Object.getOwnPropertyDescriptor(proto, key);
    if (own) return own;
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return undefined;
}

/**
 * The class to register for `ctor`: itself when it writes text as the platform does, else a
 * subclass whose `textContent` setter and `insertAdjacentText` write text nodes.
 */
export function textSafeClass(ctor: CustomElementConstructor): CustomElementConstructor {
  const native = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent');
  const nativeInsertText = Element.prototype.insertAdjacentText;
  const textContent = ownDescriptor(ctor, 'textContent');
  const insertText = ownDescriptor(ctor, 'insertAdjacentText');
  const patchedSetter = textContent?.set && textContent.set !== native?.set ? textContent.set : undefined;
  const patchedInsert = insertText && insertText.value !== nativeInsertText;
  if (!patchedSetter && !patchedInsert) return ctor;

  const mended = class extends ctor {};
  if (patchedSetter) {
    Object.defineProperty(mended.prototype, 'textContent', {
      configurable: true,
      enumerable: textContent?.enumerable ?? false,
      get: textContent?.get,
      set(this: HTMLElement, value: unknown) {
        patchedSetter.call(this, '');
        const text = asText(value);
        if (text !== '') this.append(this.ownerDocument.createTextNode(text));
      },
    });
  }
  if (patchedInsert) {
    Object.defineProperty(mended.prototype, 'insertAdjacentText', {
      configurable: true,
      writable: true,
      value(this: HTMLElement, where: InsertPosition, data: string) {
        const place = String(where).toLowerCase();
        if (place === 'afterbegin') this.insertBefore(this.ownerDocument.createTextNode(String(data)), this.firstChild);
        else if (place === 'beforeend') this.append(this.ownerDocument.createTextNode(String(data)));
        else nativeInsertText.call(this, where, data);
      },
    });
  }
  return mended;
}

/** Every class defined from now on in this registry is registered text-safe (installed once). */
export function keepTextAsText(registry: CustomElementRegistry): void {
  const marked = registry as CustomElementRegistry & { [MENDED]?: true };
  if (marked[MENDED]) return;
  const define = registry.define;
  registry.define = function (name, ctor, options) {
    return define.call(this, name, textSafeClass(ctor), options);
  };
  marked[MENDED] = true;
}

if (typeof customElements !== 'undefined') keepTextAsText(customElements);
