/**
 * The server's page paths of the integrator projects, each with the page of this subsystem it opens:
 * the project list, the hub, the progress page and the statistics, and the windows the hub's tiles open
 * (a path whose page is not built yet opens nothing until it is). See src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

const page = (name: string, folder = 'project') => [name, `projects/${folder}/${name}`] as const;

export const paths: PagePathTable = Object.fromEntries([
  page('project_list_top'),
  page('project_list'),
  page('project_nav_top'),
  page('project_nav'),
  page('project_progress_top'),
  page('project_progress'),
  page('project_all_top'),
  page('project_all'),
  // Behind the hub's tiles.
  page('project_info_top'),
  page('project_info'),
  page('project_update_top'),
  page('project_update'),
  page('project_sign_top'),
  page('project_sign'),
  page('reporting_day_top'),
  ['suggest/sugges_top', 'projects/suggest/sugges_top'],
  ['suggest/sugges_list', 'projects/suggest/sugges_list'],
  // The people picker of the project forms, and the new project of the integrator home's tile.
  page('indexed-list-select'),
  page('project_build_top'),
  page('project_build'),
  // The reports: the window of a kind's list and form, and the detail.
  page('reporting_day'),
  page('reporting_list'),
  page('reporting_detail_top'),
  page('reporting_detail'),
  // The integrators' discussion board, named by the server without a folder.
  page('communion_list_top', 'communion'),
  page('communion_list', 'communion'),
  page('communion_detail_top', 'communion'),
  page('communion_detail', 'communion'),
  page('communion_say_top', 'communion'),
  page('communion_say', 'communion'),
  // The change requests and complaints.
  page('project_topic_top'),
  page('project_topic'),
  page('project_detail_top'),
  page('project_detail'),
  ['suggest/sugges_build', 'projects/suggest/sugges_build'],
  ['suggest/sugges_detal_top', 'projects/suggest/sugges_detal_top'],
  ['suggest/sugges_detal', 'projects/suggest/sugges_detal'],
]);
