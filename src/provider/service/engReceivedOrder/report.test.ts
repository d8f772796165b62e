/*
 * Pins the stored text of the service report from both sides: what is written for given texts and
 * count, and what is read back from a string. The last test chains the two, with a typed bar
 * cleaned first.
 */
import { describe, expect, it } from 'vitest';
import { emptyTexts, readReport, sectionText, writeReport, type ReportTexts } from './report';

const texts = (fields: Partial<ReportTexts>): ReportTexts => ({ ...emptyTexts(), ...fields });

describe('the service report text', () => {
  // The count is written as typed once its number is at least 1, so "2.5" stays; "0" is too small
  // and "两" gives NaN, so both become 1.
  it.each([
    ['the steps alone, no count', texts({ steps: '换硬盘' }), undefined, '服务步骤：换硬盘|故障数量：1|'],
    ['a count of "0"', texts({ steps: 'a' }), '0', '服务步骤：a|故障数量：1|'],
    ['a count of "3"', texts({ steps: 'a' }), '3', '服务步骤：a|故障数量：3|'],
    ['a count typed with a fraction', texts({ steps: 'a' }), '2.5', '服务步骤：a|故障数量：2.5|'],
    ['a count that is no number', texts({ steps: 'a' }), '两', '服务步骤：a|故障数量：1|'],
    [
      'every section, in order',
      { phone: '138', contact: '王', details: '硬盘一块', amount: '300', steps: '更换' },
      '2',
      '服务步骤：更换|销售金额：300|销售明细：硬盘一块|联系人：王|联系电话：138|故障数量：2|',
    ],
  ])('writes %s', (_case, held, count, written) => {
    expect(writeReport(held, count)).toBe(written);
  });

  // Each piece splits at its first "：", so "检查：正常" survives whole, and a repeated label overwrites
  // the earlier value.
  it.each([
    ['no report', null, { texts: emptyTexts(), count: undefined, old: undefined }],
    ['a "：" inside a text', '服务步骤：检查：正常|故障数量：2|', { texts: texts({ steps: '检查：正常' }), count: '2', old: undefined }],
    ['a last section without "|"', '服务步骤：a|联系人：王', { texts: texts({ steps: 'a', contact: '王' }), count: undefined, old: undefined }],
    ['no "|" at all', '服务步骤：旧的说明', { texts: emptyTexts(), count: undefined, old: '服务步骤：旧的说明' }],
    ['a label twice', '服务步骤：一|服务步骤：二|故障数量：1|故障数量：4|', { texts: texts({ steps: '二' }), count: '4', old: undefined }],
    ['other pieces', '备注：x|无冒号|服务步骤：a|', { texts: texts({ steps: 'a' }), count: undefined, old: undefined }],
  ])('reads %s', (_case, stored, read) => {
    expect(readReport(stored)).toEqual(read);
  });

  it('a "|" typed into a section stays inside it when the report is read back', () => {
    const typed = sectionText('  先查|再换  ');
    expect(typed).toBe('先查｜再换');
    // The closing "|" leaves an empty last piece on reading, skipped because it has no "：".
    const back = readReport(writeReport(texts({ steps: typed, contact: '王' }), '2'));
    expect(back.texts).toEqual(texts({ steps: '先查｜再换', contact: '王' }));
    expect(back.count).toBe('2');
  });
});
