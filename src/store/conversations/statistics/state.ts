/** The workspace's conversations of the last week: how many, and how they divide among platforms. */
export class StatisticsState {
  isLoading = false;
  amount = 0;
  /** The per-platform grouping, as the server gives it. */
  platforms: unknown[] = [];
}
