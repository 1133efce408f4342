/*
 * Checks the article address for several environments and the test that decides whether an address
 * may be opened. Each case swaps the environment's name first, which works because the host is
 * computed anew on every call.
 */
import * as environmentModule from '../../common/environment/environment';
import { NodeEnv } from '../../common/environment/environment';
import { generateKnoledgeBaseArticleLink, isKnowledgeBaseArticleLink } from './articleLink';

describe('knowledge-base article links', () => {
  // Keeps the other environment settings and replaces the name alone.
  const inEnvironment = (nodeEnv: string) =>
    jest.replaceProperty(environmentModule, 'environment', { ...environmentModule.environment, NODE_ENV: nodeEnv });

  // Production has no label of its own between "app" and the domain. A numeric id and a textual
  // one are encoded alike, as text: 17 becomes "17" and then 'MTc='.
  it.each([
    [NodeEnv.prod, 17, 'https://app.pelu.com/plink/kb/MTc='],
    [NodeEnv.uat, 17, 'https://app.uat.pelu.com/plink/kb/MTc='],
    [NodeEnv.test, '1234', 'https://app.test.pelu.com/plink/kb/MTIzNA=='],
  ])('in %s, article %p lives at %s', (nodeEnv, articleId, address) => {
    inEnvironment(nodeEnv);
    expect(generateKnoledgeBaseArticleLink(articleId)).toBe(address);
    expect(isKnowledgeBaseArticleLink(address)).toBe(true);
  });

  // Each address misses in one respect. The first begins with the right host but goes on after it,
  // so the host must be equal, not just a prefix; the last cannot be parsed and counts as no
  // article page instead of throwing.
  it.each([
    ['another host', 'https://app.test.pelu.com.evil.example/plink/kb/MTc='],
    ['a host of its own choosing', 'https://evil.example/plink/kb/MTc='],
    ['another path on the host', 'https://app.test.pelu.com/settings'],
    ['plain http', 'http://app.test.pelu.com/plink/kb/MTc='],
    ['no address at all', 'not a link'],
  ])('takes %s for no article page', (_case, address) => {
    inEnvironment(NodeEnv.test);
    expect(isKnowledgeBaseArticleLink(address)).toBe(false);
  });

  it('opens nothing while the environment name is no host label', () => {
    // Split at the dots, the host contains the part 'example/'. The slash is not allowed in a
    // label, so the answer is false before the address is even parsed.
    inEnvironment('evil.example/');
    expect(isKnowledgeBaseArticleLink(generateKnoledgeBaseArticleLink(17))).toBe(false);
  });
});
