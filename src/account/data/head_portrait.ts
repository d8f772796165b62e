import { reactive } from 'vue';
import { definePage, type PictureSource } from '@/host';
import { broadcast, FX_closexinjiazai, FX_xinjiazai, listen, stepButton, text, toasts, toastsTime, upimg } from '@/core/lib/page';
import { AVATAR_FILE, Keys } from '@/core/lib/people';
import { NO_PICTURE_TEXT, upload } from '@/core/lib/fields';
import { imageUrl } from '@/core/lib/serverpaths';
import { answered } from './profile';

/** The upload and the save wait this long. */
export const AVATAR_TIMEOUT_MS = 100_000;
export const CHOOSE_FIRST = '请点击头像选择图片';
export const SAVED = '修改成功';
/** From the saved avatar to the close: 1000 ms, then the closing delay. */
export const SAVED_CLOSE_MS = 1500;

/**
 * The avatar editor ("编辑头像", in the editor shell): a tap on the picture picks one, which shows at
 * once and is uploaded ("Auth", "head"); its path goes into `HeadimgDB` and "保存" comes on. "保存" (or
 * the shell's "完成") saves it as the avatar (`update_head`) under the loading overlay, downloads it
 * into the avatar file and then tells the card and the pane (`infoRefresh`, `shuaxin`) and closes.
 * A failed download leaves the editor open: the overlay closes by itself.
 */
export default definePage((ctx) => {
  const { store, media, files } = ctx.host;
  const shown = (path: string) =>
    files.displayUrl(path).then(
      (url) => (vm.picture = url),
      () => undefined,
    );

  const vm = reactive({
    /** The picture shown ("" the default avatar). */
    picture: '',
    /** "保存" is on: a picture was uploaded on this page. */
    canSave: false,
    uploading: false,
    choose: () => upimg(ctx, (source) => vm.al(source)),
    async al(source: PictureSource) {
      const picked = await media.pickPicture(source, { allowEdit: true });
      if (!picked.status || !picked.path) {
        toasts(ctx, NO_PICTURE_TEXT);
        return;
      }
      void shown(picked.path);
      vm.uploading = true;
      await upload(ctx, { type: 'Auth', name: 'head', file: picked.path, timeout: AVATAR_TIMEOUT_MS, display: 'settoast' }, (reply) => {
        const url = text(reply.url);
        if (url === '') return;
        store.set(Keys.HeadimgDB, url);
        vm.canSave = true;
      });
      vm.uploading = false;
    },
    save: stepButton(ctx, {
      label: '保存',
      run: async (step) => {
        FX_xinjiazai(ctx, '', 0, 0);
        const path = text(store.get(Keys.HeadimgDB));
        const outcome = await step.call('User.update_head', { args: [path], timeout: AVATAR_TIMEOUT_MS, display: 'settoast' }, { ok: answered });
        if (outcome !== 'done' || !step.open) return;
        const download = await files.download(imageUrl(path), AVATAR_FILE, { cache: false, allowResume: true });
        if (!download.ok) return;
        FX_closexinjiazai(ctx);
        toastsTime(ctx, SAVED, 2000);
        store.set(Keys.Headimg, download.path);
        broadcast(ctx, 'infoRefresh');
        broadcast(ctx, 'shuaxin');
        step.closeAfter(SAVED_CLOSE_MS);
      },
    }),
    /** "保存": nothing until a picture is uploaded. */
    tapSave() {
      if (vm.canSave) void vm.save.tap();
    },
    /** The shell's "完成". */
    done() {
      if (!vm.canSave) toasts(ctx, CHOOSE_FIRST);
      else void vm.save.tap();
    },
  });

  const headimg = text(store.get(Keys.Headimg));
  if (headimg !== '') void shown(headimg);
  listen(ctx, 'email', () => vm.done());
  return vm;
});
