// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, nextTick } from 'vue';
import ProfileCardView from './ProfileCardView.vue';
import type { ProfileCard } from './cards';

/**
 * Both `leader` and `work` are filled whatever the type, so the view itself must pick the line
 * that suits the card.
 */
const card = (type: 1 | 2): ProfileCard => ({ type, name: type === 2 ? '云维科技' : '李四', passed: true, picture: '', leader: '负责人：赵六；工程师数量：5', work: '网络工程师 二级', skills: [], place: '杭州市  西湖区', intro: '' });

describe('the profile card view', () => {
  it.each([
    [1, undefined, true],
    [2, undefined, false],
    [1, 'company', false],
    [2, 'company', true],
  ] as const)('a card of type %i with the stars on %s cards shows them: %s', async (type, stars, shown) => {
    const el = document.createElement('div');
    document.body.append(el);
    // `stars` is left out when the case names none, which tests the view's default: stars on type
    // 1, none on type 2.
    const app = createApp(ProfileCardView, { card: card(type), shown: true, ...(stars ? { stars } : {}) });
    app.mount(el);
    await nextTick();
    expect([el.querySelector('[aria-label="4星"]') !== null, el.textContent?.includes(type === 2 ? '负责人：赵六' : '网络工程师 二级')]).toEqual([shown, true]);
    // Each case unmounts and removes its element, so no card stays in the shared document.
    app.unmount();
    el.remove();
  });
});
