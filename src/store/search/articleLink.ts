import { deepLinkHosts, environment, NodeEnv } from '../../common/environment';
import { encode } from '../../common/utils/text';

const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

/**
 * The host of the deployment's article pages: "app", then the environment's name outside
 * production, under the deployment's own domain (the one whose links the app follows).
 */
export function knowledgeBaseHost(): string {
  const nodeEnv = (environment.NODE_ENV ?? '').toLowerCase();
  const labels = nodeEnv === NodeEnv.prod ? ['app'] : ['app', nodeEnv];
  return [...labels, deepLinkHosts.workspaceHostDomain].join('.');
}

/** The public address of an article: its id, as text, in Base64 under "/plink/kb/". */
export function generateKnoledgeBaseArticleLink(articleId: number | string): string {
  return `https://${knowledgeBaseHost()}/plink/kb/${encode(String(articleId))}`;
}

/**
 * Whether an address is one of the deployment's article pages: on its own host and nowhere else,
 * so a setting that is no host name can never send the user to a host of someone else's choosing.
 */
export function isKnowledgeBaseArticleLink(address: string): boolean {
  const host = knowledgeBaseHost();
  if (!host.split('.').every(label => HOST_LABEL.test(label))) {
    return false;
  }
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname === host && url.pathname.startsWith('/plink/kb/');
  } catch {
    return false;
  }
}
