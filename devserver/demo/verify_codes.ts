import { randomInt, randomUUID } from 'node:crypto';
import type { AccountState, SentCode } from './account_state';

const CODE_MS = 10 * 60_000;
const CAPTCHA_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

function digits(n: number): string {
  let s = '';
  for (let i = 0; i < n; i += 1) s += String(randomInt(10));
  return s;
}

/** Sends (records) a code; tests read it through the test control endpoint. */
export function issueCode(a: AccountState, kind: SentCode['kind'], to: string, purpose: string | null): string {
  const code = kind === 'captcha' ? [...Array(4)].map(() => CAPTCHA_LETTERS[randomInt(CAPTCHA_LETTERS.length)]).join('') : digits(6);
  a.codes.push({ kind, to, purpose, code, at: Date.now() });
  if (a.codes.length > 200) a.codes.shift();
  return code;
}

/** True when `code` is the newest live SMS code for this purpose and address; a match is used up. */
export function takeCode(a: AccountState, purpose: string, to: string | undefined, code: string | undefined | null): boolean {
  if (!to || !code) return false;
  const sent = [...a.codes].reverse().find((c) => c.kind === 'sms' && c.purpose === purpose && c.to === to);
  if (!sent || sent.code !== code || Date.now() - sent.at > CODE_MS) return false;
  a.codes.splice(a.codes.indexOf(sent), 1);
  return true;
}

/** True when `code` is the newest live SMS code for the address, whatever its purpose (the code check). */
export function codeMatches(a: AccountState, to: string | undefined, code: string | undefined): boolean {
  if (!to || !code) return false;
  const sent = [...a.codes].reverse().find((c) => c.kind === 'sms' && c.to === to);
  return !!sent && sent.code === code && Date.now() - sent.at <= CODE_MS;
}

export function newCaptcha(a: AccountState): { captchaId: string; answer: string } {
  const captchaId = randomUUID();
  const answer = issueCode(a, 'captcha', captchaId, null);
  a.captchas.set(captchaId, { answer, at: Date.now() });
  return { captchaId, answer };
}

export function captchaOk(a: AccountState, captchaId: string | null | undefined, answer: string | null | undefined): boolean {
  const c = captchaId ? a.captchas.get(captchaId) : undefined;
  return !!c && !!answer && c.answer.toUpperCase() === answer.toUpperCase() && Date.now() - c.at <= CODE_MS;
}
