import forge from 'node-forge';
import { err, ok, type ApiResult } from '../../domain/model/base/result';
import { ApiException } from '../../domain/model/exception/api_exception';
import { tr } from '../../application/config/translations';

const BEGIN_MARKERS = ['-----BEGIN RSA PUBLIC KEY-----', '-----BEGIN PUBLIC KEY-----'];

/** The DER bytes of a PEM RSA public key (PKCS#1 or SubjectPublicKeyInfo), or absent. */
function pemBody(pem: string): string | undefined {
  const lines = pem.split(/\r\n|\r|\n/);
  if (!BEGIN_MARKERS.includes(lines[0]?.trim() ?? '')) return undefined;
  let i = 0;
  while (i < lines.length && lines[i].startsWith('-----BEGIN')) i++;
  const body: string[] = [];
  for (; i < lines.length && !lines[i].startsWith('-----END'); i++) body.push(lines[i].trim());
  const b64 = body.join('');
  if (b64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return undefined;
  return forge.util.decode64(b64);
}

function publicKeyOf(pem: string): forge.pki.rsa.PublicKey | undefined {
  const der = pemBody(pem);
  if (der === undefined) return undefined;
  try {
    // Reads either form: a SubjectPublicKeyInfo is unwrapped to the RSA key inside.
    return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;
  } catch {
    return undefined;
  }
}

/**
 * One RSA block with PKCS#1 v1.5 padding (random non-zero padding bytes), in Base64.
 * An unusable key or a text too long for one block is a failure: the caller must not fall
 * back to sending the text in the clear.
 */
export function rsaEncrypt(text: string, pem: string): ApiResult<string> {
  const key = publicKeyOf(pem);
  if (!key) return err(ApiException.custom(tr('encrypt_key_invalid')));
  const bytes = forge.util.encodeUtf8(text);
  const maxBytes = Math.ceil(key.n.bitLength() / 8) - 11;
  if (bytes.length > maxBytes) return err(ApiException.custom(tr('encrypt_text_too_long')));
  try {
    return ok(forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5')));
  } catch {
    return err(ApiException.custom(tr('encrypt_key_invalid')));
  }
}
