/*
 * Checks which addresses the web view accepts and which titles bring up the loading overlay.
 */
import { describe, expect, it } from 'vitest';
import { webViewAddress, webViewShowsLoading } from './web_address';

describe('webViewAddress', () => {
  // Padding is trimmed before parsing, and the URL parser lower-cases the scheme, so capitals
  // change nothing. An address starting with "//" has no base to resolve against and fails to
  // parse.
  it.each([
    ['http://127.0.0.1:8080/h5/#/?name=a.docx', true],
    ['https://drive.example.com/preview?id=1', true],
    ['  https://drive.example.com/x  ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//evil.example.com/', false],
    ['not an address', false],
    ['', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(webViewAddress(url) !== undefined).toBe(allowed);
  });

  it('answers undefined for an absent address', () => {
    expect(webViewAddress(undefined)).toBeUndefined();
  });
});

describe('webViewShowsLoading', () => {
  // The ending counts in either case; a title without one still shows the overlay.
  it.each([
    ['holiday.mp4', false],
    ['CLIP.MP4', false],
    ['report.docx', true],
    ['公告链接', true],
    ['', true],
  ])('%s → %s', (title, shows) => {
    expect(webViewShowsLoading(title)).toBe(shows);
  });
});
