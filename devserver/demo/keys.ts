import forge from 'node-forge';

/** The server's RSA key pair for password encryption, made once per process. */
let pair: forge.pki.rsa.KeyPair | undefined;

function keys(): forge.pki.rsa.KeyPair {
  pair ??= forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
  return pair;
}

export function publicKeyPem(): string {
  return forge.pki.publicKeyToPem(keys().publicKey);
}

/** Decrypts a Base64 RSAES-PKCS1-V1_5 block; undefined when it is not one made with our key. */
export function decryptPassword(base64: string | undefined): string | undefined {
  if (!base64) return undefined;
  try {
    const bytes = forge.util.decode64(base64);
    if (bytes.length !== 256) return undefined;
    return forge.util.decodeUtf8(keys().privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
  } catch {
    return undefined;
  }
}
