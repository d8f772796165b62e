// The subsystems the stand-in server answers for: one folder each, with its controllers and its data.
import { core } from './core';
import { home } from './home';
import type { Subsystem } from './subsystem';

export const subsystems: readonly Subsystem[] = [core, home];
