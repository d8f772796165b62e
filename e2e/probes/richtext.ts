// Built by the rich-text end-to-end test and served to the app's page under test only: shows a
// piece of rich text through the app's own view inside a box over the app.
import { createApp, h } from 'vue';
import RichText from '../../src/core/lib/fields/RichText.vue';

declare global {
  interface Window {
    showRichText(html: string, imageBase?: string): void;
  }
}

window.showRichText = (html, imageBase) => {
  const box = document.createElement('div');
  box.id = 'rich-probe';
  box.style.cssText = 'position:absolute;top:120px;left:40px;width:240px;z-index:5000;background:#fff;';
  document.getElementById('phone')!.append(box);
  createApp({ render: () => h(RichText, { html, imageBase }) }).mount(box);
};
