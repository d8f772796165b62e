/*
 * Checks the pure functions of the project model with tables of raw server values against expected
 * results: rights, roles, status badges, ids and unread counts. No page or server is started, so a
 * failure here lies in the model itself. The loops put the input into both sides of each
 * comparison, so that a failed case names the value that broke it.
 */
import { describe, expect, it } from 'vitest';
import { engineerOnly, granted, listBadge, managerFirst, progressBadge, projectCardOf, projectIdOf, projectRecordOf, PROGRESS_STEPS, roleLabel, stepDone } from './model';

describe('the project rules', () => {
  it('grants a flag only at 1, text or number; nothing for a null record or one not yet arrived', () => {
    // The comparison is strict and trims nothing, so ' 1' grants as little as 2 does.
    const cases: [unknown, boolean][] = [[null, false], ['', false], ['0', false], [1, true], ['1', true], [undefined, false], [2, false], [' 1', false]];
    for (const [value, expected] of cases) expect([value, granted({ sign: value }, 'sign')]).toEqual([value, expected]);
    expect(granted({}, 'sign')).toBe(false);
    expect(granted(null, 'sign')).toBe(false);
    expect(granted(undefined, 'sign')).toBe(false);
  });

  it('reads engineer only and manager first from the roles', () => {
    // The order of the roles counts: ['1', '2'] is manager first, ['0', '1'] is not. Null reads as
    // an empty list.
    const cases: [unknown, boolean, boolean][] = [[['2'], true, false], [['2', '3'], false, false], [['1', '2'], false, true], [[], false, false], [null, false, false], [['0', '1'], false, false]];
    for (const [roles, engineer, manager] of cases) expect([roles, engineerOnly(roles), managerFirst(roles)]).toEqual([roles, engineer, manager]);
  });

  it('labels roles by column, showing an unknown code as it came', () => {
    expect(['0', '1', '2', '3', '9'].map((c) => roleLabel(c))).toEqual(['项目总监', '项目经理', '实施工程师', '客户', '9']);
    expect(roleLabel('3', 'picker')).toBe('用户');
  });

  it('draws the progress line and both badges from the status, as a number or a text', () => {
    // A step is done when the status reaches its code: '4' passes 2, 3 and 4 and gives three
    // labels, while 'x' counts as 0 and gives none.
    const done = (status: unknown) => PROGRESS_STEPS.filter((s) => stepDone(status, s.code)).map((s) => s.label);
    const cases: [unknown, string[], string, string][] = [
      [0, [], '待开工', '待开工'],
      ['1', [], '待开工', '待开工'],
      [2, ['开工'], '施工中', '施工中'],
      ['4', ['开工', '50%', '80%'], '施工中', '施工中'],
      [5, ['开工', '50%', '80%', '待验收'], '施工中', '施工中'],
      ['6', ['开工', '50%', '80%', '待验收', '已验收'], '竣工', '施工中'],
      ['x', [], '待开工', '待开工'],
    ];
    for (const [status, steps, list, progress] of cases) expect([status, done(status), listBadge(status), progressBadge(status)]).toEqual([status, steps, list, progress]);
  });

  it('takes a project id only as a text or a number', () => {
    // ['501'] would turn into "501" through String, so the type has to be tested before the
    // conversion.
    const cases: [unknown, string | undefined][] = [['501', '501'], [501, '501'], ['', undefined], [null, undefined], [{ id: 1 }, undefined], [['501'], undefined], [Number.NaN, undefined], [undefined, undefined]];
    for (const [value, id] of cases) expect([value, projectIdOf(value)]).toEqual([value, id]);
  });

  it('keeps a null unread as null, on the record and on the card', () => {
    expect(projectRecordOf({ id: 1, status: '3', sign: null, unread: null, userRoleInfo: ['2'] })).toMatchObject({ id: '1', status: 3, sign: null, unread: null, userRoleInfo: ['2'] });
    // An unread object that lacks a key gives 0 for it, unlike a null object, which stays null.
    expect(projectRecordOf({ unread: { project_day: '2' } })!.unread).toMatchObject({ project_day: 2, project_check: 0 });
    expect(projectCardOf({ id: '5', roles: ['3', '2'], unread: null })).toMatchObject({ roles: ['客户', '实施工程师'], unread_total: null });
    expect(projectCardOf({ id: '5', unread: { unread_total: '0' } }).unread_total).toBe(0);
  });
});
