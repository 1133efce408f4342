import type { DynamicLinks } from '../../platform/dynamicLinks/types';

/** The link service for tests: the opening link is set up front, later links are sent by the test. */
export class FakeDynamicLinks implements DynamicLinks {
  /** How many times the opening link was asked for. */
  initialLinkRequests = 0;
  private readonly listeners = new Set<(url: string) => void>();

  constructor(private readonly initialLink: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    this.initialLinkRequests += 1;
    return this.initialLink;
  }

  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** A later link reaches the app. */
  open(url: string): void {
    this.listeners.forEach(listener => listener(url));
  }
}
