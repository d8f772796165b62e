// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick, reactive, vModelText, withDirectives, type App } from 'vue';
import { probeHost } from '../testing/probe';
import { pageBehaviour, vPage, type PageBehaviourOptions } from './vPage';

let app: App | undefined;
afterEach(() => {
  // Unmounting runs the directive's `unmounted` hook, which takes the listeners off before the
  // document is emptied.
  app?.unmount();
  app = undefined;
  document.body.innerHTML = '';
});

/** Mounts a page view with `v-page` bound to `options`, its radio group writing into a field bound to `vm.sex`. */
function mount(options: PageBehaviourOptions | undefined) {
  const vm = reactive({ sex: '' });
  const root = document.createElement('div');
  document.body.appendChild(root);
  app = createApp({
    // Reading `vm.sex` here makes a radio tap redraw the view. The `checked` class set by the
    // behaviour survives that, since Vue rewrites a class only when the rendered value changes,
    // and it stays 'radio'.
    render: () =>
      withDirectives(
        h('main', [
          h('header', { class: 'headtop' }, [h('a', { class: 'lft' }, '返回')]),
          h('span', { class: 'radio', 'data-name': 'sex', 'data-val': '1' }, '男'),
          h('span', { class: 'radio', 'data-name': 'sex', 'data-val': '2' }, '女'),
          withDirectives(h('input', { type: 'hidden', name: 'sex', 'onUpdate:modelValue': (v: string) => (vm.sex = v) }), [[vModelText, vm.sex]]),
        ]),
        [[vPage, options]],
      ),
  });
  app.mount(root);
  const tap = (selector: string, i = 0) => (root.querySelectorAll(selector)[i] as HTMLElement).click();
  return { vm, root, tap };
}

describe('v-page in a page view', () => {
  it('a radio tap updates the field bound to the view-model', async () => {
    const { vm, root, tap } = mount(undefined);
    tap('.radio', 1);
    // The tap writes '2' into the hidden input and dispatches an input event, which `vModelText`
    // turns into the update of `vm.sex`. The wait lets the redraw finish before the class is
    // checked.
    await nextTick();
    expect(vm.sex).toBe('2');
    expect(root.querySelectorAll('.radio')[1].classList.contains('checked')).toBe(true);
  });

  it("with pageBehaviour the older copy's header link closes the page's window 500 ms after the tap", async () => {
    const host = await probeHost();
    const { tap } = mount(pageBehaviour(host.ctx, { base: ['older'] }));
    tap('.headtop .lft');
    // Stops one millisecond short of the delay to show the window is still open; the next single
    // millisecond completes the 500.
    await host.app.advance(499);
    expect(host.app.windowNames()).toContain('page');
    await host.app.advance(1);
    expect(host.app.windowNames()).not.toContain('page');
  });
});
