/*
 * Runs the import rule over one-line sources placed at devserver/ paths: the first table must draw
 * no report, the second exactly one with a known opening. The sources are passed as strings and
 * the rule works from `filename` and the `root` option, so the importing files need not exist on
 * disk.
 */
import { RuleTester } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { standInImports } from './eslint-standin.js';

// RuleTester registers its cases through these hooks, so they must be set before `tester.run` for
// vitest to collect them.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The TypeScript parser is needed to read `import type` and inline `type` specifiers, and it sets
 * the `importKind` and `exportKind` the rule decides by.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

/** A case: the importing file (relative to devserver/) and the import statement. */
type Case = [file: string, code: string];

/**
 * These pass by different routes: `../replies` has no folder, `node:fs` is not a relative path,
 * and a `.test.ts` importer gets no listeners at all. `state.ts` lies in no folder, so it may read
 * `orders/state` directly.
 */
const ok: Case[] = [
  ['orders/placing.ts', "import { companyById } from '../core/queries';"],
  ['orders/placing.ts', "import { STATUS } from './model';"],
  ['orders/placing.ts', "import { refuse } from '../replies';"],
  ['orders/placing.ts', "import type { DevUser } from '../core/state';"],
  ['orders/placing.ts', "import { type DevUser, type StoredFile } from '../core/state';"],
  ['orders/placing.ts', "export type { GroupRecord } from '../dispatch/group_list';"],
  ['account/authentication.ts', "import type { CameraSample } from '../../src/host/camera/definitions';"],
  ['state.ts', "import { seedOrders } from './orders/state';"],
  ['subsystems.ts', "import { subsystem } from './payments/index';"],
  ['orders/orders.test.ts', "import { groupCard } from '../dispatch/group_list';"],
  ['orders/orders.test.ts', "import { pageTest } from '../../src/core/lib/testing';"],
  ['orders/placing.ts', "import { readFileSync } from 'node:fs';"],
];

/**
 * One value among the specifiers makes the whole import count as a value import, as with `STATUS`
 * beside `type ServiceOrder`. A top file such as `replies.ts` is free among the folders but still
 * refused `src/`.
 */
const refused: [...Case, why: string][] = [
  ['orders/placing.ts', "import { groupCard } from '../dispatch/group_list';", "devserver/orders/placing may not import devserver/dispatch/group_list: a folder of the stand-in reads another folder's data only through devserver/dispatch/queries.ts"],
  ['provider/take.ts', "import { STATUS, type ServiceOrder } from '../orders/model';", 'devserver/provider/take may not import devserver/orders/model'],
  ['payments/ajax.ts', "export { centsOf } from '../orders/amounts';", 'devserver/payments/ajax may not import devserver/orders/amounts'],
  ['payments/ajax.ts', "export * from '../orders/amounts';", 'devserver/payments/ajax may not import devserver/orders/amounts'],
  ['home/state.ts', "const lazy = () => import('../orders/state');", 'devserver/home/state may not import devserver/orders/state'],
  ['account/authentication.ts', "import { jpegComments } from '../../src/host/camera/definitions';", 'devserver/account/authentication may not import src/host/camera/definitions: the stand-in server shares only types with the app'],
  ['replies.ts', "import { call } from '../src/core/lib/page/call';", 'devserver/replies may not import src/core/lib/page/call'],
];

describe("the stand-in's imports", () => {
  // The expected text is escaped and anchored only at its start, so a row may give just the
  // opening of the message.
  tester.run('stand-in-imports', standInImports, {
    valid: ok.map(([file, code]) => ({ name: `${file}: ${code}`, filename: `${root}devserver/${file}`, code, options: [{ root }] })),
    invalid: refused.map(([file, code, why]) => ({
      name: `${file}: ${code}`,
      filename: `${root}devserver/${file}`,
      code,
      options: [{ root }],
      errors: [{ message: new RegExp(`^${why.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) }],
    })),
  });
});
