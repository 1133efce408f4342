// The few page facilities the browser adapters use, typed here because the app compiles without the
// DOM library (it targets React Native first).

export interface PageElement {
  style: Record<string, string>;
  textContent: string | null;
  type?: string;
  setAttribute(name: string, value: string): void;
  appendChild(child: PageElement): void;
  remove(): void;
  click?(): void;
  addEventListener(type: string, listener: (event: { stopPropagation(): void }) => void): void;
}

export interface PageDocument {
  body: PageElement;
  createElement(tag: string): PageElement;
}

export function pageDocument(): PageDocument | undefined {
  return (globalThis as { document?: PageDocument }).document;
}

export function pageVibrate(durationMs: number): void {
  (globalThis as { navigator?: { vibrate?: (duration: number) => boolean } }).navigator?.vibrate?.(durationMs);
}
