/*
 * Checks the submit-button rules as plain functions and runs the resend countdown on fake timers.
 * The rule cases start from a form that passes and spoil one field at a time. The countdown cases
 * switch to fake timers before calling start, since the interval must be created on the fake clock
 * for advanceTimersByTime to drive it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MsgCodeType } from '../../domain/model/account/msg_code_type';
import { CODE_COUNTDOWN_SECONDS, CodeCountdown, type CountdownView } from './code_countdown';
import { accountSubmitEnabled, finishRegisterEnabled, setPasswordEnabled, vaultSubmitEnabled } from './code_form_rules';

afterEach(() => {
  // Runs even when an assertion fails midway, so a fake clock cannot leak into the next case.
  vi.useRealTimers();
});

describe('submit rules', () => {
  // Sits exactly on the limits of 11, 4 and 6 characters, so dropping a single character from a
  // field flips the result.
  const full = { account: '13800000000', captcha: 'ABCD', code: '123456', codeSent: true };
  it.each([
    ['register, complete', MsgCodeType.register, full, true],
    ['register, 10 digits', MsgCodeType.register, { ...full, account: '1380000000' }, false],
    ['recovery, a short e-mail address', MsgCodeType.findPassword, { ...full, account: 'a@b.cn' }, true],
    ['recovery, no account', MsgCodeType.findPassword, { ...full, account: '' }, false],
    ['answer of 3', MsgCodeType.register, { ...full, captcha: 'ABC' }, false],
    ['code of 5', MsgCodeType.register, { ...full, code: '12345' }, false],
    ['a code typed before any was sent', MsgCodeType.register, { ...full, codeSent: false }, false],
  ])('%s', (_, type, form, enabled) => {
    expect(accountSubmitEnabled(type, form)).toBe(enabled);
  });

  it('the vault gate wants an 11-character number whatever the purpose', () => {
    expect(vaultSubmitEnabled(full)).toBe(true);
    expect(vaultSubmitEnabled({ ...full, account: '1380000' })).toBe(false);
    expect(vaultSubmitEnabled({ ...full, codeSent: false })).toBe(false);
  });

  it('registration needs one character per field; a new password needs 8 in both', () => {
    expect(finishRegisterEnabled(['a', 'b', 'c', 'd'])).toBe(true);
    expect(finishRegisterEnabled(['a', '', 'c', 'd'])).toBe(false);
    expect(setPasswordEnabled('abcdefgh', 'abcdefgh')).toBe(true);
    // The second value has 7 characters, one below the limit; the rule compares lengths only, not
    // the two texts with each other.
    expect(setPasswordEnabled('abcdefgh', 'abcdefg')).toBe(false);
  });
});

describe('resend countdown', () => {
  it('counts 120 down to 0 a second at a time and then accepts a tap again', () => {
    vi.useFakeTimers();
    const c = new CodeCountdown();
    const seen: CountdownView[] = [];
    c.subscribe((v) => seen.push(v));
    c.start();
    expect(c.current).toEqual({ sendingAllowed: false, secondsLeft: CODE_COUNTDOWN_SECONDS });
    vi.advanceTimersByTime(1000);
    expect(c.current).toEqual({ sendingAllowed: false, secondsLeft: 119 });
    vi.advanceTimersByTime(118_000);
    // After 1 + 118 ticks the last one computed 120 - 1 - 118 = 1, which still blocks sending.
    expect(c.current).toEqual({ sendingAllowed: false, secondsLeft: 1 });
    vi.advanceTimersByTime(1000);
    expect(c.current).toEqual({ sendingAllowed: true, secondsLeft: 0 });
    vi.advanceTimersByTime(10_000);
    // One view from start plus 120 ticks gives 121; the extra ten seconds add nothing because the
    // last tick cleared the interval.
    expect(seen).toHaveLength(1 + CODE_COUNTDOWN_SECONDS);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancelled with its page: no further tick and no timer left', () => {
    vi.useFakeTimers();
    const c = new CodeCountdown();
    const seen: CountdownView[] = [];
    c.subscribe((v) => seen.push(v));
    c.start();
    vi.advanceTimersByTime(5000);
    c.cancel();
    vi.advanceTimersByTime(200_000);
    // One view from start and five ticks; cancel then drops both the interval and the listener.
    expect(seen).toHaveLength(6);
    expect(vi.getTimerCount()).toBe(0);
  });
});
