/** The few DOM calls the browser's photo picker and camera reader make, for tests in Node. */
export class FakeElement extends EventTarget {
  readonly style = { cssText: '', display: '' };
  readonly children: FakeElement[] = [];
  parent: FakeElement | null = null;
  textContent = '';
  type = '';
  accept = '';
  disabled = false;
  muted = false;
  files: File[] | null = null;
  readonly #attributes = new Map<string, string>();

  constructor(
    readonly tagName: string,
    readonly ownerDocument: FakeDocument,
  ) {
    super();
  }

  get isConnected(): boolean {
    return this === this.ownerDocument.body || (this.parent?.isConnected ?? false);
  }

  setAttribute(name: string, value: string): void {
    this.#attributes.set(name, value);
  }

  getAttribute(name: string): string | null {
    return this.#attributes.get(name) ?? null;
  }

  append(...nodes: FakeElement[]): void {
    for (const node of nodes) {
      node.remove();
      node.parent = this;
      this.children.push(node);
      if (this.isConnected) this.ownerDocument.shown(node);
    }
  }

  remove(): void {
    if (!this.parent) return;
    this.parent.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
  }

  click(): void {
    this.dispatchEvent(new Event('click'));
  }
}

/** A canvas whose JPEG is the text `{"width":…,"height":…}`, so a test can read the size back. */
export class FakeCanvas extends FakeElement {
  width = 0;
  height = 0;

  getContext(kind: string): { drawImage(): void } | null {
    return kind === '2d' ? { drawImage: () => undefined } : null;
  }

  toBlob(callback: (blob: Blob | null) => void, type?: string): void {
    const size = JSON.stringify({ width: this.width, height: this.height });
    setImmediate(() => callback(new Blob([size], { type })));
  }
}

export class FakeDocument {
  readonly body: FakeElement = new FakeElement('BODY', this);
  /** Called for each element as it appears on the page: where a test plays the user. */
  onShown: (element: FakeElement) => void = () => undefined;

  createElement(tag: string): FakeElement {
    return tag === 'canvas' ? new FakeCanvas('CANVAS', this) : new FakeElement(tag.toUpperCase(), this);
  }

  shown(element: FakeElement): void {
    this.onShown(element);
    for (const child of element.children) this.shown(child);
  }

  /** The document as the implementations' constructors take it. */
  asDocument(): Document {
    return this as unknown as Document;
  }
}
