/**
 * The exam centre: the header with its title by mode and the tabs "通用认证", "项目认证", "考试记录" over
 * the frame group of the two lists and the records (a tab shows its frame; a swipe marks its tab);
 * the footer switches the lists between online exams and practice papers.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { callIn, shellPage, type ShellVm } from '@/core/lib/page';
import './windows';

export const EXAM_GROUP = 'exam_groupname';
export const EXAM_FRAMES = ['exam_01', 'exam_02', 'exam_03'] as const;
export const TITLES = { online: '在线考试', practice: '模拟练习' } as const;
/** The footer's height in px, above which the frame group ends. */
export const FOOTER_HEIGHT = 56;

export interface ExamTopVm {
  shell: ShellVm;
  practice: boolean;
  practiceTest(): void;
  onLineTest(): void;
}

export default definePage<ExamTopVm>((ctx) => {
  const { windows } = ctx.host;
  const shell = shellPage(ctx, {
    title: TITLES.online,
    fixedTitle: true,
    // The tile's route names a frame: the group holds the frames, the shell opens none of its own.
    fixedContent: true,
    handOn: 'none',
    darkStatusBar: true,
    tabs: { items: ['通用认证', '项目认证', '考试记录'].map((label, i) => ({ label, value: String(i) })) },
  });
  windows.openFrameGroup(
    {
      name: EXAM_GROUP,
      rect: { x: 0, y: shell.headerHeight, h: windows.winHeight - shell.headerHeight - FOOTER_HEIGHT },
      index: 0,
      preload: 1,
      frames: EXAM_FRAMES.map((name) => ({ name, url: name })),
    },
    // A swipe marks the tab of the frame it shows.
    (index) => void (shell.selected = index),
  );
  const tapTab = shell.tap;
  shell.tap = (index) => {
    tapTab(index);
    windows.setFrameGroupIndex(EXAM_GROUP, index);
  };

  const vm: ExamTopVm = reactive({
    shell,
    practice: false,
    practiceTest() {
      vm.practice = true;
      shell.title = TITLES.practice;
      callIn(ctx, 'exam_top/exam_01', 'practiceTest');
      callIn(ctx, 'exam_top/exam_02', 'practiceTest');
    },
    onLineTest() {
      vm.practice = false;
      shell.title = TITLES.online;
      callIn(ctx, 'exam_top/exam_01', 'onLineTest');
      callIn(ctx, 'exam_top/exam_02', 'onLineTest');
    },
  });
  return vm;
});
