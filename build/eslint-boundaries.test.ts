/*
 * Tests the import boundaries on two levels. RuleTester runs the rule alone over two tables of an
 * importing file and one statement, allowed and refused; then ESLint, started in the project root,
 * lints snippets under the project's own config, which shows that the rule is switched on there
 * and that module-level state is refused in page folders. The importing files need not exist, as
 * only their paths count, but some verdicts read the disk: a folder import resolves to its index,
 * and a host folder is a facility only if it holds a definitions.ts.
 */
import { ESLint, RuleTester } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { boundaries } from './eslint-boundaries.js';

// RuleTester registers its cases through these static hooks. Vitest's functions are imported here,
// not global, so they have to be handed over before tester.run is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The URL '..' resolves to a folder with a trailing slash, which is why the paths below are built
 * as `${root}src/` with no separator between.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The TypeScript parser is needed for the `import type` rows, which the default parser rejects as
 * syntax errors.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

/** A case: the importing file (relative to src/) and the import statement. */
type Case = [file: string, code: string];

/**
 * Each row exercises one exception or one resolution path. For '@/core/lib/page/StepButton.vue'
 * the specifier's extension sets the view flag, so the two-part path page/StepButton passes as a
 * face. From core/lib/testing/, four steps up lead out of src/ to devserver/, which the test
 * support may import. The bare 'vue' is neither relative nor under '@/', so the rule ignores it.
 */
const ok: Case[] = [
  ['orders/detail/order_info.ts', "import { definePage, type PageContext } from '@/host';"],
  ['orders/detail/order_info.ts', "import { listLoader } from '@/core/lib/page';"],
  ['orders/detail/order_info.ts', "import { useForm } from '../../core/lib/page';"],
  ['orders/detail/order_info.vue', "import StepButton from '@/core/lib/page/StepButton.vue';"],
  ['orders/detail/order_info.vue', "import '@/core/lib/fields/fields.css';"],
  ['orders/detail/order_info.ts', "import { toDecimal2 } from '@/core/lib/utils';"],
  ['core/lib/orders/orders.ts', "import { call } from '../page/call';"],
  ['pages.ts', "import { collectShells } from '@/core/lib/page/shells';"],
  ['orders/detail/order_info.test.ts', "import { pageTest } from '@/core/lib/testing';"],
  ['orders/detail/order_info.ts', "import { statusText } from '../model/order';"],
  ['orders/detail/order_info.ts', "import { definePage } from '../../host';"],
  ['core/start/welcome.ts', "import type { LoginPromptVm } from '../overlay/login_prompt';"],
  ['core/shells.ts', "import type { ShellTable } from '@/core/lib/page';"],
  ['main.ts', "import { createWebHost } from './host/web';"],
  ['main.ts', "import './host/host.css';"],
  ['pages.ts', "import type { PageSource } from '@/host';"],
  ['orders/detail/order_info.test.ts', "import { createMemoryHost } from '../../host/memory';"],
  ['core/lib/testing/probe.ts', "import { createMemoryHost } from '../../../host/memory';"],
  ['core/lib/testing/probe.ts', "import { registry } from '../../../pages';"],
  ['host/pay/web.ts', "import type { ShareRequest } from '../share/definitions';"],
  ['host/pay/web.ts', "import type { Runtime } from '../runtime';"],
  ['host/pay/web.ts', "import { WebPayKit } from './kit';"],
  ['host/web.ts', "import { createSimulator } from './simulator/simulator';"],
  ['host/simulator/simulator.ts', "import type { WebPay } from '../pay/web';"],
  ['orders/detail/order_info.ts', "import { reactive } from 'vue';"],
  ['core/lib/testing/harness.ts', "import { dispatch } from '../../../../devserver/dispatch';"],
  ['core/lib/testing/harness.ts', "export { ok } from '../../../../devserver/replies';"],
  ['orders/detail/order_info.test.ts', "import { seedState } from '../../../devserver/state';"],
  ['home/index/index21a.test.ts', "import { DEMO_ENGINEER } from '@/../devserver/state';"],
];

/**
 * The third item is the start of the expected message, so later rows can give a shorter piece.
 * Tests are not exempt from everything: an order_list.test.ts importing home/ is still refused, as
 * is a test that goes behind a library face. The last row guards the folder match:
 * core/lib/testing.ts is a file beside core/lib/testing/, not inside it, so it gets none of the
 * test support's rights.
 */
const refused: [...Case, why: string][] = [
  ['orders/list/order_list.ts', "import { balance } from '../../home/account/my';", 'orders/ may not import home/ (home/account/my): subsystems talk through the host (windows by name, broadcasts, cross-window calls); code they share belongs in core/lib/'],
  ['orders/list/order_list.ts', "import type { MyVm } from '@/home/account/my';", 'orders/ may not import home/ (home/account/my)'],
  ['home/index/home.ts', "const page = () => import('../../orders/list/order_list');", 'home/ may not import orders/ (orders/list/order_list)'],
  ['orders/list/order_list.ts', "import { HEADER_BAR_HEIGHT } from '@/core/shell/shell_top';", 'orders/ may not import core/ (core/shell/shell_top)'],
  ['orders/list/order_list.test.ts', "import home from '../../home/index/home';", 'orders/ may not import home/ (home/index/home)'],
  ['orders/list/order_list.ts', "import { definePage } from '../../host/page';", "orders/list/order_list may not import host/page: pages and the shared library reach the host through '@/host' (src/host/index.ts); the rest of src/host is the host's own"],
  ['core/lib/page/list.ts', "import type { MemoryHost } from '@/host/memory';", 'core/lib/page/list may not import host/memory'],
  ['core/lib/page/request.ts', "import { createWebHost } from '../../../host/web';", "core/lib/page/request may not import the web host: only src/main.ts starts it; pages reach the host through '@/host'"],
  ['core/lib/page/list.ts', "import type { WelcomeVm } from '../../start/welcome';", 'core/lib/ may not import core/start/welcome: the shared page library serves every subsystem and knows none of their pages'],
  ['core/lib/page/windows.ts', "export { HEADER_BAR_HEIGHT } from '../../shell/shell_top';", 'core/lib/ may not import core/shell/shell_top'],
  ['orders/list/order_list.ts', "import { registry } from '../../pages';", 'orders/list/order_list may not import pages: the registry and the app\'s start are above the pages'],
  ['host/runtime.ts', "import { registry } from '../pages';", 'host/ may not import pages: the host knows nothing of the app; the app hands it its pages (a page source)'],
  ['host/memory.ts', "import { shells } from '../core/shells';", 'host/ may not import core/shells'],
  ['host/pay/web.ts', "import { WebShare } from '../share/web';", 'host/pay/ may import only host/share/definitions of another facility, not host/share/web: facilities meet through their interfaces'],
  ['host/device/web.ts', "import { MemoryFiles } from '../files/memory';", 'host/device/ may import only host/files/definitions of another facility, not host/files/memory'],
  ['host/controls.ts', "import type { DeviceSimulator } from './simulator/simulator';", "host/controls may not import host/simulator/simulator: only the web host's assembly (host/web.ts) loads the device simulator"],
  ['host/push/web.ts', "import { mountPanel } from '../simulator/mount';", 'host/push/web may not import host/simulator/mount'],
  ['home/index/index21a.ts', "import { DEMO_ENGINEER } from '../../../devserver/state';", 'home/index/index21a may not import devserver/state: the stand-in server is a test fixture outside the app'],
  ['core/lib/page/call.ts', "import { ok } from '../../../../devserver/replies';", 'core/lib/page/call may not import devserver/replies'],
  ['orders/detail/order_info.ts', "import { stepButton } from '@/core/lib/page/step';", 'orders/detail/order_info may not import core/lib/page/step: a folder of the shared page library is imported through its face, @/core/lib/page'],
  ['orders/detail/order_info.test.ts', "import { call } from '../../core/lib/page/call';", 'orders/detail/order_info.test may not import core/lib/page/call: a folder of the shared page library is imported through its face'],
  ['orders/detail/order_info.ts', "import { pageTest } from '@/core/lib/testing';", 'orders/detail/order_info may not import core/lib/testing/index: the test support is for tests only'],
  ['core/lib/page/list.ts', "import { probeHost } from '../testing/probe';", 'core/lib/page/list may not import core/lib/testing/probe: the test support is for tests only'],
  ['orders/list/order_list.ts', "import type { DevState } from '@/../devserver/state';", 'orders/list/order_list may not import devserver/state'],
  ['main.ts', "const dev = () => import('../devserver/index');", 'main may not import devserver/index'],
  ['core/lib/testing.ts', "import { seedState } from '../../../devserver';", 'core/lib/testing may not import devserver'],
];

describe('the import boundaries', () => {
  // The filename must lie under root's src/, because the rule returns no visitors for a file
  // elsewhere; passing root as an option keeps the result independent of the working directory. A
  // single entry in errors demands exactly one report. The expected text is escaped before it
  // becomes a pattern, since messages hold characters such as parentheses and dots, and it is
  // anchored at the start only.
  tester.run('boundaries', boundaries, {
    valid: ok.map(([file, code]) => ({ name: `${file}: ${code}`, filename: `${root}src/${file}`, code, options: [{ root }] })),
    invalid: refused.map(([file, code, why]) => ({
      name: `${file}: ${code}`,
      filename: `${root}src/${file}`,
      code,
      options: [{ root }],
      errors: [{ message: new RegExp(`^${why.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) }],
    })),
  });
});

describe('the lint config', () => {
  // One instance serves all the cases below; cwd makes it find the config of this project.
  const eslint = new ESLint({ cwd: root });
  // lintText gives one result for one text, hence [0]. The path decides which parts of the config
  // apply, and the messages of all active rules come back, not just those of the boundaries.
  const lint = async (file: string, code: string) => (await eslint.lintText(code, { filePath: `${root}src/${file}` }))[0].messages.map((m) => m.message);

  // The first two rows cover module-level let and var, which the boundaries rule does not look at;
  // the last two repeat refused imports to show the rule is active in the config.
  it.each([
    ['orders/list/order_list.ts', 'let page = 1;\nexport const next = () => ++page;\n', /^No module-level let in a page folder: the module is loaded once and shared by every open instance/],
    ['core/start/welcome.ts', 'export var seen = 0;\n', /^No module-level var in a page folder/],
    ['orders/list/order_list.ts', "import { balance } from '../../home/account/my';\nexport const b = balance;\n", /^orders\/ may not import home\//],
    ['home/set/back.ts', "import { ok } from '../../../devserver/replies';\nexport const o = ok;\n", /^home\/set\/back may not import devserver\/replies/],
  ])('refuses in %s: %j', async (file, code, message) => {
    // Other messages may stand beside the expected one, so an extra finding in a snippet does not
    // break the case.
    expect(await lint(file, code)).toContainEqual(expect.stringMatching(message));
  });

  // Each row lifts one condition of the refusal: the file is in the shared library, it is a test,
  // or the let sits inside a function, where each call gets its own variable.
  it.each([
    ['core/lib/page/list.ts', 'let shared = 0;\nexport const bump = () => ++shared;\n'],
    ['orders/list/order_list.test.ts', 'let app = 0;\nexport const bump = () => ++app;\n'],
    ['orders/list/order_list.ts', 'export const make = () => {\n  let page = 1;\n  return () => ++page;\n};\n'],
  ])('allows in %s: %j', async (file, code) => {
    // Stricter than the refusals above: a message from any rule at all fails the case, so these
    // snippets must satisfy the whole config.
    expect(await lint(file, code)).toEqual([]);
  });
});
