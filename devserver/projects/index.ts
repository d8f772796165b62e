// The integrator projects: the members' project list and hub, the rights, the read marks, the status
// changes and the totals the integrator home and the statistics page show.
import type { Subsystem } from '../subsystem';
import { createProjectController } from './create_project';
import { projectManageController } from './project_manage';
import { seedProjects, seedStaff, type ProjectsState } from './state';
// The discussion board.
import { communionController, seedBoard, type BoardState } from './communion';
import { replyController } from './replies';
// The change requests and complaints.
import { changesController } from './changes';
import { seedChanges, type ChangesState } from './changestate';

export const subsystem: Subsystem<ProjectsState & BoardState & ChangesState> = {
  name: 'projects',
  seed: () => ({ projectRows: seedProjects(), staffRows: seedStaff(), ...seedBoard(), ...seedChanges() }),
  dump: (state) => ({ projects: state.projectRows.map((p) => ({ id: p.id, title: p.title, status: p.status, unread: p.unread })) }),
  api: [projectManageController, createProjectController, communionController, replyController, changesController],
  web: [],
};
