import { Locator } from '@playwright/test';

/** One rendered text, the colours the browser paints it in and their contrast (WCAG 2.2). */
export interface TextContrast {
  text: string;
  color: string;
  background: string;
  ratio: number;
}

interface Measured {
  texts: TextContrast[];
  border: number;
}

/**
 * Runs in the page (so it holds everything it needs). A background is the first opaque background up
 * the flat tree with any see-through ones laid over it, white at the top; ratios are rounded to two
 * decimals.
 */
function measure(root: Element, what: 'texts' | 'border'): Measured {
  type Rgba = [number, number, number, number];

  const parse = (css: string): Rgba => {
    const parts = (css.match(/[\d.]+/g) ?? []).map(Number);
    return parts.length < 3 ? [0, 0, 0, 0] : [parts[0], parts[1], parts[2], parts[3] ?? 1];
  };
  const over = (top: Rgba, below: Rgba): Rgba =>
    [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1) as Rgba;
  const luminance = (c: Rgba) => {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
  };
  const cssOf = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;

  // the parent a node is drawn in: its slot, else its parent, else its shadow root's host
  const drawnIn = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) {
      return slot;
    }
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) {
      return parent.host;
    }
    return parent instanceof Element ? parent : null;
  };
  const backgroundFrom = (from: Element | null): Rgba => {
    const layers: Rgba[] = [];
    for (let el = from; el; el = drawnIn(el)) {
      // a toolbar paints its colour on a layer of its own beside its content
      const painted =
        (el.tagName === 'ION-TOOLBAR' && el.shadowRoot?.querySelector('.toolbar-background')) || el;
      const layer = parse(getComputedStyle(painted).backgroundColor);
      if (layer[3] > 0) {
        layers.push(layer);
        if (layer[3] >= 1) {
          break;
        }
      }
    }
    return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
  };

  if (what === 'border') {
    const background = backgroundFrom(drawnIn(root));
    const border = over(parse(getComputedStyle(root).borderTopColor), background);
    return { texts: [], border: ratio(border, background) };
  }

  const shown = (text: Text, styled: Element) => {
    const range = document.createRange();
    range.selectNodeContents(text);
    if (![...range.getClientRects()].some((r) => r.width > 0 && r.height > 0)) {
      return false;
    }
    if (getComputedStyle(styled).visibility === 'hidden') {
      return false;
    }
    for (let el: Element | null = styled; el; el = drawnIn(el)) {
      if (getComputedStyle(el).opacity === '0') {
        return false;
      }
    }
    return true;
  };
  const texts: TextContrast[] = [];
  const visit = (node: Node) => {
    if (node instanceof Text) {
      const styled = drawnIn(node);
      if (node.data.trim() !== '' && styled && shown(node, styled)) {
        const background = backgroundFrom(styled);
        const color = over(parse(getComputedStyle(styled).color), background);
        texts.push({
          text: node.data.trim(),
          color: cssOf(color),
          background: cssOf(background),
          ratio: ratio(color, background),
        });
      }
      return;
    }
    if (!(node instanceof Element) || ['STYLE', 'SCRIPT', 'TEMPLATE'].includes(node.tagName)) {
      return;
    }
    node.shadowRoot?.childNodes.forEach(visit);
    node.childNodes.forEach(visit);
  };
  visit(root);
  return { texts, border: 0 };
}

/** Every text drawn inside the element, open shadow roots included, with its colours and contrast. */
export async function textContrasts(target: Locator): Promise<TextContrast[]> {
  return (await target.evaluate(measure, 'texts' as const)).texts;
}

/** Contrast of the element's border colour against the background the element stands on. */
export async function borderContrast(target: Locator): Promise<number> {
  return (await target.evaluate(measure, 'border' as const)).border;
}
