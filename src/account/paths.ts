/**
 * The server's page paths of the profile, the addresses and the authentication: the authentication
 * window (named by its page name alone, as the provider menu's "认证中心" does), the skill picker and
 * the company binding. See src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

export const paths: PagePathTable = {
  certificates_top: 'account/auth/certificates_top',
  'auth/certificates_top': 'account/auth/certificates_top',
  'auth/skill_top': 'account/auth/skill_top',
  'auth/skill': 'account/auth/skill',
  binding_top: 'account/binding/binding_top',
  'binding/binding_top': 'account/binding/binding_top',
  'binding/binding': 'account/binding/binding',
};
