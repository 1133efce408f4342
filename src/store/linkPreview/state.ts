/** The page data of one link as the lookup service gives it (its `hybridGraph` record). */
export interface LinkPreviewData {
  url?: string;
  favicon?: string;
  site_name?: string;
  title?: string;
  description?: string;
  image?: string;
  [field: string]: unknown;
}

export interface LinkPreviewEntry {
  /** From a request of the link until its lookup ends. */
  isLoading: boolean;
  /** Absent while loading, and after a lookup that failed or found nothing. */
  data?: LinkPreviewData;
}

/** Lookups by link (the text as the message gives it), kept for the life of the process. */
export class LinkPreviewState {
  /** Created by the first request. */
  linkMap?: Record<string, LinkPreviewEntry>;
}
