/*
 * Runs storedDraft against the harness's store, seeding it or reading it back to check what a
 * draft accepts and writes. Drafts under one key share only the stored value: each holds its own
 * copy, read at creation and again on reload. EMPTY serves as both the initial values and the
 * expected result, so no draft may change it.
 */
import { describe, expect, it } from 'vitest';
import { pageTest } from '../testing/harness';
import { storedDraft } from './draft';

const EMPTY = { title: '', count: 0, names: [] as string[], urgent: false };

describe('a draft kept in the store', () => {
  it('is shared by two windows: one sets a field, the other reads it on reload, a clear empties both', async () => {
    const t = await pageTest({ user: 'customer' });
    const form = storedDraft(t.ctx, 'projectDraft', EMPTY);
    const editor = storedDraft(t.ctx, 'projectDraft', EMPTY);
    form.set('title', '机房改造');
    // A push bypasses `set`, so the name reaches the store only with the `save` below.
    form.values.names.push('李四');
    form.save();
    expect(editor.values).toEqual(EMPTY);
    editor.reload();
    expect(editor.values).toEqual({ title: '机房改造', count: 0, names: ['李四'], urgent: false });
    // `set` writes the whole record; without the reload above, the editor's empty title would
    // replace the stored one.
    editor.set('count', 3);
    expect(storedDraft(t.ctx, 'projectDraft', EMPTY).values.count).toBe(3);
    form.clear();
    // EMPTY.names is still empty because the push went to a clone of the initial values.
    expect([t.app.store.get('projectDraft'), form.values, EMPTY.names]).toEqual([undefined, EMPTY, []]);
  });

  it.each([
    ['a value of another type', { title: 5, count: '3', names: 'x', urgent: true }, { ...EMPTY, urgent: true }],
    ['unknown fields', { title: 'a', other: 1 }, { ...EMPTY, title: 'a' }],
    ['its JSON text', '{"count":2}', { ...EMPTY, count: 2 }],
    ['unreadable text', '{count', EMPTY],
    ['a list', [1, 2], EMPTY],
    ['null', null, EMPTY],
  ])('takes from the store only what fits: %s', async (_, stored, want) => {
    const t = await pageTest({ user: 'customer', store: { projectDraft: stored } });
    expect(storedDraft(t.ctx, 'projectDraft', EMPTY).values).toEqual(want);
  });

  it('shared by several forms, keeps on save the fields of the others in their place; without the option it drops them', async () => {
    const t = await pageTest({ user: 'customer', store: { projectDraft: { company: '云维', title: '旧', logo: 'L' } } });
    const shared = storedDraft(t.ctx, 'projectDraft', EMPTY, { keepOthers: true });
    shared.set('title', '新');
    // Compared as entries because toEqual ignores key order: stored keys keep their positions, and
    // count, names and urgent are appended.
    expect(Object.entries(t.app.store.get('projectDraft') as object)).toEqual([['company', '云维'], ['title', '新'], ['logo', 'L'], ['count', 0], ['names', []], ['urgent', false]]);
    storedDraft(t.ctx, 'projectDraft', EMPTY).save();
    expect(t.app.store.get('projectDraft')).toEqual({ ...EMPTY, title: '新' });
  });

  it('is kept as a list of slots when the form names them: written in slot order, read back by place and kind', async () => {
    const t = await pageTest({ user: 'customer', store: { slotted: JSON.stringify(['旧', 'x', ['甲']]) } });
    const draft = storedDraft(t.ctx, 'slotted', EMPTY, { slots: ['title', 'count', 'names', 'urgent'] });
    // 'x' is no number, so count stays 0; the fourth slot is missing, so urgent stays false.
    expect(draft.values).toEqual({ ...EMPTY, title: '旧', names: ['甲'] });
    draft.set('urgent', true);
    expect(t.app.store.get('slotted')).toEqual(['旧', 0, ['甲'], true]);
  });
});
