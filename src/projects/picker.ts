/**
 * The people picker of the project forms (the window `indexed-list-select`): the details page and the
 * creation form open it for one role, and its choice comes back to the form that opened it only, as
 * the picked entries and the role label it was opened with.
 *
 *   peoplePicker().open(ctx, ({ data, role }) => vm.classify(data, role), { pageParam: { role: '项目经理', provinceValue } });
 */
import { definePicker, pageAddress } from '@/core/lib/page';

/** What the picker hands back: the picked entries (as data) and the label. */
export interface PeopleChoice {
  data: unknown;
  role: unknown;
}

export const PEOPLE_PICKER_WINDOW = 'indexed-list-select';

/** The picker, its address read from the path tables when a form opens it. */
export const peoplePicker = () => definePicker<PeopleChoice>({ name: PEOPLE_PICKER_WINDOW, url: pageAddress(PEOPLE_PICKER_WINDOW), fn: 'classify' });
