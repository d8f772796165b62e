import { reactive } from 'vue';
import { definePage, type PageContext, type PictureSource } from '@/host';
import { call, FX_closexinjiazai, FX_win1, FX_xinjiazai, onShownAgain, record, text, toasts, upimg, useForm } from '@/core/lib/page';
import { NO_PICTURE_TEXT, serverBackground, upload, type UploadSlot } from '@/core/lib/fields';
import { imageUrl } from '@/core/lib/serverpaths';
import { Keys } from '@/core/lib/people';
import { CONTEST_TIMEOUT_MS, CONTEST_WINDOWS } from './contest';

/** The review state of an entry: 1 under review, 2 approved, 3 refused. */
export type ContestEntryStatus = '1' | '2' | '3';
export const STATUS_LINES: Record<ContestEntryStatus, { text: string; tone: 'review' | 'passed' | 'refused' }> = {
  '1': { text: '审核中...', tone: 'review' },
  '2': { text: '审核通过', tone: 'passed' },
  '3': { text: '审核未通过!', tone: 'refused' },
};

/** The user's entry as `c=activity&a=get_info` returns it. */
export interface ContestEntry {
  name?: unknown;
  age?: unknown;
  experience?: unknown;
  manifesto?: unknown;
  intro?: unknown;
  live_a?: unknown;
  live_b?: unknown;
  live_aa?: unknown;
  live_bb?: unknown;
  size?: unknown;
  status?: unknown;
}

/** What a number field keeps of what is typed: its digits, two at most. */
export function digitsOnly(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 2);
}

interface Values {
  name: string;
  age: string;
  experience: string;
  manifesto: string;
  intro: string;
}

const DIGITS = /^\d+$/;

/** The checks of "确认提交", in their order, on the trimmed fields and the two photos. */
export function entryChecks(photos: { live_a: string; live_b: string }) {
  return [
    (v: Values) => v.age.trim() === '' && '年龄不能为空',
    (v: Values) => !DIGITS.test(v.age.trim()) && '年龄只能为数字',
    (v: Values) => v.name.trim() === '' && '姓名不能为空',
    (v: Values) => v.experience.trim() === '' && '从业年限不能为空',
    (v: Values) => !DIGITS.test(v.experience.trim()) && '从业年限只能为数字',
    (v: Values) => v.manifesto.trim() === '' && '参赛宣言不能为空',
    (v: Values) => v.intro.trim() === '' && '个人简介不能为空',
    () => photos.live_a === '' && '请上传生活照1',
    () => photos.live_b === '' && '请上传生活照2',
  ];
}

/**
 * The contest's entry form: the member's entry as the server holds it, the five fields, the two life
 * photos (uploaded as they are picked) and "确认提交", which the approved entry no longer offers.
 */
export default definePage((ctx: PageContext) => {
  const { host } = ctx;
  const photos = reactive({ live_a: '', live_b: '' });
  const state = reactive({
    status: '' as string,
    /** Each tile's background: the stored photo as the server names it, then the uploaded one. */
    tiles: { live_a: {} as Record<string, string>, live_b: {} as Record<string, string> },
  });
  const values = reactive<Values>({ name: '', age: '', experience: '', manifesto: '', intro: '' });

  void call(ctx, 'activity.get_info', { timeout: CONTEST_TIMEOUT_MS, display: 'settoast' }, (reply) => {
    const entry = record<ContestEntry>(reply.data) ?? {};
    values.name = text(entry.name) || text(host.store.get(Keys.Name));
    values.age = text(entry.age);
    values.experience = text(entry.experience);
    values.manifesto = text(entry.manifesto);
    values.intro = text(entry.intro);
    state.status = text(entry.status);
    state.tiles.live_a = serverBackground({ picture: entry.live_aa, size: entry.size });
    state.tiles.live_b = serverBackground({ picture: entry.live_bb, size: entry.size });
    photos.live_a = text(entry.live_a);
    photos.live_b = text(entry.live_b);
  });

  // Shown again (the entrants list above it closed): the review state as it stands now; what is typed stays.
  onShownAgain(ctx, () => {
    void call(ctx, 'activity.get_info', { timeout: CONTEST_TIMEOUT_MS, display: 'settoast' }, (reply) => {
      state.status = text(record<ContestEntry>(reply.data)?.status);
    });
  });

  /** Takes a picture from `source` and uploads it into the slot; a failure keeps the photo it had. */
  async function uploadImg(slot: UploadSlot & ('live_a' | 'live_b'), source: PictureSource): Promise<void> {
    const picked = await host.media.pickPicture(source, { allowEdit: true });
    if (!picked.status || !picked.path) return toasts(ctx, NO_PICTURE_TEXT);
    FX_xinjiazai(ctx, '', 0, 0);
    await upload(ctx, { type: 'Auth', name: slot, file: picked.path, third: null, timeout: 100_000, display: 'settoast', closeOnFailure: false }, (reply) => {
      FX_closexinjiazai(ctx);
      const url = text(reply.url);
      if (url === '') return;
      photos[slot] = url;
      state.tiles[slot] = { backgroundImage: `url("${encodeURI(imageUrl(url))}")`, backgroundSize: '100% 100%' };
    });
  }

  const openList = () => FX_win1(ctx, { name: CONTEST_WINDOWS.list.frame, url: CONTEST_WINDOWS.list.framePage, title: CONTEST_WINDOWS.list.title }, CONTEST_WINDOWS.list.name, CONTEST_WINDOWS.list.page);

  const form = useForm(ctx, {
    values,
    checks: entryChecks(photos),
    submit: (v, run) =>
      run.call('activity.sub_info', { args: [v.manifesto.trim(), v.intro.trim(), v.age.trim(), v.name.trim(), v.experience.trim(), photos.live_a, photos.live_b], timeout: CONTEST_TIMEOUT_MS, display: 'settoast' }, {
        ok: (reply) => reply.result === true && Number(text(reply.code)) !== 0,
        show: (reply) => {
          toasts(ctx, text(reply.msg));
          run.hold(1000);
          host.clock.setTimeout(openList, 1000);
        },
        refused: (reply) => toasts(ctx, text(reply.msg)),
      }),
  });

  return reactive({
    state,
    photos,
    values,
    form,
    get statusLine() {
      return Object.hasOwn(STATUS_LINES, state.status) ? STATUS_LINES[state.status as ContestEntryStatus] : undefined;
    },
    /** "确认提交" stands unless the entry was approved. */
    get canSubmit(): boolean {
      return state.status !== '2';
    },
    /** The number fields keep only digits, two at most. */
    setNumber(field: 'age' | 'experience', typed: string) {
      values[field] = digitsOnly(typed);
    },
    setText(field: 'name' | 'manifesto' | 'intro', typed: string) {
      values[field] = typed;
    },
    /** A tile: "照片选择", then the picture uploaded into its slot. */
    upimgs(slot: 'live_a' | 'live_b') {
      return upimg(ctx, (source) => uploadImg(slot, source));
    },
    /** "确认提交". */
    sub_info() {
      return form.submit();
    },
    /** "参赛" / "列表". */
    openList,
  });
});
