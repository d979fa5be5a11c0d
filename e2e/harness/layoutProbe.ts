import type { Page } from '@playwright/test';

/**
 * In-page checks of what the screen shows, one function per check. Each returns its findings as
 * readable lines ("<element> '<text>': <what is wrong>"), empty when the screen is clean. Only
 * what is painted counts: pages covered by another page, closed dialogs and hidden elements are
 * left out.
 */

type Check = 'overflow' | 'words' | 'fonts' | 'back';
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Runs `check` in the page with the shared helpers; kept in one function so it travels as one. */
function inPage({
  check,
  cutByEllipsis,
}: {
  check: Check;
  cutByEllipsis: readonly string[];
}): string[] | Point[] {
  const describe = (el: Element, text: string) => {
    const cls =
      typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : '';
    return `${el.tagName.toLowerCase()}${cls} '${text.trim().replace(/\s+/g, ' ').slice(0, 40)}'`;
  };
  const painted = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

  /** Every painted text node, light DOM and open shadow roots alike. */
  function textNodes(): Text[] {
    const found: Text[] = [];
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let n: Node | null = walker.currentNode; n; n = walker.nextNode()) {
        if (n instanceof Text) {
          const parent = n.parentElement;
          if (n.data.trim() && parent && !['SCRIPT', 'STYLE'].includes(parent.tagName) && painted(parent))
            found.push(n);
        } else if (n instanceof Element && n.shadowRoot) visit(n.shadowRoot);
      }
    };
    visit(document.body);
    return found;
  }

  /** The element that lays the text out: the text's nearest ancestor that is not inline. */
  function blockOf(el: Element): Element {
    let e: Element = el;
    while (
      getComputedStyle(e).display.startsWith('inline') &&
      !['inline-block', 'inline-flex', 'inline-grid'].includes(getComputedStyle(e).display)
    ) {
      const up = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined);
      if (!up) break;
      e = up;
    }
    return e;
  }
  const ancestors = function* (el: Element) {
    for (let e: Element | null = el; e; e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null)
      yield e;
  };
  const isCut = (el: Element) => cutByEllipsis.some((selector) => el.closest(selector));
  const lineRects = (range: Range) => [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);

  if (check === 'overflow') {
    const findings = new Set<string>();
    for (const node of textNodes()) {
      const el = node.parentElement!;
      if (isCut(el)) continue;
      const box = blockOf(el);
      const style = getComputedStyle(box);
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      // A box that hides its overflow cuts what does not fit; one that shows it is measured by
      // its text's own boxes below (its scroll size also counts invisible hit areas).
      const cuts = (o: string) => o === 'hidden' || o === 'clip';
      if (cuts(style.overflowX) && box.scrollWidth > box.clientWidth + 1)
        findings.add(
          `${describe(box, node.data)}: ${box.scrollWidth - box.clientWidth}px wider than its box`,
        );
      if (cuts(style.overflowY) && box.scrollHeight > box.clientHeight + 1)
        findings.add(
          `${describe(box, node.data)}: ${box.scrollHeight - box.clientHeight}px taller than its box`,
        );
      // The boxes of its words: the blanks that end a wrapped line hang, unseen, past its edge.
      const range = document.createRange();
      const rects = [...node.data.matchAll(/\S+/g)].flatMap((m) => {
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        return lineRects(range);
      });
      // A line too long spills into the padding first, which the scroll size does not count.
      const b = box.getBoundingClientRect();
      const left = b.left + box.clientLeft + parseFloat(style.paddingLeft);
      const right = b.left + box.clientLeft + box.clientWidth - parseFloat(style.paddingRight);
      const spill = Math.max(0, ...rects.map((r) => Math.max(left - r.left, r.right - right)));
      if (spill > 1)
        findings.add(`${describe(box, node.data)}: runs ${Math.round(spill)}px into its padding`);
      if (rects.some((r) => r.left < -0.5 || r.right > innerWidth + 0.5))
        findings.add(`${describe(el, node.data)}: runs off the screen`);
      // Every ancestor that clips must hold the whole text, up to the list it scrolls in.
      for (const a of ancestors(el)) {
        const s = getComputedStyle(a);
        if ([s.overflowX, s.overflowY].some(scrolls)) break;
        const clipX = s.overflowX !== 'visible';
        const clipY = s.overflowY !== 'visible';
        if (!clipX && !clipY) continue;
        const b = a.getBoundingClientRect();
        const out = rects.some(
          (r) =>
            (clipX && (r.left < b.left - 0.5 || r.right > b.right + 0.5)) ||
            (clipY && (r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5)),
        );
        if (out) {
          findings.add(`${describe(el, node.data)}: clipped by ${describe(a, '')}`);
          break;
        }
      }
    }
    return [...findings];
  }

  if (check === 'words') {
    const findings = new Set<string>();
    // A word: a run without blanks, which may end a line after a hyphen or a slash before a letter;
    // a number keeps its unit. Han characters are words of their own and need no check.
    const word =
      /\d[\d.,:]*\s+(?:kWh|kW|A|V|HZ|Hz|W|h|min|s|%)(?![\p{L}])|[^\s\p{Script=Han}\u3000-\u303f\uff00-\uffef]+?(?:[-/](?=\p{L})|(?=[\s\p{Script=Han}\u3000-\u303f\uff00-\uffef])|$)/gu;
    for (const node of textNodes()) {
      for (const m of node.data.matchAll(word)) {
        if (m[0].trim().length < 2) continue;
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const rects = lineRects(range);
        const tops = rects.map((r) => r.top).sort((a, b) => a - b);
        const lines = tops.filter((t, i) => i === 0 || t - tops[i - 1] > rects[0].height / 2).length;
        if (lines > 1)
          findings.add(
            `${describe(node.parentElement!, node.data)}: '${m[0].trim()}' broken over ${lines} lines`,
          );
      }
    }
    return [...findings];
  }

  if (check === 'fonts') {
    const body = getComputedStyle(document.body).fontFamily;
    const findings = new Set<string>();
    for (const node of textNodes()) {
      const family = getComputedStyle(node.parentElement!).fontFamily;
      if (family !== body) findings.add(`${describe(node.parentElement!, node.data)}: drawn in ${family}`);
    }
    return [...findings];
  }

  // The back controls of the title bars on screen, as their arrows' positions.
  return [...document.querySelectorAll('.title-bar-back, .device-back')]
    .filter(painted)
    .map((b) => b.querySelector('ion-icon') ?? b)
    .map((icon) => icon.getBoundingClientRect())
    .map((r) => ({ x: Math.round(r.left), y: Math.round(r.top) }));
}

/** Texts that overflow their box, run off the screen or are clipped, other than those in `cutByEllipsis`. */
export const findOverflowingTexts = (page: Page, cutByEllipsis: readonly string[] = []) =>
  page.evaluate(inPage, { check: 'overflow' as const, cutByEllipsis }) as Promise<string[]>;

/** Words, numbers with their unit, dates and times that are broken over two lines. */
export const findBrokenWords = (page: Page) =>
  page.evaluate(inPage, { check: 'words' as const, cutByEllipsis: [] }) as Promise<string[]>;

/** Texts drawn in another typeface than the body text. */
export const findOtherTypefaces = (page: Page) =>
  page.evaluate(inPage, { check: 'fonts' as const, cutByEllipsis: [] }) as Promise<string[]>;

/** Where the back arrows of the title bars on screen are drawn. */
export const backControlPositions = (page: Page) =>
  page.evaluate(inPage, { check: 'back' as const, cutByEllipsis: [] }) as Promise<Point[]>;
