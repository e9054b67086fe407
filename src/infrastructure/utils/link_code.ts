/** Alphabet of public link codes: 61 characters, no capital M. */
export const LINK_CODE_ALPHABET = '0123456789qazwsxedcrfvtgbyhnujmikolpQAZWSXEDCRFVTGBYHNUJIKOLP';
export const LINK_CODE_LENGTH = 6;

/** Fills the buffer with random bytes; the default is the platform's secure source. */
export type RandomBytes = (buffer: Uint8Array<ArrayBuffer>) => void;

export const secureRandomBytes: RandomBytes = (buffer) => {
  globalThis.crypto.getRandomValues(buffer);
};

// Bytes at or above this are dropped so every character is equally likely (244 = 4 × 61).
const LIMIT = 256 - (256 % LINK_CODE_ALPHABET.length);

/** A 6-character link code, each character drawn uniformly from the alphabet. */
export function passwordWithInt(random: RandomBytes = secureRandomBytes): string {
  let code = '';
  const buffer = new Uint8Array(16);
  while (code.length < LINK_CODE_LENGTH) {
    random(buffer);
    for (const b of buffer) {
      if (b >= LIMIT) continue;
      code += LINK_CODE_ALPHABET[b % LINK_CODE_ALPHABET.length];
      if (code.length === LINK_CODE_LENGTH) break;
    }
  }
  return code;
}
