/*
 * Checks the member helpers as plain functions: merging a pick into a project's members, reading
 * the picker's data and writing the region line. Member lists are compared as short strings, so
 * one assertion covers order, role and who added whom.
 */
import { describe, expect, it } from 'vitest';
import { classifyMembers, pickedMembersOf, regionLine, type EditedMember } from './members';

/**
 * `add_id` is "1" for the stored members, so "me" in a result marks a member made from a pick.
 */
const m = (uid: string, role_id: string, add_role = '0'): EditedMember => ({ uid, role_id, uname: uid, uheader: '', add_id: '1', add_role });
const pick = (id: string, role: string) => ({ id, name: `人${id}`, header: null, role });
const shape = (list: EditedMember[]) => list.map((x) => `${x.role_id}:${x.uid}:${x.add_role}:${x.add_id}`);

describe('a pick on the details page', () => {
  const members = [m('d1', '0'), m('d2', '0'), m('p1', '1'), m('e1', '2'), m('e2', '2', '2'), m('c1', '3')];

  it('replaces the role in director view, keeping the people the picker did not offer and the other roles in place', () => {
    // d2 is neither kept nor picked and goes; d3 is picked twice and stands once, right after d1,
    // the last director kept.
    const out = classifyMembers(members, [pick('d3', '0'), pick('d3', '0')], { editorId: 'me', managerView: false, unoffered: ['d1'] });
    expect(shape(out)).toEqual(['0:d1:0:1', '0:d3:0:me', '1:p1:0:1', '2:e1:0:1', '2:e2:2:1', '3:c1:0:1']);
  });

  it('adds to the role in manager view, a person once, the picks marked as added by the editor', () => {
    const out = classifyMembers(members, [pick('e2', '2'), pick('e3', '2')], { editorId: 'me', managerView: true, unoffered: [] });
    // e2 is already an engineer, so its pick is skipped and its old `add_id` stays; e3 follows it
    // with `add_role` "2".
    expect(shape(out)).toEqual(['0:d1:0:1', '0:d2:0:1', '1:p1:0:1', '2:e1:0:1', '2:e2:2:1', '2:e3:2:me', '3:c1:0:1']);
    expect(out[5]).toMatchObject({ id: 'e3', name: '人e3', header: null, role: '2', uname: '人e3', uheader: '' });
  });
});

describe('the picks as data', () => {
  // The customer's picker label is "用户"; "客户" belongs to the list, so it matches no role here.
  it.each<[string, unknown, unknown, string[]]>([
    ['entries of the label role, ids as text', [{ id: 7, name: '甲', header: '/a.png', role: '1' }], '项目经理', ['7:/a.png']],
    ['none of another role, or without id or name', [{ id: 1, name: '乙', role: '2' }, { name: '丙', role: '1' }, { id: 2, role: '1' }, 'x'], '项目经理', []],
    ['nothing for an unknown label', [{ id: 1, name: '丁', role: '3' }], '客户', []],
    ['nothing but a list', '[{"id":1}]', '用户', []],
  ])('takes %s', (_, data, label, kept) => {
    expect(pickedMembersOf(data, label).map((p) => `${p.id}:${p.header}`)).toEqual(kept);
  });
});

describe('the region line', () => {
  it.each([
    [['浙江', '杭州', '西湖区'], '浙江省 杭州市 西湖区'],
    [['浙江省', '杭州市', '西湖区'], '浙江省 杭州市 西湖区'],
    [['北京市', '北京市', '东城区'], '北京市 北京市 东城区'],
    [['吉林省', '延边朝鲜族自治州', '延吉市'], '吉林省 延边朝鲜族自治州 延吉市'],
    [['广西壮族自治区', '南宁市', '青秀区'], '广西壮族自治区 南宁市 青秀区'],
  ])('reads %j as %s', (names, line) => {
    // Only missing level words are added, and the district goes out unchanged.
    expect(regionLine(names[0]!, names[1]!, names[2]!)).toBe(line);
  });
});
