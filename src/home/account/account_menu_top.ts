import { reactive } from 'vue';
import { definePage } from '@/host';

/** The account pane window, the main window's left drawer. */
export default definePage(() => reactive({}));
