/**
 * The functions the knowledge base and media course pages offer other windows, added to
 * `WindowContracts` (src/core/lib/page/contracts.ts).
 */

/** A media list under the shell's "刷新": the banner and the first page again, with the filters in force. */
export interface MediaListFns {
  gengxin(): unknown;
}

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    'video_top/video_type': MediaListFns;
    'video_top/video': MediaListFns;
  }
}
