import { reactive } from 'vue';
import { definePage } from '@/host';
import { ServerUrlWebImg } from '@/core/lib/config';
import { timestampToTime } from '@/core/lib/utils';
import { text } from '@/core/lib/page';

export interface CaseShowVm {
  title: string;
  time: string;
  intro: string;
  /** Rich text, shown only through the sanitising view with pictures based on `imageBase`. */
  content: string;
  imageBase: string;
}


/** One engineering case as the integrator home hands it over. */
export default definePage<CaseShowVm, { data?: unknown }>((ctx) => {
  const data = (typeof ctx.params.data === 'object' && ctx.params.data !== null ? ctx.params.data : {}) as Record<string, unknown>;
  return reactive({
    title: text(data.title),
    time: text(data.time) === '' ? '' : timestampToTime(data.time),
    intro: text(data.intro),
    content: text(data.content),
    imageBase: ServerUrlWebImg,
  });
});
