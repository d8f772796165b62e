/**
 * The functions the knowledge base and media course pages offer other windows, added to
 * `WindowContracts` (src/core/lib/page/contracts.ts).
 */

/** A media list under the shell's "刷新": the banner and the first page again, with the filters in force. */
export interface MediaListFns {
  gengxin(): unknown;
}

/** A course detail under the shell's "分享": the share sheet over the detail. */
export interface CourseDetailFns {
  share(): unknown;
}

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    'video_top/video_type': MediaListFns;
    'video_top/video': MediaListFns;
    'video_info_top/video_info': CourseDetailFns;
    'video_info_top/audio_info': CourseDetailFns;
  }
}
