/*
 * Checks when the agreement check answers true or false, which callbacks it runs and when. A
 * recording dialog and exit stand behind the ports, so a test plays the user by calling the
 * captured agree or refuse action. The in-memory store is opened afresh before each test, since an
 * acceptance left over would change the next answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { AgreementDialogUtil } from './agreement_dialog_util';

let log: string[];
let shown: { agree: () => void; refuse: () => void }[];

beforeEach(async () => {
  await SpUtil.openInMemory();
  log = [];
  shown = [];
  AgreementDialogUtil.install({
    dialog: { show: (a) => shown.push(a) },
    exit: { exit: (code) => log.push(`exit ${code}`) },
  });
});

/**
 * The callbacks read the log variable when they run, so they write to the array that beforeEach
 * has just assigned.
 */
const callbacks = {
  alwaysCallback: () => log.push('always'),
  afterRequestCallback: () => log.push('after'),
};

describe('AgreementDialogUtil.needAgreeService', () => {
  it.each([
    ['accepted, dialog asked', true, true, false, ['always']],
    ['accepted, no dialog', true, false, false, ['always']],
    ['open, no dialog', false, false, true, ['always']],
  ])('%s: answers and runs only the always callback', (_, accepted, requestAgreement, need, expected) => {
    if (accepted) SpUtil.putBool('agreement', true);
    expect(AgreementDialogUtil.needAgreeService({ ...callbacks, requestAgreement })).toBe(need);
    expect(log).toEqual(expected);
    expect(shown).toHaveLength(0);
  });

  // The empty log matters: the callbacks belong to acceptance, not to the return of the call.
  it('with the dialog asked and the agreement open, answers true at once and waits for the user', () => {
    expect(AgreementDialogUtil.needAgreeService({ ...callbacks, requestAgreement: true })).toBe(true);
    expect(shown).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('"同意" stores the acceptance, then runs after-request and always callbacks; later checks show no dialog', () => {
    AgreementDialogUtil.needAgreeService({ ...callbacks, requestAgreement: true });
    shown[0].agree();
    expect(SpUtil.getBool('agreement')).toBe(true);
    expect(log).toEqual(['after', 'always']);
    expect(AgreementDialogUtil.needAgreeService({ requestAgreement: true })).toBe(false);
    expect(shown).toHaveLength(1);
  });

  it('"不同意并退出" ends the app with status 0 and stores nothing', () => {
    AgreementDialogUtil.needAgreeService({ ...callbacks, requestAgreement: true });
    shown[0].refuse();
    expect(log).toEqual(['exit 0']);
    // Looks for the key itself, because a stored false would also make needAgreeService answer
    // true.
    expect(SpUtil.containsKey('agreement')).toBe(false);
    expect(AgreementDialogUtil.needAgreeService()).toBe(true);
  });
});
