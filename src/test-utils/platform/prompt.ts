import type { Prompt } from '../../platform/prompt/types';

/** Answers every prompt with `answer` (nothing = cancelled) and records the questions. */
export class FakePrompt implements Prompt {
  readonly questions: Array<{ title: string; message: string }> = [];

  constructor(public answer?: string) {}

  async ask(title: string, message: string): Promise<string | undefined> {
    this.questions.push({ title, message });
    return this.answer;
  }
}
