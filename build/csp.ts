import type { Plugin } from 'vite';

/**
 * Which server bases each directive of the app's Content-Security-Policy must reach. Pictures may come
 * from any http(s) site (server rich text and avatars point elsewhere too), so img-src lists none.
 */
const SERVERS_BY_DIRECTIVE: Record<string, string[]> = {
  'connect-src': ['VITE_SERVER_URL', 'VITE_SERVER_URL_WEB', 'VITE_SERVER_URL_IMG', 'VITE_SERVER_URL_WEB_IMG', 'VITE_SERVER_URL_AUDIO'],
  'media-src': ['VITE_SERVER_URL_AUDIO', 'VITE_SERVER_URL_IMG'],
};

/**
 * Directives the page's policy gets when it names none of its own. The banner link viewer shows an
 * outside web page in a sandboxed frame (no same origin: it cannot reach the app's document or its
 * storage), so frames may come from any http(s) site.
 */
const DEFAULT_DIRECTIVES: Record<string, string[]> = {
  'frame-src': ["'self'", 'https:', 'http:'],
};

const POLICY_TAG = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

function originOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page's policy with the origins of the configured server bases added to the directives that
 * reach them, and the default directives it does not name itself. Without settings the app talks to the origin it came from, which 'self' already allows.
 * A page without a policy is refused: the app is never built without one.
 */
export function widenPolicy(html: string, env: Record<string, string | undefined>): string {
  const tag = POLICY_TAG.exec(html);
  if (!tag) throw new Error('index.html has no Content-Security-Policy meta tag');
  const directives = tag[2]
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((directive) => {
      const [name] = directive.split(/\s+/);
      const origins = (SERVERS_BY_DIRECTIVE[name] ?? []).map((key) => originOf(env[key])).filter((o): o is string => !!o);
      const sources = new Set(directive.split(/\s+/));
      const added = [...new Set(origins)].filter((o) => !sources.has(o));
      return [directive, ...added].join(' ');
    });
  const named = new Set(directives.map((d) => d.split(/\s+/)[0]));
  for (const [name, sources] of Object.entries(DEFAULT_DIRECTIVES)) if (!named.has(name)) directives.push([name, ...sources].join(' '));
  return html.replace(POLICY_TAG, (_all, open: string, _content: string, close: string) => `${open}${directives.join('; ')}${close}`);
}

/** A font source on another site, listed after the font's own source: `, url(//cdn…/x.woff) format("woff")`. */
const OUTSIDE_FONT_FALLBACK = /,\s*url\(\s*(['"]?)(?:https?:)?\/\/[^)'"]*\1\s*\)(?:\s*format\([^)]*\))?/gi;

/**
 * A style sheet without the fallbacks of its `@font-face` rules that lie on other sites (the widget
 * kit's icon font names a CDN copy after the copy it carries inline): the app needs none of them, and
 * the policy refuses them, which the browser reports even when it would not load them.
 */
export function withoutOutsideFonts(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/gi, (rule) => rule.replace(OUTSIDE_FONT_FALLBACK, ''));
}

/**
 * Puts the server bases of the build into the page's Content-Security-Policy and takes outside font
 * fallbacks out of the style sheets, in development and in the build.
 */
export function contentSecurityPolicy(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'brovik-content-security-policy',
    enforce: 'pre',
    configResolved(config) {
      env = config.env;
    },
    transform(code, id) {
      if (!/\.css(?:$|\?)/.test(id) || !code.includes('@font-face')) return undefined;
      const clean = withoutOutsideFonts(code);
      return clean === code ? undefined : { code: clean, map: null };
    },
    transformIndexHtml: (html) => widenPolicy(html, env),
  };
}
