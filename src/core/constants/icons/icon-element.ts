import type { LucideIcon } from 'lucide-react';

/** A picture of the icon set as the set describes it: its elements and their attributes. */
export interface IconData {
  name?: string;
  aliases?: readonly unknown[];
  size?: number;
  node: readonly (readonly [string, Readonly<Record<string, string | number>>, ...unknown[]])[];
}

/** How one picture is drawn. */
export interface IconLook {
  size: number | string;
  color: string;
  strokeWidth: number;
  fill?: string;
  /** Attributes beside the set's own, in this order (`data-icon`). */
  extra?: Readonly<Record<string, string>>;
}

const known = new WeakMap<LucideIcon, IconData | null>();

/**
 * The set's own data of a picture, read from the element its component returns (the component
 * keeps it only there), or undefined where a component does not hold it so.
 */
export function iconDataOf(Icon: LucideIcon): IconData | undefined {
  let data = known.get(Icon);
  if (data === undefined) {
    data = null;
    try {
      const render = (Icon as unknown as { render?: (props: object, ref: null) => unknown }).render;
      const icon = (render?.({}, null) as { props?: { icon?: IconData } } | undefined)?.props?.icon;
      if (icon && Array.isArray(icon.node)) data = icon;
    } catch {
      data = null;
    }
    known.set(Icon, data);
  }
  return data ?? undefined;
}

const SVG = 'http://www.w3.org/2000/svg';

/**
 * The picture's `<svg>` as the set's component draws it, made from the set's data. Each value is
 * set as an attribute's text, never parsed, so no colour or size can add an attribute or element;
 * a name that is not one throws.
 */
export function iconElement(doc: Document, data: IconData, look: IconLook): Element {
  const box = data.size ?? 24;
  const names = [data.name, ...(data.aliases ?? [])].filter((n) => typeof n === 'string' && n.trim() !== '');
  const svg = doc.createElementNS(SVG, 'svg');
  const set = (name: string, value: string | number) => svg.setAttribute(name, String(value));
  set('xmlns', SVG);
  set('width', look.size);
  set('height', look.size);
  set('viewBox', `0 0 ${box} ${box}`);
  set('fill', look.fill ?? 'none');
  set('stroke', look.color);
  set('stroke-width', look.strokeWidth);
  set('stroke-linecap', 'round');
  set('stroke-linejoin', 'round');
  set('class', ['lucide', ...names.map((n) => `lucide-${n}`)].join(' '));
  for (const name in look.extra) set(name, look.extra[name] ?? '');
  set('aria-hidden', 'true');
  set('focusable', 'false');
  for (const [tag, attrs] of data.node) {
    const el = doc.createElementNS(SVG, tag);
    for (const name in attrs) if (name !== 'key') el.setAttribute(name, String(attrs[name]));
    svg.appendChild(el);
  }
  return svg;
}

type Filler = (host: Element | null) => void;
const fillers = new WeakMap<IconData, Map<string, Filler>>();

/**
 * A ref that draws the picture into its host: a box gets the `<svg>`, an `<svg>` host takes its
 * attributes and elements. The picture is made once per look and cloned for each drawing, so a
 * screen's icons cost the renderer no element of theirs to diff nor attribute to compare. The
 * ref is the same function for the same look: a redraw that keeps the look leaves it alone.
 */
export function iconFiller(data: IconData, look: IconLook): Filler {
  let byLook = fillers.get(data);
  if (!byLook) {
    byLook = new Map();
    fillers.set(data, byLook);
  }
  const key = `${look.size}|${look.color}|${look.strokeWidth}|${look.fill}|${JSON.stringify(look.extra ?? null)}`;
  let filler = byLook.get(key);
  if (!filler) {
    let made: Element | undefined;
    filler = (host) => {
      if (!host) return;
      made ??= iconElement(host.ownerDocument, data, look);
      const svg = made.cloneNode(true) as Element;
      if (host.localName !== 'svg') {
        host.replaceChildren(svg);
        return;
      }
      for (const { name, value } of Array.from(svg.attributes)) host.setAttribute(name, value);
      host.replaceChildren(...Array.from(svg.childNodes));
    };
    // Looks are few (the palette's colours at a few sizes); a runaway caller cannot grow it forever.
    if (byLook.size > 64) byLook.clear();
    byLook.set(key, filler);
  }
  return filler;
}
