/** The seed's knowledge-base articles, which only the search reaches, and their check. */

/** An article in the server's fields; `status` 0 is a draft, 1 published, 2 archived. */
export interface SeedArticle {
  kbArticleId: number;
  workspaceId: number;
  name: string;
  status: 0 | 1 | 2;
  text?: string;
}

export interface SearchSeedSlice {
  knowledgeBaseArticles?: SeedArticle[];
  /** The tasks domain's records; the search reads their names only. */
  tasks?: Array<{ taskId: number; workspaceId: number; name: string }>;
}

export function searchProblem(slice: SearchSeedSlice, workspaceIds: ReadonlySet<number>): string | undefined {
  const ids = new Set<number>();
  for (const article of slice.knowledgeBaseArticles ?? []) {
    if (typeof article.name !== 'string' || article.name === '' || ![0, 1, 2].includes(article.status)) {
      return `article ${article.kbArticleId} needs a "name" and a "status" of 0, 1 or 2`;
    }
    if (ids.has(article.kbArticleId)) {
      return `article id ${article.kbArticleId} is used twice`;
    }
    ids.add(article.kbArticleId);
    if (!workspaceIds.has(article.workspaceId)) {
      return `article ${article.kbArticleId} names an unknown workspace`;
    }
  }
  return undefined;
}
