import { createHash, createHmac, randomBytes } from 'node:crypto';

/** Made-up file content: the seed text repeated to the size, so a download has real bytes. */
export function contentOf(seed: string, size: number): Buffer {
  const buf = Buffer.alloc(size);
  const pattern = Buffer.from(`${seed}\n`, 'utf8');
  for (let i = 0; i < size; i += pattern.length) pattern.copy(buf, i, 0, Math.min(pattern.length, size - i));
  return buf;
}

export function md5Hex(data: Buffer | string): string {
  return createHash('md5').update(data).digest('hex');
}

// Signs thumbnail and download addresses so they work without the user token in them.
const SECRET = randomBytes(32);

export function sign(text: string): string {
  return createHmac('sha256', SECRET).update(text).digest('hex').slice(0, 32);
}

const COLOURS = ['#4688FA', '#F20014', '#22A06B', '#FD9E27', '#8E44AD', '#16A2B8'];

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A small square picture with the first letter of the name, standing in for a thumbnail. */
export function thumbnailSvg(fileId: number, name: string): string {
  const colour = COLOURS[Math.abs(fileId) % COLOURS.length];
  const letter = escapeXml([...name][0] ?? '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">`
    + `<rect width="96" height="96" rx="8" fill="${colour}"/>`
    + `<text x="48" y="60" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
}
