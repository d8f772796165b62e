// c=User: the avatar save. c=Hobby: the interest tags.
import { ok, refuse, signedIn, texts, type Controller } from '../context';
import { hasImage, uploaderOf } from '../core/queries';
import type { AccountState } from './state';
import { releasePictures } from './queries';

/** The interest tags the interests editor offers, in display order. */
export const HOBBIES: readonly { id: string; name: string }[] = [
  { id: '1', name: '电脑维修' },
  { id: '2', name: '网络搭建' },
  { id: '3', name: '编程' },
  { id: '4', name: '摄影' },
  { id: '5', name: '骑行' },
  { id: '6', name: '阅读' },
  { id: '7', name: '音乐' },
  { id: '8', name: '旅行' },
];

export const avatarController: Controller<AccountState> = {
  name: 'User',
  actions: {
    // The avatar becomes a picture the image server holds that the member uploaded himself.
    update_head: signedIn((call, user) => {
      const { path } = texts(call.params, ['dev', 'id', 'path']);
      if (!path.startsWith('Uploads/') || !hasImage(call.state, path)) return refuse('头像图片不存在');
      if (uploaderOf(call.state, path) !== user.info.id) return refuse('请上传您自己的头像图片');
      const earlier = user.info.headimgurl;
      user.info.headimgurl = path;
      releasePictures(call.state, user.info.id, [earlier]);
      return ok({ msg: '修改成功' });
    }),
  },
};

export const hobbyController: Controller<AccountState> = {
  name: 'Hobby',
  actions: {
    gethobby: signedIn(() => ok({ info: HOBBIES.map((h) => ({ ...h })) })),
  },
};
