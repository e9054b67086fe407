import { isLoopbackHost } from '../base/loopback_host';

/**
 * The object-storage address to upload to: a plain-http address is upgraded to https (the upload
 * carries the session token), a bare host gets https, and loopback hosts (the local stand-in store)
 * keep plain http. Undefined for anything that is not an http(s) address.
 */
export function secureEndpoint(endpoint: string): string | undefined {
  const text = endpoint.trim();
  if (text === '') return undefined;
  const candidate = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return undefined;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === 'https:') return candidate;
  if (url.protocol === 'http:') return isLoopbackHost(url.hostname) ? candidate : `https://${candidate.slice('http://'.length)}`;
  return undefined;
}
