import type { PageDocument, PageElement, PageEvent } from '../platform/browserPage';

type Listener = (event: PageEvent) => void;

/** One element of the fake page: its children, attributes and listeners, and a click that bubbles. */
export class FakePageElement implements PageElement {
  style: Record<string, string> = {};
  textContent: string | null = null;
  type?: string;
  readonly attributes: Record<string, string> = {};
  readonly children: FakePageElement[] = [];
  parent?: FakePageElement;
  private readonly listeners: Array<[string, Listener]> = [];

  constructor(
    readonly tag: string,
    private readonly page: FakePage,
  ) {}

  setAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }

  appendChild(child: PageElement): void {
    const element = child as FakePageElement;
    element.parent = this;
    this.children.push(element);
  }

  remove(): void {
    const siblings = this.parent?.children;
    siblings?.splice(siblings.indexOf(this), 1);
    this.parent = undefined;
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.push([type, listener]);
  }

  focus(): void {
    this.page.focused = this;
  }

  /** How often it was clicked. */
  clicks = 0;

  /** A click on this element, passed up through its parents until one stops it. */
  click(): void {
    this.clicks += 1;
    let stopped = false;
    const event: PageEvent = { stopPropagation: () => (stopped = true) };
    const path: FakePageElement[] = [];
    for (let parent = this.parent; parent; parent = parent.parent) {
      path.push(parent);
    }
    for (const element of [this, ...path]) {
      if (stopped) {
        break;
      }
      element.listeners.filter(([type]) => type === 'click').forEach(([, listener]) => listener(event));
    }
  }

  /** This element and every element inside it, in document order. */
  all(): FakePageElement[] {
    return [this, ...this.children.flatMap(child => child.all())];
  }
}

/** A page for the browser adapters that draw into it, for suites that have no DOM. */
export class FakePage implements PageDocument {
  readonly body = new FakePageElement('body', this);
  /** Every element made, also those removed again. */
  readonly created: FakePageElement[] = [];
  focused?: FakePageElement;
  private listeners: Array<[string, Listener]> = [];

  createElement(tag: string): FakePageElement {
    const element = new FakePageElement(tag, this);
    this.created.push(element);
    return element;
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.push([type, listener]);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners = this.listeners.filter(entry => entry[0] !== type || entry[1] !== listener);
  }

  pressKey(key: string): void {
    this.listeners.filter(([type]) => type === 'keydown').forEach(([, listener]) => listener({ key, stopPropagation: () => undefined }));
  }

  /** The elements drawn with `role`. */
  byRole(role: string): FakePageElement[] {
    return this.body.all().filter(element => element.attributes.role === role);
  }

  buttonsOf(element: FakePageElement): FakePageElement[] {
    return element.all().filter(child => child.tag === 'button');
  }

  /** Installs it as the page's document until `uninstall`. */
  install(): this {
    (globalThis as { document?: PageDocument }).document = this;
    return this;
  }

  uninstall(): void {
    delete (globalThis as { document?: PageDocument }).document;
  }
}
