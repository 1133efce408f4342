export const REDIRECT_REFUSED_MESSAGE = 'The server sent the request to another address; it was not followed';

/** A redirect the pipeline refused: the token and the body never went to the other origin. */
export class RedirectRefusedError extends Error {
  constructor() {
    super(REDIRECT_REFUSED_MESSAGE);
    this.name = 'RedirectRefusedError';
  }
}

export function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Refuses an answer that came from another origin than the one asked: where the platform follows
 * redirects by itself, that host's answer must not be taken for the API's.
 */
export function refuseAnswerFromElsewhere(requested: string, answered: unknown): void {
  if (typeof answered === 'string' && answered !== '' && originOf(answered) !== originOf(requested)) {
    throw new RedirectRefusedError();
  }
}
