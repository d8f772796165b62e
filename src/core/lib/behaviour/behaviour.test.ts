/*
 * Exercises the element behaviours and the layout scale without a browser, on a small in-memory
 * element tree. A behaviour test builds its tree, binds one or more rule copies with `bindBase`,
 * taps elements and reads back classes, display styles, field values or mock calls. Elements meant
 * to respond must be in the tree before binding, because the binder walks it once for each copy.
 * Taps run synchronously, so results can be read straight away. The last group calls the scale
 * functions directly, with plain numbers and a recording target.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindBase, type BaseEnv, type BaseNode, type ScriptCopy, type TapListener } from './base';
import { applyRem, rootFontSize } from './rem';

/** A small element tree: enough of an element for the behaviours, with a tap that runs its listeners. */
class FakeEl implements BaseNode {
  parentElement: FakeEl | null = null;
  readonly children: FakeEl[] = [];
  readonly style = { display: '', top: '' };
  /**
   * Enters the pop-up arithmetic: the copies divide the window height less this height, so the
   * expected tops in the pop-up tests depend on the 40.
   */
  offsetHeight = 40;
  value?: string;
  private readonly classes: Set<string>;
  /**
   * A set keeps one entry for a function added twice, as a real element does. The binder makes a
   * new closure for each binding, so two copies bound to one element still both run, in binding
   * order.
   */
  private readonly listeners = new Set<TapListener>();
  readonly classList = {
    contains: (c: string) => this.classes.has(c),
    add: (c: string) => void this.classes.add(c),
    remove: (c: string) => void this.classes.delete(c),
    // Answers the state after the call, as a DOM token list does: false once the class is taken
    // off, true once it is put on.
    toggle: (c: string) => (this.classes.has(c) ? (this.classes.delete(c), false) : (this.classes.add(c), true)),
  };

  constructor(
    readonly tagName: string,
    private readonly attrs: Record<string, string> = {},
    children: FakeEl[] = [],
  ) {
    // An absent class splits into one empty token, which the filter drops; "radio checked" gives
    // two tokens.
    this.classes = new Set((attrs.class ?? '').split(/\s+/).filter(Boolean));
    if (tagName === 'INPUT') this.value = attrs.value ?? '';
    for (const child of children) this.append(child);
  }
  get id(): string {
    return this.attrs.id ?? '';
  }
  append(child: FakeEl): FakeEl {
    // The behaviours find ancestors and siblings through this link, so it has to be set along with
    // the child list. The child is not detached from an earlier parent, so append an element to
    // one parent only.
    child.parentElement = this;
    this.children.push(child);
    return child;
  }
  getAttribute(name: string): string | null {
    // Absent (null) and empty ('') must stay distinct: the binder attaches a pop-up listener to an
    // empty `data-pop` but none where the attribute is missing.
    return name in this.attrs ? this.attrs[name] : null;
  }
  addEventListener(_type: 'click', fn: TapListener): void {
    this.listeners.add(fn);
  }
  removeEventListener(_type: 'click', fn: TapListener): void {
    this.listeners.delete(fn);
  }
  /** Taps the element; answers whether a listener kept the default action from happening. */
  tap(): boolean {
    let prevented = false;
    // Runs this element's own listeners only; nothing bubbles to ancestors. Iterating over a copy
    // keeps the round fixed if a listener adds or removes others.
    for (const fn of [...this.listeners]) fn({ preventDefault: () => (prevented = true) });
    return prevented;
  }
  has(c: string): boolean {
    return this.classes.has(c);
  }
}

const el = (tag: string, attrs: Record<string, string> = {}, children: FakeEl[] = []) => new FakeEl(tag.toUpperCase(), attrs, children);

function env(over: Partial<BaseEnv> = {}): BaseEnv {
  return { scrollTop: () => 100, windowHeight: () => 667, ...over };
}

describe('tab strips', () => {
  function strip(cls: string, panes: boolean) {
    const items = [el('li', { class: 'now' }), el('li'), el('li')];
    const tabCons = panes ? [el('div', { class: 'tabCon' }), el('div', { class: 'tabCon' }), el('div', { class: 'tabCon' })] : [];
    // The panes sit outside the list on purpose: a pane is matched by its position among all
    // `tabCon` elements under the root, not by nesting.
    const root = el('main', {}, [el('ul', { class: cls }, items), el('section', {}, tabCons)]);
    return { root, items, tabCons };
  }

  it('moves "now" to the tapped item and shows the pane at its position', () => {
    const { root, items, tabCons } = strip('tab', true);
    bindBase(root, ['current'], env());
    items[2].tap();
    expect(items.map((i) => i.has('now'))).toEqual([false, false, true]);
    expect(tabCons.map((p) => p.style.display)).toEqual(['none', 'none', 'block']);
  });

  it('on a page without panes only moves "now"', () => {
    const { root, items } = strip('tab', false);
    bindBase(root, ['current'], env());
    items[1].tap();
    expect(items.map((i) => i.has('now'))).toEqual([false, true, false]);
    // Without panes the listener returns before it touches any display style, so the items keep
    // the empty value they started with.
    expect(items.map((i) => i.style.display)).toEqual(['', '', '']);
  });

  it.each<[ScriptCopy, boolean]>([
    ['current', true],
    ['older', false],
  ])('"tab-eng" strips work with the %s copy: %s', (copy, works) => {
    const { root, items } = strip('tab-eng', false);
    bindBase(root, [copy], env());
    items[1].tap();
    expect(items[1].has('now')).toBe(works);
  });

  it('a "tab-hd" link takes "now" from its sibling links', () => {
    const links = [el('a', { class: 'now' }), el('a'), el('a')];
    const root = el('main', {}, [el('div', { class: 'tab-hd' }, links)]);
    bindBase(root, ['older'], env());
    links[2].tap();
    expect(links.map((l) => l.has('now'))).toEqual([false, false, true]);
  });
});

describe('pop-ups', () => {
  function popPage(pop: string) {
    const alert = el('div', { class: 'alert' });
    const box = el('div', { id: 'box1', class: 'cover' }, [alert]);
    const opener = el('span', { 'data-pop': pop });
    const root = el('main', {}, [opener, box]);
    box.style.display = 'none';
    return { root, opener, box, alert };
  }

  // With scroll 100, window 667 and opener 40, the current copy gives 100 + 627 / 2 = 413.5 and
  // the older one 100 + 627 / 3 = 309. When both are bound, each writes the top in turn, so the
  // last copy in the list decides.
  it.each<[ScriptCopy[], string]>([
    [['current'], '413.5px'],
    [['older'], '309px'],
    [['current', 'older'], '309px'],
    [['older', 'current'], '413.5px'],
  ])('%j shows the box with its alert at %s', (copies, top) => {
    const { root, opener, box, alert } = popPage('box1');
    bindBase(root, copies, env());
    opener.tap();
    expect(box.style.display).toBe('block');
    expect(alert.style.top).toBe(top);
  });

  it('an empty data-pop shows nothing', () => {
    const { root, opener, box } = popPage('');
    bindBase(root, ['current'], env());
    opener.tap();
    expect(box.style.display).toBe('none');
  });

  it('"Jok" and "Jno" hide every cover around them', () => {
    const ok = el('button', { class: 'Jok' });
    const no = el('button', { class: 'Jno' });
    const inner = el('div', { class: 'cover' }, [el('div', {}, [ok, no])]);
    const outer = el('div', { class: 'cover' }, [inner]);
    const root = el('main', {}, [outer]);
    bindBase(root, ['current'], env());
    ok.tap();
    expect([inner.style.display, outer.style.display]).toEqual(['none', 'none']);
    // Both covers are shown again first; otherwise the second assertion would pass on what the
    // first tap left behind.
    inner.style.display = outer.style.display = '';
    no.tap();
    expect([inner.style.display, outer.style.display]).toEqual(['none', 'none']);
  });
});

describe('radio groups', () => {
  // Groups are told apart by `data-name`, so the "edu" radio stays checked throughout. The third
  // radio has no `data-val`, and tapping it clears the field instead of leaving '2' there.
  it('check the tapped radio of its group and write its value, or the empty text, into the field', () => {
    const a = el('span', { class: 'radio checked', 'data-name': 'sex', 'data-val': '1' });
    const b = el('span', { class: 'radio', 'data-name': 'sex', 'data-val': '2' });
    const none = el('span', { class: 'radio', 'data-name': 'sex' });
    const other = el('span', { class: 'radio checked', 'data-name': 'edu', 'data-val': '3' });
    const field = el('input', { name: 'sex', value: '1' });
    const root = el('main', {}, [a, b, none, other, field]);
    bindBase(root, ['current'], env());

    b.tap();
    expect([a.has('checked'), b.has('checked'), other.has('checked'), field.value]).toEqual([false, true, true, '2']);
    none.tap();
    expect([b.has('checked'), none.has('checked'), field.value]).toEqual([false, true, '']);
  });
});

describe('skill chips, back links and the header link', () => {
  // Only the current copy binds chips, and it toggles. Bound twice, one tap switches the class on
  // and off again, which is why the last row expects false.
  it.each<[ScriptCopy[], boolean]>([
    [['current'], true],
    [['current', 'older'], true],
    [['older'], false],
    [['current', 'current'], false],
  ])('with %j a chip tap leaves it selected: %s', (copies, selected) => {
    const chip = el('li');
    bindBase(el('main', {}, [el('ul', { class: 'sk-list' }, [chip])]), copies, env());
    chip.tap();
    expect(chip.has('selected')).toBe(selected);
  });

  it('a back link never navigates the document and steps back in the page history', () => {
    const back = el('a', { class: 'back', href: '#' });
    const stepBack = vi.fn();
    bindBase(el('main', {}, [back]), ['current'], env({ back: stepBack }));
    expect(back.tap()).toBe(true);
    expect(stepBack).toHaveBeenCalledOnce();
  });

  // The mock is called within the tap itself; any delay before closing belongs to the function
  // passed as `close`, not to the binder.
  it.each<[ScriptCopy, number]>([
    ['older', 1],
    ['current', 0],
  ])('the header link "headtop .lft" closes the window with the %s copy %i time(s)', (copy, times) => {
    const close = vi.fn();
    const lft = el('a', { class: 'lft' });
    bindBase(el('main', {}, [el('header', { class: 'headtop' }, [lft])]), [copy], env({ close }));
    lft.tap();
    expect(close).toHaveBeenCalledTimes(times);
  });

  it('binds only what is present when bound, and unbinds', () => {
    const list = el('ul', { class: 'sk-list' });
    const early = list.append(el('li'));
    const root = el('main', {}, [list]);
    const unbind = bindBase(root, ['current'], env());
    // Appended after the walk, so it has no listener even though its list is one the rule covers.
    const late = list.append(el('li'));
    late.tap();
    expect(late.has('selected')).toBe(false);
    unbind();
    early.tap();
    expect(early.has('selected')).toBe(false);
  });
});

describe('the layout scale', () => {
  // The width is capped at 750 for the current copy and 640 for the older, then divided by ten:
  // 768 gives 75 or 64, 375 is under both caps, and 640 sits exactly on the older one.
  it.each<[number, ScriptCopy, number]>([
    [375, 'current', 37.5],
    [375, 'older', 37.5],
    [768, 'current', 75],
    [768, 'older', 64],
    [640, 'older', 64],
  ])('a page %i px wide gives %s a scale of %i px', (width, copy, size) => {
    expect(rootFontSize(width, copy)).toBe(size);
  });

  it('is set on the page root once per copy; the copy applied last stands', () => {
    const set: [string, string][] = [];
    const root = { style: { setProperty: (name: string, value: string) => void set.push([name, value]) } };
    // Both values are written in turn, and the answer is the last of them, not the largest.
    expect(applyRem(root, 768, ['current', 'older'])).toBe(64);
    expect(set).toEqual([
      ['--rem', '75px'],
      ['--rem', '64px'],
    ]);
  });
});
