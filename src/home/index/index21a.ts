import { reactive } from 'vue';
import { definePage } from '@/host';

/** The 用户首页 frame of the main window. */
export default definePage(() => reactive({}));
