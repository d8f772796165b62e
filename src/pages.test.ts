/*
 * Checks the page registry against the app's real page modules, and the refusal of a doubled shell
 * name against two small tables of its own. The registry cases share one `registry`, so a page
 * that one case has loaded stays kept for the next, and no case may count on a fresh load. The
 * shell case hands its tables straight to `collectShells` and leaves the registry as it is.
 */
import { describe, expect, it } from 'vitest';
import { isPageDefinition } from '@/host';
import { collectShells, type ShellSettings } from '@/core/lib/page';
import { registry } from './pages';

describe('the page registry', () => {
  it('lists the pages and the registered shells, and no helper module', async () => {
    const paths = registry.paths();
    expect(paths).toEqual(expect.arrayContaining(['core/start/cehua1', 'core/start/welcome', 'core/shell/shell_top', 'core/start/welcome_top']));
    for (const helper of ['core/shells', 'core/events', 'core/lib/page/list', 'core/lib/testing/feedback', 'host/windows/PageRoot']) expect(registry.has(helper)).toBe(false);
    for (const path of paths) expect(isPageDefinition(await registry.loadModel(path)), path).toBe(true);
    // It loads every page module of the app: more than a unit test's usual time on a busy machine.
  }, 60_000);

  it('asks for a page module once: a prefetch and the opening under way meet in one load; an unknown page is refused', async () => {
    const path = 'orders/repairs/userOrderInfo/order_info';
    const [a, b] = [registry.loadModel(path), registry.loadModel(path)];
    // `toBe` compares the promises themselves: `kept` stores the promise before it settles, so the
    // second call gets the same one and starts no second import.
    expect(a).toBe(b);
    expect(await a).toBe(await registry.loadModel(path));
    expect(registry.loadView(path)).toBe(registry.loadView(path));
    await expect(registry.loadModel('orders/nowhere')).rejects.toThrow('no page orders/nowhere');
  });

  it('refuses a shell name that two subsystems register, naming both files', () => {
    const shell: ShellSettings = { handOn: 'all' };
    const files = {
      'src/core/shells.ts': { 'core/start/welcome_top': shell },
      'src/orders/shells.ts': { 'orders/list/order_list_top': shell, 'core/start/welcome_top': shell },
    };
    expect(() => collectShells(files)).toThrow('the shell core/start/welcome_top is registered twice: in src/core/shells.ts and in src/orders/shells.ts');
    // With the first table gone the name is registered once, so the same call now passes. The cast
    // is there because `delete` needs an optional key.
    delete (files as Record<string, unknown>)['src/core/shells.ts'];
    expect([...collectShells(files).keys()]).toEqual(['orders/list/order_list_top', 'core/start/welcome_top']);
  });
});
