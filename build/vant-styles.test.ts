/*
 * Feeds import and export statements to `stylesForVantImports` and compares the style paths it
 * answers. The answer depends on the installed `vant` package, because a folder counts only if its
 * style module exists there.
 */
import { describe, expect, it } from 'vitest';
import { stylesForVantImports } from './vant-styles';

describe('stylesForVantImports', () => {
  // Toast functions share one folder, so three names give one path. `DialogOptions` becomes
  // `dialog-options`, which has no styles and drops out, as `NoSuchWidget` does.
  it.each([
    ["import { Button } from 'vant';", ['vant/es/button/style/index']],
    ['import { NavBar, PullRefresh as Refresh } from "vant";', ['vant/es/nav-bar/style/index', 'vant/es/pull-refresh/style/index']],
    ["import { showToast, closeToast, showLoadingToast } from 'vant';", ['vant/es/toast/style/index']],
    ["import { showConfirmDialog, type DialogOptions } from 'vant';", ['vant/es/dialog/style/index']],
    ["import { useRoute } from 'vue-router'; import { ref } from 'vue';", []],
    ["import { NoSuchWidget, setToastDefaultOptions } from 'vant';", ['vant/es/toast/style/index']],
    ["export { PullRefresh } from 'vant';", ['vant/es/pull-refresh/style/index']],
    ["export { ImagePreview as Preview, showImagePreview } from 'vant';", ['vant/es/image-preview/style/index']],
    ["import type { ButtonProps } from 'vant'; export type { FieldProps } from 'vant';", []],
  ])('%s', (code, styles) => {
    expect(stylesForVantImports(code)).toEqual(styles);
  });
});
