import forge from 'node-forge';

// A key pair of the tests' own, so that encrypted passwords can be read back.
const keyPair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });

/** The environment's form of the public key: Base64 of the PEM text. */
export const TEST_AUTH_PUBLIC_KEY = Buffer.from(forge.pki.publicKeyToPem(keyPair.publicKey), 'utf8').toString('base64');

/** Reads back the password transport form: hex of Base64 of the UTF-8 form of the ciphertext. */
export function decryptPassword(transport: string): string {
  const base64 = Buffer.from(transport, 'hex').toString('latin1');
  const ciphertext = Buffer.from(Buffer.from(base64, 'base64').toString('utf8'), 'latin1').toString('binary');
  return keyPair.privateKey.decrypt(ciphertext, 'RSAES-PKCS1-V1_5');
}
