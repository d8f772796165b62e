/**
 * The server's page paths of the profile, the address book and the authentication, each with the page
 * of this subsystem it opens: the profile card, its avatar and field editors, the address list, its
 * editor and the address shell; the authentication window (named by its page name alone, as the
 * provider menu's "认证中心" does), the skill picker and the company binding. A path whose page is not
 * built yet opens nothing until it is. See src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

export const paths: PagePathTable = {
  // The address book: the list (also the order forms' picker), the address shell, the editor and the new-address form.
  'public/site': 'account/public/site',
  'public/add_top': 'account/public/add_top',
  'public/up_site': 'account/public/up_site',
  'public/add_site': 'account/public/add_site',
  // The profile card with its avatar and field editors (the age editor is the age form's).
  'data/data_top': 'account/data/data_top',
  'data/data': 'account/data/data',
  'data/head_portrait': 'account/data/head_portrait',
  'data/name': 'account/data/name',
  'data/qq': 'account/data/qq',
  'data/email': 'account/data/email',
  'data/call': 'account/data/call',
  'data/age': 'account/data/age',
  'data/picker': 'account/data/picker',
  'data/hobby': 'account/data/hobby',
  'data/individual_resume': 'account/data/individual_resume',
  'data/edu': 'account/data/edu',
  // The authentication window, the skill picker and the company binding.
  certificates_top: 'account/auth/certificates_top',
  'auth/certificates_top': 'account/auth/certificates_top',
  'auth/skill_top': 'account/auth/skill_top',
  'auth/skill': 'account/auth/skill',
  // The identity step of the authentication window.
  'auth/authentication1': 'account/auth/authentication1',
  // The older steps (the window's fourth frame, and the company step nothing opens) and the one-page
  // forms with the shell of the engineer's.
  'auth/authentication3_old': 'account/auth/authentication3_old',
  'auth/authentication4': 'account/auth/authentication4',
  'auth/certificates': 'account/auth/certificates',
  'auth/company_auth': 'account/auth/company_auth',
  'auth/certificates_old_top': 'account/auth/certificates_old_top',
  // The company steps of the provider's authentication.
  'auth/authentication2': 'account/auth/authentication2',
  'auth/authentication3': 'account/auth/authentication3',
  // The identity card's camera and its overlay.
  'auth/camera': 'account/auth/camera',
  'auth/camera_box': 'account/auth/camera_box',
  binding_top: 'account/binding/binding_top',
  'binding/binding_top': 'account/binding/binding_top',
  'binding/binding': 'account/binding/binding',
};
