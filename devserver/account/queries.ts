// What other subsystems read of the account side's data: whether a stored record still points at a picture.
import { allUsers, dropUpload } from '../core/queries';
import type { AuthSlice } from './state';

/** A picture's full path: its small one ("_x") without the mark. */
const fullPath = (path: string) => path.replace('_x', '');

/** Whether an authentication application or a member's profile (the avatar) points at the picture `path`, small or full. */
export function pictureInUse(state: object, path: string): boolean {
  const wanted = fullPath(path);
  const points = (p: string) => p !== '' && fullPath(p) === wanted;
  const records = Object.values((state as AuthSlice).authRecords ?? {});
  if (records.some((r) => [r.img_1, r.img_2, r.img_3, r.img_4, r.img_5, r.img_6].some(points))) return true;
  return allUsers(state).some((u) => points(u.info.headimgurl ?? ''));
}

/** After a record of `uploader` was saved: removes those of the `earlier` pictures no record points at any more. */
export function releasePictures(state: object, uploader: string, earlier: readonly string[]): void {
  for (const path of earlier) if (path !== '' && !pictureInUse(state, path)) dropUpload(state, path, uploader);
}
