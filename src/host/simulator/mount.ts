import { createApp } from 'vue';
import Panel from './panel.vue';
import type { DeviceSimulator } from './simulator';

/** Shows the simulator's panel in `container` (beside the app on a wide window). */
export function mountPanel(sim: DeviceSimulator, container: HTMLElement): () => void {
  const app = createApp(Panel, { sim });
  app.mount(container);
  return () => app.unmount();
}
