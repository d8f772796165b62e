// c=ProjectManage&a=addReply: one call writes the comments of every kind, each kind's handler by its
// number ("0" a board post's comment, "1" a complaint's reply, "2" a report's comment).
import { refuse, signedIn, text, type CallContext, type Controller } from '../context';
import type { DevUser } from '../core/state';
import type { Reply } from '../replies';
import { replyToPost } from './communion';
import { replyToComplaint } from './changes';
import { replyToReport } from './project_manage';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type KindHandler = (call: CallContext<any>, user: DevUser) => Reply;

export const REPLY_KINDS: Record<string, KindHandler> = {
  // The discussion board.
  '0': replyToPost,
  // A complaint of a project.
  '1': replyToComplaint,
  // A report's comments.
  '2': replyToReport,
};

export const replyController: Controller<object> = {
  name: 'ProjectManage',
  actions: {
    addReply: signedIn((call, user) => {
      const handler = REPLY_KINDS[text(call.params[6])];
      return handler ? handler(call, user) : refuse('评论失败');
    }),
  },
};
