/** A one-line text prompt that can be cancelled. */
export interface Prompt {
  /** Resolves with the entered text, or nothing when the user cancels. */
  ask(title: string, message: string): Promise<string | undefined>;
}

export const PromptToken = Symbol.for('Prompt');
