import { reactive } from 'vue';
import { definePage } from '@/host';
import { ServerUrlWebImg } from '@/core/lib/config';
import { chineseDate } from '@/core/lib/fields';
import { text } from '@/core/lib/page';

export interface CaseShowVm {
  title: string;
  /** The case's day, "2026年01月09日". */
  time: string;
  intro: string;
  /** Rich text, shown only through the sanitising view with its relative pictures under `imageBase`. */
  content: string;
  imageBase: string;
}

/** One engineering case as the integrator home hands it over; nothing is asked of the server. */
export default definePage<CaseShowVm, { data?: unknown }>((ctx) => {
  const data = (typeof ctx.params.data === 'object' && ctx.params.data !== null ? ctx.params.data : {}) as Record<string, unknown>;
  return reactive({
    title: text(data.title),
    time: chineseDate(data.time),
    intro: text(data.intro),
    content: text(data.content),
    imageBase: ServerUrlWebImg,
  });
});
