import { reactive } from 'vue';
import { definePage } from '@/host';

/** The 集成商首页 frame of the main window. */
export default definePage(() => reactive({}));
