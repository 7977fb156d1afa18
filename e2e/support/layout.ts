import { Page } from '@playwright/test';

/** A text the parent cannot read whole: where it is, the text, and what is wrong, with sizes. */
export interface LayoutOffender {
  path: string;
  text: string;
  problem: string;
}

/**
 * Finds, on the page as drawn, every visible text that a parent cannot read whole:
 * - its element is narrower than 8 px (a text of one character may be);
 * - it lies beyond the box of an element that clips it (overflow hidden or clip, an ellipsis,
 *   paint containment), on the axis that clips;
 * - a short word of it (20 characters or fewer) is broken across lines;
 * and every ion-content, and the page itself, that is wider than the screen (scrolls sideways).
 * Open shadow roots (Ionic's parts) and slotted texts are walked in the order they are drawn.
 */
export function layoutOffenders(page: Page): Promise<LayoutOffender[]> {
  return page.evaluate(findOffenders);
}

function findOffenders(): LayoutOffender[] {
  const SLACK = 1;
  const MIN_WIDTH = 8;
  const LONGEST_WHOLE_WORD = 20;
  const offenders: LayoutOffender[] = [];
  const seen = new Set<string>();
  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element) => {
    let s = styles.get(el);
    if (!s) {
      s = getComputedStyle(el);
      styles.set(el, s);
    }
    return s;
  };
  const px = (n: number) => Math.round(n);
  const add = (el: Element, text: string, problem: string) => {
    const path = pathOf(el);
    const key = path + '|' + problem;
    if (!seen.has(key)) {
      seen.add(key);
      offenders.push({ path, text: text.length > 60 ? text.slice(0, 57) + '...' : text, problem });
    }
  };

  /** The parent in the drawn tree: the slot a node is assigned to, or the host of a shadow root. */
  function drawnParent(node: Node): Element | null {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) {
      return slot;
    }
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) {
      return parent.host;
    }
    return parent instanceof Element ? parent : null;
  }

  function segment(el: Element): string {
    let s = el.localName;
    if (el.id) {
      return s + '#' + el.id;
    }
    const classes = [...el.classList].filter(
      (c) => !/^(sc-|hydrated$|md$|ios$|ion-activatable|ion-focusable|in-toolbar|ion-color$)/.test(c),
    );
    s += classes
      .slice(0, 2)
      .map((c) => '.' + c)
      .join('');
    const parent = el.parentElement;
    if (parent) {
      const same = [...parent.children].filter((c) => c.localName === el.localName);
      if (same.length > 1) {
        s += `:nth-of-type(${same.indexOf(el) + 1})`;
      }
    }
    return s;
  }

  /** From the nearest app component (or the page) down to the element; "/" marks a shadow root. */
  function pathOf(el: Element): string {
    const parts: string[] = [];
    let node: Element | null = el;
    while (node && parts.length < 12) {
      parts.unshift(segment(node));
      if (node.localName.startsWith('app-') || node.localName.startsWith('ion-popover')) {
        break;
      }
      const root = node.getRootNode();
      if (!node.parentElement && root instanceof ShadowRoot) {
        node = root.host;
        parts.unshift('/');
      } else {
        node = node.parentElement;
      }
    }
    return parts.join(' ').replace(/ \/ /g, ' / ');
  }

  const clipsX = (s: CSSStyleDeclaration) =>
    s.overflowX === 'hidden' || s.overflowX === 'clip' || /paint|strict|content/.test(s.contain);
  const clipsY = (s: CSSStyleDeclaration) =>
    s.overflowY === 'hidden' || s.overflowY === 'clip' || /paint|strict|content/.test(s.contain);
  /** Starts a containing block for positioned descendants. */
  const contains = (s: CSSStyleDeclaration, fixed: boolean) =>
    (!fixed && s.position !== 'static') ||
    s.transform !== 'none' ||
    s.filter !== 'none' ||
    /paint|layout|strict|content/.test(s.contain) ||
    /transform/.test(s.willChange);

  function textRects(text: Text): DOMRect[] {
    const range = document.createRange();
    range.selectNodeContents(text);
    return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
  }

  function checkText(text: Text) {
    const content = text.data.replace(/\s+/g, ' ').trim();
    const parent = drawnParent(text);
    if (!content || !parent || !(parent instanceof HTMLElement || parent instanceof SVGElement)) {
      return;
    }
    // the element that shows the text, and the block that lays it out (ignoring inline and
    // display: contents elements such as slots)
    const owner = text.parentElement ?? parent;
    let block: Element | null = parent;
    while (block && /^(inline|contents)$/.test(style(block).display)) {
      block = drawnParent(block);
    }
    if (!block || !owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return;
    }
    const rects = textRects(text);
    if (rects.length === 0) {
      return;
    }
    // visually hidden text for screen readers
    const ownStyle = style(owner);
    if (ownStyle.clip !== 'auto' || ownStyle.clipPath !== 'none') {
      return;
    }
    const box = block.getBoundingClientRect();
    if (box.width < MIN_WIDTH && [...content].length > 1) {
      add(block, content, `${px(box.width)}×${px(box.height)} px box, narrower than ${MIN_WIDTH} px`);
    }

    // Clipping ancestors in the drawn tree, skipping those that a positioned element escapes.
    // Text beyond a scroll container's box is reached by scrolling: from there on up that axis
    // is not checked.
    let escaping: 'absolute' | 'fixed' | null = null;
    let scrolledX = false;
    let scrolledY = false;
    let node: Element | null = parent;
    while (node && node !== document.documentElement) {
      const s = style(node);
      if (escaping) {
        if (contains(s, escaping === 'fixed')) {
          escaping = null;
        } else {
          node = drawnParent(node);
          continue;
        }
      }
      // ion-content's scroll part scrolls even while an open overlay or menu stops it
      const scrollerX = /auto|scroll/.test(s.overflowX);
      const scrollerY = /auto|scroll/.test(s.overflowY) || node.getAttribute('part') === 'scroll';
      const cx = !scrolledX && !scrollerX && clipsX(s);
      const cy = !scrolledY && !scrollerY && clipsY(s);
      if (cx || cy) {
        const r = node.getBoundingClientRect();
        const left = r.left + node.clientLeft;
        const top = r.top + node.clientTop;
        const right = left + (node.clientWidth || r.width);
        const bottom = top + (node.clientHeight || r.height);
        const outX = cx && rects.some((t) => t.left < left - SLACK || t.right > right + SLACK);
        const outY = cy && rects.some((t) => t.top < top - SLACK || t.bottom > bottom + SLACK);
        if (outX || outY) {
          const ellipsis = s.textOverflow === 'ellipsis' ? ', cut with an ellipsis' : '';
          add(
            node,
            content,
            `clips its text: ${px(node.scrollWidth)}×${px(node.scrollHeight)} px of text in a ` +
              `${px(node.clientWidth)}×${px(node.clientHeight)} px box${ellipsis}`,
          );
          break;
        }
      }
      scrolledX ||= scrollerX;
      scrolledY ||= scrollerY;
      if (s.position === 'absolute' || s.position === 'fixed') {
        escaping = s.position;
      }
      node = drawnParent(node);
    }

    // Short words broken across lines; a break after "-" or "/" is one the text offers, and a
    // long word (an address) may break anywhere.
    if (rects.length > 1) {
      for (const token of text.data.matchAll(/\S+/g)) {
        if (token[0].length > LONGEST_WHOLE_WORD) {
          continue;
        }
        for (const piece of token[0].matchAll(/[^\-/]+[-/]?/g)) {
          const word = piece[0];
          const at = token.index + piece.index;
          if (word.length < 2) {
            continue;
          }
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + word.length);
          const tops = [...range.getClientRects()]
            .filter((r) => r.width > 0)
            .map((r) => r.top)
            .sort((a, b) => a - b);
          const lines = tops.filter((top, i) => i === 0 || top - tops[i - 1] > 2).length;
          if (lines > 1) {
            add(owner, content, `breaks the word "${word}" across ${lines} lines`);
          }
        }
      }
    }
  }

  const SKIPPED = new Set(['script', 'style', 'template']);
  function walk(root: Node) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode: (node) =>
        node instanceof Element && SKIPPED.has(node.localName)
          ? NodeFilter.FILTER_REJECT
          : NodeFilter.FILTER_ACCEPT,
    });
    for (let node: Node | null = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        checkText(node);
      } else if (node instanceof Element && node.shadowRoot) {
        walk(node.shadowRoot);
      }
    }
  }

  walk(document.body);

  // sideways scrolling: the page, and each content area that is wider than its box
  const width = document.documentElement.clientWidth;
  if (document.documentElement.scrollWidth > width + SLACK) {
    add(
      document.documentElement,
      '',
      `page scrolls sideways: ${document.documentElement.scrollWidth} px wide on a ${width} px screen`,
    );
  }
  for (const content of document.querySelectorAll('ion-content')) {
    if (!content.checkVisibility()) {
      continue;
    }
    const scroller = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (scroller && scroller.scrollWidth > scroller.clientWidth + SLACK) {
      add(
        content,
        '',
        `content scrolls sideways: ${scroller.scrollWidth} px wide in a ${scroller.clientWidth} px box`,
      );
    }
  }
  return offenders;
}
