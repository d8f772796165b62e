/**
 * The common behaviours of marked elements (tab strips, pop-up covers, radio groups, skill chips,
 * back links, the header's close link). They bind, once, to the marked elements present when the
 * page's view is mounted; elements added later get none. There are two copies of the rules, the
 * current one and an older one that some pages still use; a page may bind both, in order.
 *
 * The code reads the page's elements through the small `BaseNode` surface, so that it runs on any
 * element tree (the browser's, or a test's).
 */

export type ScriptCopy = 'current' | 'older';

export type TapListener = (event: { preventDefault(): void }) => void;

/** The part of an element the behaviours use; every HTML element has it. */
export interface BaseNode {
  readonly tagName: string;
  readonly id: string;
  readonly classList: {
    contains(token: string): boolean;
    add(token: string): void;
    remove(token: string): void;
    toggle(token: string): boolean;
  };
  readonly parentElement: BaseNode | null;
  readonly children: ArrayLike<BaseNode>;
  readonly style: { display: string; top: string };
  readonly offsetHeight: number;
  value?: string;
  getAttribute(name: string): string | null;
  /** Tells the page's bindings (`v-model`) that the field's value changed. */
  dispatchEvent?(event: Event): boolean;
  addEventListener(type: 'click', listener: TapListener): void;
  removeEventListener(type: 'click', listener: TapListener): void;
  animate?(keyframes: Keyframe[], options: number): unknown;
}

/** What the behaviours need of the page around them. */
export interface BaseEnv {
  /** The page's scroll offset in px. */
  scrollTop(): number;
  /** The window's height in px. */
  windowHeight(): number;
  /** Closes the window after the usual 500 ms (the older copy's header link). */
  close?(): void;
  /**
   * One step back in the page's own history. A page of this app has no history of its own, so the
   * default does nothing beyond keeping the link from navigating.
   */
  back?(): void;
}

const FADE_MS = 300;

function* walk(node: BaseNode): Generator<BaseNode> {
  yield node;
  for (const child of Array.from(node.children)) yield* walk(child);
}

function is(node: BaseNode, tag: string): boolean {
  return node.tagName.toUpperCase() === tag;
}

/** Whether an ancestor of `node`, up to the page's root, has class `cls`. */
function inside(node: BaseNode, cls: string, root: BaseNode): boolean {
  for (let up = node.parentElement; up; up = up === root ? null : up.parentElement) {
    if (up.classList.contains(cls)) return true;
  }
  return false;
}

function siblings(node: BaseNode): BaseNode[] {
  return node.parentElement ? Array.from(node.parentElement.children) : [node];
}

/**
 * Binds the behaviours of each copy in `copies`, in order, to the marked elements under `root`, and
 * answers a function that unbinds them all.
 */
export function bindBase(root: BaseNode, copies: readonly ScriptCopy[], env: BaseEnv): () => void {
  const bound: { node: BaseNode; fn: TapListener }[] = [];
  const on = (node: BaseNode, fn: TapListener) => {
    node.addEventListener('click', fn);
    bound.push({ node, fn });
  };
  const all = () => [...walk(root)];

  const tabStrip = (item: BaseNode) =>
    on(item, () => {
      const row = siblings(item);
      for (const other of row) other.classList.remove('now');
      item.classList.add('now');
      const panes = all().filter((n) => n.classList.contains('tabCon'));
      if (panes.length === 0) return;
      for (const pane of panes) pane.style.display = 'none';
      const shown = panes[row.indexOf(item)];
      if (shown) {
        shown.style.display = 'block';
        shown.animate?.([{ opacity: 0 }, { opacity: 1 }], FADE_MS);
      }
    });

  const popUp = (opener: BaseNode, factor: number) =>
    on(opener, () => {
      const name = opener.getAttribute('data-pop');
      if (!name) return;
      const box = all().find((n) => n.id === name);
      if (!box) return;
      const top = env.scrollTop() + (env.windowHeight() - opener.offsetHeight) / factor;
      for (const n of walk(box)) if (n !== box && n.classList.contains('alert')) n.style.top = `${top}px`;
      box.style.display = 'block';
    });

  const radio = (node: BaseNode) =>
    on(node, () => {
      const name = node.getAttribute('data-name') ?? '';
      const nodes = all();
      for (const n of nodes) if (n.getAttribute('data-name') === name) n.classList.remove('checked');
      node.classList.add('checked');
      const field = nodes.find((n) => n.getAttribute('name') === name && 'value' in n);
      if (!field) return;
      field.value = node.getAttribute('data-val') ?? '';
      // As typing would: a field bound to the view-model takes the value.
      field.dispatchEvent?.(new Event('input', { bubbles: true }));
      field.dispatchEvent?.(new Event('change', { bubbles: true }));
    });

  for (const copy of copies) {
    const current = copy === 'current';
    for (const node of all()) {
      const cls = node.classList;
      if (is(node, 'A') && cls.contains('back')) {
        on(node, (event) => {
          event.preventDefault();
          env.back?.();
        });
      }
      if (is(node, 'LI') && (inside(node, 'tab', root) || (current && inside(node, 'tab-eng', root)))) tabStrip(node);
      if (is(node, 'A') && inside(node, 'tab-hd', root)) {
        on(node, () => {
          for (const other of siblings(node)) if (is(other, 'A')) other.classList.remove('now');
          node.classList.add('now');
        });
      }
      if (cls.contains('Jok') || cls.contains('Jno')) {
        on(node, () => {
          for (let up = node.parentElement; up; up = up === root ? null : up.parentElement) {
            if (up.classList.contains('cover')) up.style.display = 'none';
          }
        });
      }
      if (node.getAttribute('data-pop') !== null) popUp(node, current ? 2 : 3);
      if (cls.contains('radio') && node.getAttribute('data-name') !== null) radio(node);
      if (current && is(node, 'LI') && inside(node, 'sk-list', root)) on(node, () => void cls.toggle('selected'));
      if (!current && cls.contains('lft') && inside(node, 'headtop', root)) on(node, () => env.close?.());
    }
  }

  return () => {
    for (const { node, fn } of bound.splice(0)) node.removeEventListener('click', fn);
  };
}
