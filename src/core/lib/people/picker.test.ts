/*
 * Drives the picker without a page: each case sets people, then taps or searches, and reads the
 * getters, which recompute from the rows, the choice and the query. Groups are compared as pairs
 * of letter and names, so both the group order and the row order count.
 */
import { describe, expect, it } from 'vitest';
import { peoplePicker, PICKER_LETTERS, type PickedPerson } from './picker';

interface Member extends PickedPerson {
  phone: string;
}
const m = (id: string | number, name: string, phone = ''): Member => ({ id: String(id), name, phone });
const names = (p: { groups: { letter: string; rows: Member[] }[] }) => p.groups.map((g) => [g.letter, g.rows.map((r) => r.name)]);

describe('the people picker', () => {
  it('groups by pinyin initial A to Z and "#" last, each group in the order given', () => {
    const p = peoplePicker<Member>();
    // 王 and 吴 share the initial W and keep their given order. The person with the empty name is
    // dropped altogether, not put under "#".
    p.set([m(1, '王强'), m(2, 'bob'), m(3, '李四'), m(4, '1号'), m(5, '吴六'), m(6, '')]);
    expect(names(p)).toEqual([['B', ['bob']], ['L', ['李四']], ['W', ['王强', '吴六']], ['#', ['1号']]]);
  });

  it('with the company letters, lists U, V and no letter under "#" at the end, and 冯 under F', () => {
    // The custom `initial` replaces the pinyin lookup, and its answer is then checked against the
    // letters: "U" and "V" are not among them, so Uma and Vic join "9" under "#".
    const p = peoplePicker<Member>({ letters: PICKER_LETTERS, initial: (name) => (name.startsWith('冯') ? 'F' : name.charAt(0) === '吕' ? 'L' : name.charAt(0).toUpperCase()) });
    p.set([m(1, 'Zed'), m(2, 'Uma'), m(3, 'Vic'), m(4, '冯五'), m(5, '9'), m(6, 'Bea')]);
    expect(names(p)).toEqual([['B', ['Bea']], ['F', ['冯五']], ['Z', ['Zed']], ['#', ['Uma', 'Vic', '9']]]);
  });

  it('chooses one: a tap replaces the choice; the preselected id matches as text or number', () => {
    const p = peoplePicker<Member>();
    p.set([m(10002, '李四'), m(10005, '王强')], [10005]);
    expect([p.chosen, p.doneText]).toEqual([['10005'], '完成(1)']);
    // `people` follows the groups, L before W, so the first row is 李四 and the tap moves the choice
    // away from 王强.
    p.tap(p.people[0]!);
    expect([p.chosenPeople.map((r) => r.name), p.doneText, p.changed]).toEqual([['李四'], '完成(1)', true]);
  });

  it('ticks many, counting from the first change only, and hands them back in list order', () => {
    const p = peoplePicker<Member>({ multiple: true, countFrom: 'change' });
    // The choice is rebuilt from the listed people: "gone" matches nobody, and "3", "1" becomes
    // "1", "3" because L comes before W.
    p.set([m(3, '王强'), m(1, '李四'), m(2, '张三')], ['3', '1', 'gone']);
    expect([p.chosen, p.doneText]).toEqual([['1', '3'], '完成']);
    p.tap(p.people[2]!);
    expect([p.chosenPeople.map((r) => r.name), p.doneText]).toEqual([['李四', '王强', '张三'], '完成(3)']);
    // `chosenPeople` is read once, before the loop, so the taps that shrink the choice do not
    // disturb the iteration.
    for (const person of p.chosenPeople) p.tap(person);
    expect([p.chosen, p.doneText]).toEqual([[], '完成']);
  });

  it('filters the groups by the search text against the name and the tags, keeping the choice', () => {
    const p = peoplePicker<Member>({ multiple: true, searchTags: (r) => [r.phone] });
    p.set([m(1, '李四', '13800000002'), m(2, '王强', '13800000005')], [2]);
    p.query = '0005';
    expect([names(p), p.chosen]).toEqual([[['W', ['王强']]], ['2']]);
    p.query = '李';
    expect(names(p)).toEqual([['L', ['李四']]]);
    p.query = '无人';
    // `chosenPeople` filters the full list, not the searched groups, so the choice outlives a
    // search that finds nobody.
    expect([p.empty, p.chosenPeople.map((r) => r.name)]).toEqual([true, ['王强']]);
  });
});
