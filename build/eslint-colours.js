/**
 * Colours are chosen once, on the token sheet (src/core/lib/ui/tokens.css): a view or a style sheet
 * names a token (`var(--bv-text)`), never a colour of its own. The rule reads the file as text and
 * refuses, outside the token sheet:
 *
 * - in a style sheet and in a view's `<style>`: a hex colour, a colour function (`rgb()`, `hsl()`, ...)
 *   or a named colour (`red`, `white`, ...) in a declaration's value;
 * - in a view's template and script: a quoted hex colour or colour function (`color="#fff"`,
 *   `{ color: 'rgb(0 0 0)' }`), and a named colour given to a colour attribute (`color="red"`).
 *
 * `transparent`, `currentColor` and the keywords `inherit`, `initial`, `unset` name no colour of their
 * own and pass. Style sheets have no JavaScript to parse: `plainText` is the parser that hands the rule
 * their text.
 */

/** The named colours of CSS. */
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood cadetblue ' +
    'chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey ' +
    'darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray ' +
    'darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen ' +
    'fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen ' +
    'lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime ' +
    'limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue ' +
    'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive ' +
    'olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver ' +
    'skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
    'whitesmoke yellow yellowgreen'
  ).split(' '),
);

const HEX = /(?<![\w&-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
const FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi;
/** A declaration's value, up to its `;`, its block's end or a `!important`. */
const DECLARATION = /(?<![\w-])(--[\w-]+|[a-z-]+)\s*:\s*([^;{}]*)/gi;
/** A quoted value of a template or a script: an attribute, a prop, a string. */
const QUOTED = /(["'`])([^"'`\n]*)\1/g;
const COLOUR_ATTRIBUTE = /(?:^|[\s:])((?:[\w-]*-)?color|fill|stroke|background)=(["'])([^"']*)\2/gi;

function* inValues(text, offset) {
  for (const d of text.matchAll(DECLARATION)) {
    // A selector's pseudo-class (`a:hover {`) is no declaration: its "value" runs into a `{`.
    const end = d.index + d[0].length;
    if (text[end] === '{') continue;
    const value = d[2].replace(/url\([^)]*\)/g, (u) => ' '.repeat(u.length));
    const at = offset + d.index + d[0].length - d[2].length;
    yield* raw(value, at, true);
  }
}

function* raw(text, offset, named) {
  for (const m of text.matchAll(HEX)) yield { index: offset + m.index, colour: m[0] };
  for (const m of text.matchAll(FUNCTION)) yield { index: offset + m.index, colour: `${m[0]})` };
  if (!named) return;
  // Words in a value, leaving out what a var() names and what is quoted.
  const bare = text.replace(/var\([^)]*\)/g, (v) => ' '.repeat(v.length)).replace(/(["'])[^"']*\1/g, (q) => ' '.repeat(q.length));
  for (const m of bare.matchAll(/(?<![\w#.-])[a-z]+(?![\w(-])/gi)) {
    if (NAMED.has(m[0].toLowerCase())) yield { index: offset + m.index, colour: m[0] };
  }
}

/** The raw colours of a view or a style sheet's text: where each stands, and what it is. */
export function rawColours(text, kind) {
  const found = [];
  if (kind === 'css') {
    found.push(...inValues(stripComments(text), 0));
    return found.sort((a, b) => a.index - b.index);
  }
  const blank = stripComments(text);
  let rest = blank;
  for (const block of blank.matchAll(/(<style[^>]*>)([\s\S]*?)<\/style>/g)) {
    const at = block.index + block[1].length;
    found.push(...inValues(block[2], at));
    rest = rest.slice(0, block.index) + ' '.repeat(block[0].length) + rest.slice(block.index + block[0].length);
  }
  for (const q of rest.matchAll(QUOTED)) {
    // A link's fragment (`href="#add"`) is a place, not a colour.
    if (/(?:href|to)=$/.test(rest.slice(Math.max(0, q.index - 6), q.index))) continue;
    found.push(...raw(q[2], q.index + 1, false));
  }
  for (const a of rest.matchAll(COLOUR_ATTRIBUTE)) {
    const value = a[3].trim().toLowerCase();
    if (NAMED.has(value)) found.push({ index: a.index + a[0].length - a[3].length - 1, colour: a[3] });
  }
  return found.sort((a, b) => a.index - b.index);
}

/** The text with its comments blanked, kept the same length so that places stay where they are. */
function stripComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->|(?<![:"'])\/\/[^\n]*/g, (c) => c.replace(/[^\n]/g, ' '));
}

export const noRawColour = {
  meta: {
    type: 'problem',
    docs: { description: 'Views and style sheets take their colours from the token sheet' },
    schema: [],
    messages: {
      raw: '{{colour}} is a raw colour: name a token of src/core/lib/ui/tokens.css (var(--bv-...)), adding one there if no token has this colour',
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const kind = file.endsWith('.css') ? 'css' : file.endsWith('.vue') ? 'vue' : undefined;
    if (!kind) return {};
    return {
      Program() {
        const { sourceCode } = context;
        for (const { index, colour } of rawColours(sourceCode.text, kind)) {
          const start = sourceCode.getLocFromIndex(index);
          const end = sourceCode.getLocFromIndex(index + colour.length);
          context.report({ loc: { start, end }, messageId: 'raw', data: { colour } });
        }
      },
    };
  },
};

/** A parser for files that are not JavaScript: an empty program over the text, for rules that read text. */
export const plainText = {
  meta: { name: 'plain-text' },
  parseForESLint(code) {
    const lines = code.split('\n');
    const loc = { start: { line: 1, column: 0 }, end: { line: lines.length, column: lines[lines.length - 1].length } };
    return {
      ast: { type: 'Program', body: [], sourceType: 'module', range: [0, code.length], loc, tokens: [], comments: [] },
      visitorKeys: { Program: [] },
    };
  },
};

export default { rules: { 'no-raw-colour': noRawColour } };
