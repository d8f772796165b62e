import DOMPurify from 'dompurify';

const SAFE_URL = /^(?:https?:|\/|\.{0,2}\/|#|[^:]*$)/i;

/**
 * Cleans a piece of server rich text for showing: DOMPurify removes scripts, handlers and anything
 * active; links and pictures keep only http(s) or relative addresses, and relative picture paths are
 * put under `imageBase`.
 */
export function sanitizeRichText(html: string, imageBase = ''): string {
  const clean = DOMPurify.sanitize(html ?? '', {
    ALLOWED_URI_REGEXP: SAFE_URL,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment;
  for (const img of clean.querySelectorAll('img')) {
    const src = img.getAttribute('src') ?? '';
    if (imageBase && src && !/^(https?:|data:|\/\/)/i.test(src)) img.setAttribute('src', imageBase + src.replace(/^\/+/, ''));
    img.setAttribute('loading', 'lazy');
  }
  for (const a of clean.querySelectorAll('a')) {
    a.setAttribute('rel', 'noopener noreferrer');
    a.setAttribute('target', '_blank');
  }
  const box = document.createElement('div');
  box.appendChild(clean);
  return box.innerHTML;
}
