/** The link service that opens the app: the link it was opened with and every later one. */
export interface DynamicLinks {
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with each later link's address; returns the function that stops listening. */
  onLink(listener: (url: string) => void): () => void;
}

export const DynamicLinksToken = Symbol.for('DynamicLinks');
