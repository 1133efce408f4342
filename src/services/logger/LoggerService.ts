// Placeholder until the logging module lands.
export const LoggerService = {
  log: (..._values: unknown[]): void => {},
  error: (_error: unknown): void => {},
};
