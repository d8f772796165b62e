/*
 * Checks which buttons or text a pool order detail offers, and which custody account a take
 * depends on. The first two suites run each table row through `shown`, which flattens the answer
 * of `takeRights` into strings, so that one list comparison covers labels, width, mode, order and
 * note. The viewers below are shared by both suites and never changed. The last suite calls
 * `custodyAccount` directly.
 */
import { describe, expect, it } from 'vitest';
import { custodyAccount, NO_RIGHTS_TEXT, takeRights, WAIT_PAY_TEXT, type PoolKind, type Viewer } from './rights';

/**
 * The default job "3" stands for a viewer at work: `takeRights` treats every status except "1"
 * that way.
 */
const shown = (pool: PoolKind, isassign: string, status: string, viewer: Viewer, job = '3', tab = '') => {
  const r = takeRights(pool, { isassign, order_status: status }, viewer, job, tab);
  // A star marks a full-width button and the mode follows the colon, so a hand-over, whose mode is
  // empty, ends in a bare colon: "接给工程师*:". The note comes last, after any buttons.
  return [...r.buttons.map((b) => `${b.label}${b.full ? '*' : ''}:${b.mode}`), ...(r.note ? [r.note] : [])];
};

const room = { isadmin: '2', isorder: '0', isroom: '1' };
const operator = { isadmin: '1', isorder: '1', isroom: '0' };
/**
 * Level "0" is below 2 just as "1" is, so this viewer counts as an operator too.
 */
const both = { isadmin: '0', isorder: '1', isroom: '1' };
const nobody = { isadmin: '2', isorder: '0', isroom: '0' };
/**
 * The empty `isadmin` becomes level 0, which passes the administrator test; only `isorder` not
 * being "1" keeps this viewer from being an operator.
 */
const lone = { isadmin: '', isorder: '', isroom: '0' };

describe('the order pool detail: who may take', () => {
  // Width depends on what else is shown. Company-designated at status 1, an operator at work gets
  // no take button, so the hand-over is left alone, is widened and stands beside the waiting text.
  it.each([
    ['undesignated, isroom "1"', '1', '2', room, '3', ['接单*:1']],
    ['undesignated, isroom and operator at work', '1', '2', both, '3', ['接单:1', '接到公司池:2', '接给工程师:']],
    ['undesignated, isroom and operator at rest', '1', '2', both, '1', ['接单:1']],
    ['undesignated, operator at work', '1', '2', operator, '3', ['接到公司池:2', '接给工程师:']],
    ['undesignated, operator at rest: nothing', '1', '2', operator, '1', []],
    ['undesignated, no rights', '1', '2', nobody, '3', [NO_RIGHTS_TEXT]],
    ['undesignated, no company at all (isadmin empty counts 0)', '1', '2', lone, '3', [NO_RIGHTS_TEXT]],
    ['company-designated at 2, operator at work', '3', '2', operator, '3', ['接单:1', '接给工程师:']],
    ['company-designated at 2, administrator not taking for the company', '3', '2', { isadmin: '1', isorder: '0', isroom: '0' }, '3', ['接单*:1']],
    ['company-designated at 1, operator at work', '3', '1', operator, '3', ['接给工程师*:', WAIT_PAY_TEXT]],
    ['company-designated at 1, operator at rest', '3', '1', operator, '1', [WAIT_PAY_TEXT]],
    ['company-designated at 2, a member', '3', '2', room, '3', ['接单*:1']],
    ['engineer-designated at 2', '2', '2', nobody, '3', ['接单*:1']],
    ['engineer-designated at 1', '2', '1', nobody, '3', [WAIT_PAY_TEXT]],
    ['engineer-designated at 3', '2', '3', room, '3', []],
  ])('%s', (_name, isassign, status, viewer, job, expected) => {
    expect(shown('open', isassign, status, viewer, job)).toEqual(expected);
  });

  it('counts the job status as 1 until the taker check answers', () => {
    // Leaves `job` out on purpose: its default "1" means at rest, which drops both company
    // buttons.
    expect(takeRights('open', { isassign: '1', order_status: '2' }, both).buttons.map((b) => b.label)).toEqual(['接单']);
  });
});

describe("the company pools' details", () => {
  // `as const` keeps the pool names literal, as the `PoolKind` parameter needs.
  it.each([
    ['admin: undesignated from tab 1', 'admin', '1', '2', operator, '1', ['指派给公司工程师*:']],
    ['admin: undesignated from the empty tab', 'admin', '1', '2', operator, '', ['指派给公司工程师*:']],
    ['admin: undesignated from tab 2', 'admin', '1', '2', operator, '2', []],
    ['admin: company-designated from tab 2', 'admin', '3', '2', operator, '2', ['指派给公司工程师*:']],
    ['admin: company-designated from tab 1', 'admin', '3', '2', operator, '1', []],
    ['admin: no operator, isroom "1"', 'admin', '1', '2', room, '1', []],
    ['admin: no operator, no isroom', 'admin', '1', '2', nobody, '1', [NO_RIGHTS_TEXT]],
    ['admin: unpaid', 'admin', '1', '1', operator, '1', [WAIT_PAY_TEXT]],
    ['engineer: undesignated with isroom', 'engineer', '1', '2', room, '', ['接单*:1']],
    ['engineer: undesignated, operator without isroom', 'engineer', '1', '2', operator, '', []],
    ['engineer: undesignated, no rights', 'engineer', '1', '2', nobody, '', [NO_RIGHTS_TEXT]],
    ['engineer: designated, no rights', 'engineer', '3', '2', nobody, '', ['接单*:1']],
    ['engineer: unpaid', 'engineer', '3', '1', nobody, '', [WAIT_PAY_TEXT]],
  ] as const)('%s', (_name, pool, isassign, status, viewer, tab, expected) => {
    expect(shown(pool, isassign, status, viewer, '3', tab)).toEqual(expected);
  });
});

describe('the custody account a take needs', () => {
  // The first row meets all three conditions for the company account; each later row breaks
  // exactly one and falls back to the viewer's own.
  it.each([
    [{ company_code: 'YW30001', isaudit: '1', job_status: '3' }, '公司', 'com_pa_signing'],
    [{ company_code: 'YW30001', isaudit: '1', job_status: '1' }, '您', 'pingan_signing'],
    [{ company_code: 'YW30001', isaudit: '2', job_status: '3' }, '您', 'pingan_signing'],
    [{ company_code: '', isaudit: '1', job_status: '3' }, '您', 'pingan_signing'],
  ])('%o', (taker, word, key) => {
    expect(custodyAccount(taker)).toEqual({ word, key });
  });
});
