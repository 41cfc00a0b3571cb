import type { Page } from 'playwright-core';

/** A text on screen whose colour does not stand out enough from what is behind it. */
export interface ContrastFinding {
  /** The element, as tag.class#id, with the path of its nearest classed ancestors. */
  element: string;
  /** The start of its text. */
  text: string;
  /** The text colour and the effective background, as "rgb(r, g, b)". */
  color: string;
  background: string;
  /** The measured ratio, two decimals, and the one this text needs. */
  ratio: number;
  required: number;
}

export interface ContrastReport {
  /** How many texts were measured (a walk that measured none checked nothing). */
  checked: number;
  /** The texts below their required ratio. */
  failures: ContrastFinding[];
}

/**
 * Measures the WCAG 2 contrast of every text on screen under `root` (a CSS
 * selector; the whole document when not given), shadow roots included.
 *
 * A text is an element with a non-blank text node of its own, or a text field
 * (its value, else its placeholder). It is measured when it renders, is not
 * hidden by `visibility` or `opacity`, lies at least partly in the viewport
 * and is not covered at its centre by something else (a sheet, a backdrop).
 *
 * Its colour is blended with the opacity of it and its ancestors; the
 * background is found by walking up the flattened tree (slots and shadow
 * hosts included, with the background layer a shadow root keeps beside its
 * content, such as Ionic's toolbar and content backgrounds) and blending each
 * translucent background over the next one down, to the page canvas. Over a
 * gradient every colour stop counts and the worst one is reported (a round
 * spot, `radial-gradient(circle at X% Y%, …)`, only where it meets the text).
 * Text over a picture (`url(...)` background) is left out: its contrast
 * depends on the picture.
 *
 * Normal text needs 4.5:1, large text (at least 24px, or 18.66px bold) 3:1.
 * Disabled controls are exempt (WCAG 1.4.3 leaves out "inactive user
 * interface components"): texts inside `:disabled`, `[disabled]`,
 * `[aria-disabled="true"]` or Ionic's `.button-disabled` are not measured.
 */
export async function measureContrast(page: Page, root?: string): Promise<ContrastReport> {
  return page.evaluate((rootSelector) => {
    type Rgba = [number, number, number, number];

    const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    /** Any computed CSS colour (rgb(), color(srgb …), named …) as 0–255 channels and an alpha. */
    const parse = (css: string): Rgba => {
      const rgb =
        /^rgba?\(\s*([\d.]+)[ ,]+([\d.]+)[ ,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(
          css.trim(),
        );
      if (rgb) {
        const a =
          rgb[4] === undefined ? 1 : rgb[4].endsWith('%') ? parseFloat(rgb[4]) / 100 : +rgb[4];
        return [+rgb[1], +rgb[2], +rgb[3], a];
      }
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = '#000';
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    /** `top` drawn over the opaque `bottom`. */
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + bottom[0] * (1 - a),
        top[1] * a + bottom[1] * (1 - a),
        top[2] * a + bottom[2] * (1 - a),
        1,
      ];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratioOf = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const css = ([r, g, b]: Rgba) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;

    /** The parent in the flattened tree: the slot a node is assigned to, or a shadow root's host. */
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const ancestors = (el: Element): Element[] => {
      const out: Element[] = [];
      for (let at: Element | null = el; at; at = parentOf(at)) out.push(at);
      return out;
    };

    /** The images of a computed `background-image`, top first (split at the commas between them). */
    const imagesOf = (value: string): string[] => {
      const out: string[] = [];
      let depth = 0;
      let start = 0;
      for (let i = 0; i < value.length; i++) {
        if (value[i] === '(') depth++;
        else if (value[i] === ')') depth--;
        else if (value[i] === ',' && depth === 0) {
          out.push(value.slice(start, i));
          start = i + 1;
        }
      }
      out.push(value.slice(start));
      return out.map((image) => image.trim()).filter((image) => image && image !== 'none');
    };

    /**
     * Whether a round spot, `radial-gradient(circle at X% Y%, … Rpx)`, misses
     * the text's box: its centre is placed in the element's box, its radius
     * is its last stop. Any other gradient may lie behind the text.
     */
    const spotMisses = (image: string, el: Element, text: DOMRect) => {
      const spot = /^radial-gradient\(circle at ([\d.]+)% ([\d.]+)%,(.*)\)$/.exec(image);
      if (!spot) return false;
      const stops = [...spot[3].matchAll(/([\d.]+)px/g)].map((m) => parseFloat(m[1]));
      if (!stops.length) return false;
      const radius = Math.max(...stops);
      const box = el.getBoundingClientRect();
      const cx = box.left + (box.width * parseFloat(spot[1])) / 100;
      const cy = box.top + (box.height * parseFloat(spot[2])) / 100;
      const dx = Math.max(text.left - cx, 0, cx - text.right);
      const dy = Math.max(text.top - cy, 0, cy - text.bottom);
      return Math.hypot(dx, dy) > radius;
    };

    /**
     * The background layers of one element behind the text's box, top first,
     * each as the colours it can show: a gradient's stops, then the background colour.
     */
    const layersOf = (el: Element, text: DOMRect): { colors: Rgba[][]; picture: boolean } => {
      const style = getComputedStyle(el);
      const colors: Rgba[][] = [];
      for (const image of imagesOf(style.backgroundImage)) {
        if (!image.includes('gradient(')) return { colors, picture: true };
        if (spotMisses(image, el, text)) continue;
        const stops = image.match(/rgba?\([^)]*\)|color\([^)]*\)/g) ?? [];
        if (stops.length) colors.push(stops.map(parse));
      }
      const color = parse(style.backgroundColor);
      if (color[3] > 0) colors.push([color]);
      return { colors, picture: false };
    };

    /**
     * The opaque colours that can be behind `el` (several over a gradient):
     * the layers from `el` up, each translucent one blended over the rest.
     */
    const backgroundsOf = (el: Element, text: DOMRect): Rgba[] | 'picture' => {
      const stack: Rgba[][] = [];
      let child: Element | null = null;
      for (const at of ancestors(el)) {
        // A shadow root's own background layer sits beside the slot that holds the content.
        const shadow = at.shadowRoot;
        if (shadow && child) {
          for (const layer of shadow.querySelectorAll(
            '[part~="background"], #background-content',
          )) {
            if (ancestors(child).includes(layer)) continue;
            const found = layersOf(layer, text);
            if (found.picture) return 'picture';
            stack.push(...found.colors);
          }
        }
        const found = layersOf(at, text);
        if (found.picture) return 'picture';
        stack.push(...found.colors);
        if (stack.some((layer) => layer.every((c) => c[3] >= 1))) break;
        child = at;
      }
      const dark = getComputedStyle(document.documentElement).colorScheme.includes('dark');
      let below: Rgba[] = [dark ? [18, 18, 18, 1] : [255, 255, 255, 1]];
      for (const layer of stack.reverse()) {
        const blended = layer.flatMap((top) => below.map((b) => over(top, b)));
        below = [...new Map(blended.map((c) => [css(c), c])).values()];
      }
      return below;
    };

    const disabled = (el: Element) =>
      ancestors(el).some(
        (at) =>
          at.matches(':disabled, [disabled], [aria-disabled="true"], .button-disabled') &&
          at.getAttribute('disabled') !== 'false',
      );

    const opacityOf = (el: Element) =>
      ancestors(el).reduce((product, at) => product * parseFloat(getComputedStyle(at).opacity), 1);

    /** The text's box, or null when it does not show in the viewport or is covered. */
    const shownBox = (el: Element, text: Text | null): DOMRect | null => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
      let box: DOMRect;
      if (text) {
        const range = document.createRange();
        range.selectNodeContents(text);
        box = range.getBoundingClientRect();
      } else {
        box = el.getBoundingClientRect();
      }
      if (box.width < 2 || box.height < 2) return null;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) {
        return null;
      }
      // The topmost element there, followed into shadow roots, must be the text's own or inside it.
      let top: Element | null = document.elementFromPoint(x, y);
      while (top?.shadowRoot) {
        const inner = top.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === top) break;
        top = inner;
      }
      if (!top) return null;
      const mine = ancestors(el);
      return mine.includes(top) || ancestors(top).includes(el) ? box : null;
    };

    const describe = (el: Element) => {
      const name = (at: Element) =>
        at.tagName.toLowerCase() +
        (at.id ? `#${at.id}` : '') +
        [...at.classList]
          .filter((c) => !c.startsWith('sc-') && !c.startsWith('hydrated'))
          .slice(0, 2)
          .map((c) => `.${c}`)
          .join('');
      const path = ancestors(el)
        .slice(1)
        .filter((at) => at.classList.length > 0)
        .slice(0, 2)
        .reverse()
        .map(name);
      return [...path, name(el)].join(' > ');
    };

    const failures: ContrastFinding[] = [];
    let checked = 0;
    const measure = (el: Element, content: string, text: Text | null, pseudo?: string) => {
      const box = disabled(el) ? null : shownBox(el, text);
      if (!box) return;
      const style = getComputedStyle(el, pseudo);
      const backgrounds = backgroundsOf(el, box);
      if (backgrounds === 'picture') return;
      const own = parse(style.color);
      const alpha = own[3] * opacityOf(el);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && parseInt(style.fontWeight, 10) >= 700);
      const required = large ? 3 : 4.5;
      checked += 1;
      let worst = { ratio: Infinity, color: own, background: own };
      for (const background of backgrounds) {
        const color = over([own[0], own[1], own[2], alpha], background);
        const ratio = ratioOf(color, background);
        if (ratio < worst.ratio) worst = { ratio, color, background };
      }
      if (worst.ratio < required) {
        failures.push({
          element: describe(el) + (pseudo ?? ''),
          text: content.trim().replace(/\s+/g, ' ').slice(0, 40),
          color: css(worst.color),
          background: css(worst.background),
          ratio: Math.round(worst.ratio * 100) / 100,
          required,
        });
      }
    };

    const visit = (node: Element | ShadowRoot) => {
      for (const el of node.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
          if (el instanceof HTMLInputElement && ['hidden', 'checkbox', 'radio'].includes(el.type)) {
            continue;
          }
          if (el.value) measure(el, el.value, null);
          else if (el.placeholder) measure(el, el.placeholder, null, '::placeholder');
          continue;
        }
        if (['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT'].includes(el.tagName)) continue;
        for (const child of el.childNodes) {
          if (child instanceof Text && child.data.trim()) measure(el, child.data, child);
        }
      }
    };

    const start = rootSelector ? document.querySelector(rootSelector) : document.documentElement;
    if (!start) throw new Error(`Nothing matches ${rootSelector}`);
    visit(start);
    return { checked, failures };
  }, root ?? null);
}

/** The findings as lines, one per text, for a failure message. */
export function formatFindings(findings: readonly ContrastFinding[]): string {
  return findings
    .map(
      (f) =>
        `${f.ratio}:1 (needs ${f.required}:1) "${f.text}" ${f.color} on ${f.background} — ${f.element}`,
    )
    .join('\n');
}
