import DOMPurify from 'dompurify';

const SAFE_URL = /^(?:https?:|\/|\.{0,2}\/|#|[^:]*$)/i;
const CONFIG = {
  ALLOWED_URI_REGEXP: SAFE_URL,
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
};

let purifier: ReturnType<typeof DOMPurify> | undefined;
/** The picture root of the text being cleaned (a text is cleaned in one go, so one value at a time). */
let imageBase = '';

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src') ?? '';
      if (imageBase && src && !/^(https?:|data:|\/\/)/i.test(src)) node.setAttribute('src', imageBase + src.replace(/^\/+/, ''));
      node.setAttribute('loading', 'lazy');
    } else if (node.nodeName === 'A') {
      node.setAttribute('rel', 'noopener noreferrer');
      node.setAttribute('target', '_blank');
    }
  });
  purifier = p;
  return p;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Cleans a piece of server rich text for showing: DOMPurify removes scripts, handlers and anything
 * active; links and pictures keep only http(s) or relative addresses, and relative picture paths are
 * put under `base`. Where no sanitizer can run, the text is shown as plain text, never as markup.
 */
export function sanitizeRichText(html: string, base = ''): string {
  const p = instance();
  if (!p.isSupported) return escapeText(html ?? '');
  imageBase = base;
  try {
    return p.sanitize(html ?? '', CONFIG);
  } finally {
    imageBase = '';
  }
}
