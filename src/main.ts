import './core/lib/ui/tokens.css';
import './host/host.css';
import { createWebHost } from './host/web';
import { registry } from './pages';

/**
 * The pages the start page opens next: the main window with the user home, and the account pane
 * beside it. They are fetched and set up while the splash shows, so that "跳过" waits for none of them.
 */
const AFTER_SPLASH = ['core/index/index', 'home/index/index21a', 'home/account/account_menu_top', 'home/account/account_menu'];

function loadAhead(paths: readonly string[]): void {
  for (const path of paths) {
    if (!registry.has(path)) continue;
    // A failure here is the page's own to report when it opens.
    registry.loadModel(path).catch(() => undefined);
    registry.loadView(path).catch(() => undefined);
  }
}

/** Once the first page has shown, at the next idle moment. */
function afterFirstPage(run: () => void): void {
  const idle = () => (window.requestIdleCallback ? window.requestIdleCallback(run, { timeout: 500 }) : setTimeout(run, 0));
  if (performance.getEntriesByName('brovik:first-page').length) return void idle();
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('brovik:first-page').length) return;
    observer.disconnect();
    idle();
  });
  observer.observe({ type: 'mark' });
}

const phone = document.getElementById('phone') as HTMLElement;
const simulator = document.getElementById('simulator') as HTMLElement;
createWebHost({ root: phone, simulator, pages: registry });
afterFirstPage(() => loadAhead(AFTER_SPLASH));
