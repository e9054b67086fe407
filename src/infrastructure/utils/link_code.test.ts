/*
 * Checks the link-code generator for its alphabet, its rejection of biasing bytes and the evenness
 * of its output. The rejection case scripts the random source so the result is exact, while the
 * distribution case draws from the default one.
 */
import { describe, expect, it } from 'vitest';
import { LINK_CODE_ALPHABET, passwordWithInt } from './link_code';

describe('link code', () => {
  it('uses 61 distinct characters without a capital M', () => {
    expect(LINK_CODE_ALPHABET).toHaveLength(61);
    expect(new Set(LINK_CODE_ALPHABET).size).toBe(61);
    expect(LINK_CODE_ALPHABET).not.toContain('M');
  });

  it('drops bytes that would bias the draw', () => {
    // 244..255 are refused; 0 → "0", 61 → "0" again, 60 → "P", 243 → "P".
    const bytes = [255, 244, 0, 250, 61, 60, 243, 10];
    let next = 0;
    const code = passwordWithInt((buf) => {
      // The eight scripted bytes yield five characters, 10 giving "q"; the filler 1 supplies the
      // sixth.
      for (let i = 0; i < buf.length; i++) buf[i] = next < bytes.length ? bytes[next++] : 1;
    });
    expect(code).toBe('00PPq1');
  });

  it('draws every character about equally often from the secure source', () => {
    const counts = new Map<string, number>();
    const codes = 20000;
    for (let i = 0; i < codes; i++) {
      const code = passwordWithInt();
      expect(code).toMatch(/^[0-9a-zA-LN-Z]{6}$/);
      for (const ch of code) counts.set(ch, (counts.get(ch) ?? 0) + 1);
    }
    expect(counts.size).toBe(61);
    const expected = (codes * 6) / 61; // ≈ 1967, σ ≈ 44
    // 15% is about 295, nearly seven σ, so a chance failure is negligible.
    for (const n of counts.values()) expect(Math.abs(n - expected)).toBeLessThan(expected * 0.15);
  });
});
