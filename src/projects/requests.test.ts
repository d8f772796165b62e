/*
 * Checks against a faked server which replies to a read mark set off the refresh of the hub and
 * the list. `add_examine` refreshes by the reply's code, `consult` by its kind alone, so the same
 * refusal with code "0" stops the first and not the second.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { ok, pageTest, refuse } from '@/core/lib/testing';
import { add_examine, consult, markEnvelope } from './requests';

/**
 * The dots start as the text 'unread', so a row set to `true` stands out from one left alone.
 */
const rows = () => reactive([{ unread: 'unread' as unknown }, { unread: 'unread' as unknown }]);
/**
 * One refresh calls `getProjectInfo` and `getProjectList` once each, so it counts as 2.
 */
const refreshes = (calls: { fn: string }[]) => calls.filter((c) => c.fn === 'getProjectInfo' || c.fn === 'getProjectList').length;

describe('the read marks', () => {
  it('add_examine clears the row and refreshes only on code "1"; the mark rides as extras, never in the params', async () => {
    const t = await pageTest({ user: 'integrator' });
    const heard = t.heard('get_project_unread');
    const list = rows();
    t.server.on('ProjectManage.add_examine', refuse('no', '0'));
    // Both sends below share this envelope, so checking the first call, the refused one, covers
    // its content too.
    const envelope = markEnvelope(t.ctx, { project_id: '501', mark: 'project_day', relevance_id: '9', mark_num: '3' });
    await t.run(add_examine(t.ctx, envelope, { rows: list, index: 1 }));
    expect([list[1]!.unread, refreshes(t.crossCalls()), heard.length]).toEqual(['unread', 0, 0]);

    t.server.on('ProjectManage.add_examine', ok());
    await t.run(add_examine(t.ctx, envelope, { rows: list, index: 1 }));
    // Row 0 keeps its dot: only the row at `index` is cleared.
    expect([list.map((r) => r.unread), refreshes(t.crossCalls()), heard.length]).toEqual([['unread', true], 2, 1]);
    const sent = t.server.calls('ProjectManage.add_examine')[0]!;
    expect([sent.params.length, sent.envelope]).toEqual([2, expect.objectContaining({ project_id: '501', mark: 'project_day', relevance_id: '9', mark_num: '3', token: t.user!.token })]);
  });

  it('consult refreshes on any reply for changes and complaints, whatever the code, and never for a board post', async () => {
    const t = await pageTest({ user: 'integrator', routes: { 'ProjectManage.consult': refuse('no', '0') } });
    await t.run(consult(t.ctx, '40', '1'));
    expect(refreshes(t.crossCalls())).toBe(0);
    const list = rows();
    await t.run(consult(t.ctx, '41', '3', { projectId: '501', mark: 'project_complaints', row: { rows: list, index: 0 } }));
    expect([list[0]!.unread, refreshes(t.crossCalls())]).toEqual([true, 2]);
    // `slice(2)` skips the two params sent ahead of `args`. Kind "1" was given no mark, so its
    // envelope has neither extra.
    expect(t.server.calls('ProjectManage.consult').map((c) => [c.params.slice(2), c.envelope?.projectId, c.envelope?.mark])).toEqual([
      [['40', '1'], undefined, undefined],
      [['41', '3'], '501', 'project_complaints'],
    ]);
  });
});
