import { reactive } from 'vue';
import { definePage } from '@/host';
import { callIn, searchHeader, shellPage } from '@/core/lib/page';
import { phoneDigits } from '@/core/lib/utils';

export const PHONE_MAX = 11;

/**
 * The add-members window: a search bar in place of the title (back, the phone field, "搜索"); the
 * field keeps only digits, at most 11, and "搜索" hands its text to the list below. Back closes the
 * window 1000 ms after the tap.
 */
export default definePage((ctx) => {
  const shell = shellPage(ctx, { title: '添加成员', handOn: 'info', backDelay: 1000 });
  const header = searchHeader(ctx, {
    frame: 'group_user_add',
    placeholder: '输入电话查找',
    label: '输入电话查找',
    inputType: 'tel',
    maxlength: PHONE_MAX,
    glass: true,
    autofocus: false,
    titleChange: false,
    keep: phoneDigits,
    submit: (phone) => callIn(ctx, 'group_user_add_top/group_user_add', 'seek_top', phone),
  });
  return reactive({ shell, header });
});
