// What other subsystems read of the projects: the projects a member belongs to, and one by id.
import type { ProjectRow, ProjectsState } from './state';

const rowsOf = (state: object): ProjectRow[] => (state as ProjectsState).projectRows;

export function projectById(state: object, id: string): ProjectRow | undefined {
  return rowsOf(state).find((p) => p.id === id);
}

/** The projects in which `uid` holds any role. */
export function projectsOfMember(state: object, uid: string): ProjectRow[] {
  return rowsOf(state).filter((p) => p.members.some((m) => m.uid === uid));
}
