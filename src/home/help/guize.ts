import { reactive } from 'vue';
import { definePage } from '@/host';
import { type ServerReply, call, text } from '@/core/lib/page';
import { plainText } from '@/core/lib/fields';
import { RIGHTS_NOTICE } from '../settings';

/** `ArticleRecord`: an article's title and its content (rich text). */
export interface ArticleRecord {
  title?: unknown;
  content?: unknown;
}


/**
 * The rules viewer: one server article by its id (agreements, rules, help texts), asked for without
 * a token or user id. A refused article leaves the page empty but for the footer.
 */
export default definePage<{ title: string; content: string; notice: string }, { id?: unknown }>((ctx) => {
  const vm = reactive({ title: '', content: '', notice: RIGHTS_NOTICE });
  void call<ServerReply & { info?: ArticleRecord }>(
    ctx,
    'Index.getguize',
    { params: [ctx.params.id ?? ''], token: false, display: 'settoast', refusalDisplay: 'none' },
    (reply) => {
      // The heading shows text: a title's markup is read as the usage guide's row shows it, never as tags.
      vm.title = plainText(text(reply.info?.title));
      vm.content = text(reply.info?.content);
    },
  );
  return vm;
});
