// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, nextTick } from 'vue';
import QuestionCard from './QuestionCard.vue';
import { questionMoves } from './questions';
import type { ExamQuestion } from './model';
import { ServerUrlWebImg } from '@/core/lib/config';

/**
 * Options C and D are empty, so this question yields two option rows; each script source sets
 * `__ran` to its own number, so a failure shows which one ran.
 */
const paper: ExamQuestion[] = [
  { title: '<p>看图：<img src="x" onerror="window.__ran = 1"><a href="javascript:window.__ran = 2">链接</a><script>window.__ran = 3</script></p>', style: 1, A: '<b>甲</b>', B: '乙', C: '', D: '', answer: 'A' },
];

async function mount(rich: boolean) {
  const moves = questionMoves({ paper: () => paper, counter: () => undefined });
  // Puts the first question on screen before the card is mounted, so the first render already has
  // it.
  moves.newinfo();
  const el = document.createElement('div');
  document.body.append(el);
  createApp(QuestionCard, { moves, look: () => 'plain', rich }).mount(el);
  await nextTick();
  return el;
}

describe('a question on screen', () => {
  it('renders a rich stem as markup (pictures on the web server) without its handlers, scripts or script links; option texts stay plain', async () => {
    const el = await mount(true);
    const img = el.querySelector('.stem img');
    // The trailing `?? null` accepts either outcome for the link: the whole tag gone, or only its
    // `href`.
    expect([img?.getAttribute('src'), img?.hasAttribute('onerror'), el.querySelector('.stem script'), el.querySelector('.stem a')?.getAttribute('href') ?? null]).toEqual([`${ServerUrlWebImg}x`, false, null, null]);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    expect(el.querySelectorAll('[data-test="option"]')).toHaveLength(2);
    // Literal tags in `textContent` prove the option was escaped; parsed as markup it would read
    // just "甲".
    expect(el.querySelector('[data-test="option"] .text')?.textContent).toBe('<b>甲</b>');
  });

  it('shows an answering stem as plain text', async () => {
    const el = await mount(false);
    // With `rich` false the same stem creates no picture element, and its text still begins with
    // the typed `<p>`.
    expect([el.querySelector('.stem img'), el.querySelector('.stem-text')?.textContent?.startsWith('<p>')]).toEqual([null, true]);
  });
});
