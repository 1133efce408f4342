import forge from 'node-forge';

function base64UrlToBytes(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return forge.util.decode64(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
}

/** Accepts the key as PEM text or as the Base64 of the PEM text (how build settings carry it). */
function readPublicKey(key: string): forge.pki.rsa.PublicKey {
  const pem = key.includes('-----BEGIN') ? key : forge.util.decodeUtf8(forge.util.decode64(key));
  return forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
}

/**
 * Whether `signature`, a JWT signed with RS256 by the package's publisher, verifies against
 * `publicKey` and states exactly `contentHash`. Anything malformed is simply not verified.
 */
export function verifyPackageSignature(signature: string | null | undefined, contentHash: string, publicKey: string): boolean {
  if (!signature || !contentHash || !publicKey) {
    return false;
  }
  try {
    const [header, payload, signed, ...rest] = signature.split('.');
    if (!header || !payload || !signed || rest.length > 0) {
      return false;
    }
    if (JSON.parse(forge.util.decodeUtf8(base64UrlToBytes(header))).alg !== 'RS256') {
      return false;
    }
    const digest = forge.md.sha256.create();
    digest.update(`${header}.${payload}`, 'utf8');
    if (!readPublicKey(publicKey).verify(digest.digest().bytes(), base64UrlToBytes(signed))) {
      return false;
    }
    const claims = JSON.parse(forge.util.decodeUtf8(base64UrlToBytes(payload)));
    return typeof claims?.contentHash === 'string' && claims.contentHash === contentHash;
  } catch {
    return false;
  }
}
