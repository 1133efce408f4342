import type { Prompt } from './types';

export * from './types';

// The browser build runs where this exists; the app's type settings carry no DOM library.
interface BrowserWindow {
  prompt?(message?: string): string | null;
}

export function createPrompt(): Prompt {
  return {
    async ask(title, message) {
      const answer = (globalThis as unknown as BrowserWindow).prompt?.(`${title}\n${message}`);
      return answer === null || answer === undefined ? undefined : answer;
    },
  };
}
