// Only raster pictures in base64 are shown; other media types (SVG, HTML, text) are refused.
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/**
 * Decoded content of a base64 "data:" address of a PNG, JPEG, GIF or WebP picture; undefined for
 * anything else.
 */
export function decodeImageDataAddress(address: string): Uint8Array | undefined {
  const text = address.trim();
  if (!/^data:/i.test(text)) return undefined;
  const comma = text.indexOf(',');
  if (comma < 0) return undefined;
  const params = text.slice(5, comma).split(';').map((p) => p.trim().toLowerCase());
  if (!PICTURE_TYPES.has(params[0])) return undefined;
  if (params.length < 2 || params[params.length - 1] !== 'base64') return undefined;
  return decodeBase64(text.slice(comma + 1));
}

function decodeBase64(content: string): Uint8Array | undefined {
  const raw = percentDecode(content);
  if (raw === undefined) return undefined;
  let b64 = '';
  for (const b of raw) b64 += String.fromCharCode(b);
  b64 = b64.replace(/-/g, '+').replace(/_/g, '/');
  try {
    const bin = atob(b64);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

const utf8 = new TextEncoder();

function percentDecode(content: string): Uint8Array | undefined {
  const out: number[] = [];
  for (let i = 0; i < content.length; ) {
    if (content[i] === '%') {
      const hex = content.slice(i + 1, i + 3);
      if (!/^[0-9a-fA-F]{2}$/.test(hex)) return undefined;
      out.push(parseInt(hex, 16));
      i += 3;
    } else {
      const ch = String.fromCodePoint(content.codePointAt(i) as number);
      for (const b of utf8.encode(ch)) out.push(b);
      i += ch.length;
    }
  }
  return Uint8Array.from(out);
}
