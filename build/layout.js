/**
 * The folders of src/ that the registry and the lint rule know: one folder per subsystem (core is the
 * client core, whose lib/ folder is the shared page library every subsystem imports) and the host.
 */
export const SUBSYSTEMS = ['core', 'home', 'orders', 'provider', 'payments', 'dispatch', 'agreements', 'account', 'backoffice', 'projects', 'training', 'shop'];

/** The shared page library, relative to src/. */
export const LIBRARY = 'core/lib';

/** The test support of the shared page library, relative to src/: test helpers and sample pages. */
export const TEST_SUPPORT = 'core/lib/testing';
