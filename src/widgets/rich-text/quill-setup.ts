// Loaded only with the editor page or a conversion: Quill stays out of the first route.
import Quill from 'quill';
import 'quill/dist/quill.snow.css';
import type { EmbedBlot as EmbedBlotType, StyleAttributor as StyleAttributorType } from 'parchment';
import type { Op } from 'quill-delta';
import Delta from 'quill-delta';
import { isSafeImageAddress, sanitizeServerHtml } from '@/widgets/html/sanitize-html';
import { IMAGE_LOAD_ERROR, RICH_TEXT_FONTS, RICH_TEXT_SIZES, sizeToCss, sizeValue } from './quill-formats';

export { Quill };

const Parchment = Quill.import('parchment') as typeof import('parchment');
const SIZE_VALUES = RICH_TEXT_SIZES.map(sizeValue);

/** Sizes are stored as "14.0" and drawn as 14px. */
class PointSizeAttributor extends (Parchment.StyleAttributor as typeof StyleAttributorType) {
  override add(node: HTMLElement, value: string): boolean {
    if (!this.canAdd(node, value)) return false;
    const css = sizeToCss(value);
    if (!css) return false;
    node.style.fontSize = css;
    return true;
  }
  override value(node: HTMLElement): string {
    const px = Number.parseFloat(node.style.fontSize);
    const v = Number.isFinite(px) ? sizeValue(px) : '';
    return this.canAdd(node, v) ? v : '';
  }
}

/**
 * A picture of the document, drawn in a frame of its own so that a picture that fails to load
 * can show the error in its place without changing the document.
 */
class ImageFrameBlot extends (Parchment.EmbedBlot as typeof EmbedBlotType) {
  static override blotName = 'image';
  static override tagName = 'SPAN';
  static override className = 'ql-image-frame';

  static override create(value: unknown): HTMLElement {
    const node = document.createElement('span');
    node.className = ImageFrameBlot.className;
    const src = typeof value === 'string' ? value : '';
    node.setAttribute('contenteditable', 'false');
    node.dataset.src = src;
    const fail = (reason: string) => {
      const text = document.createElement('span');
      text.className = 'ql-image-error';
      text.textContent = IMAGE_LOAD_ERROR + reason;
      node.replaceChildren(text);
    };
    if (!isSafeImageAddress(src)) {
      fail('not a picture address');
      return node;
    }
    const img = document.createElement('img');
    img.referrerPolicy = 'no-referrer';
    img.alt = '';
    img.addEventListener('error', () => fail('the picture could not be loaded'));
    img.src = src;
    node.append(img);
    return node;
  }

  static override value(node: HTMLElement): string {
    return node.dataset.src ?? '';
  }
}

let registered = false;

function registerFormats(): void {
  if (registered) return;
  registered = true;
  const Font = Quill.import('formats/font') as { whitelist: string[] };
  Font.whitelist = RICH_TEXT_FONTS.map((f) => f.key);
  Quill.register(Font as never, true);
  const size = new PointSizeAttributor('size', 'font-size', {
    scope: Parchment.Scope.INLINE,
    whitelist: SIZE_VALUES,
  });
  Quill.register({ 'formats/size': size }, true);
  Quill.register({ 'formats/image': ImageFrameBlot }, true);
  // The text runs right to left, so "left" is a choice of its own, not the default.
  for (const path of ['attributors/class/align', 'attributors/style/align']) {
    const align = Quill.import(path) as { whitelist?: string[] };
    align.whitelist = ['left', 'right', 'center', 'justify'];
  }
}

// Font families and sizes of pasted or stored HTML back to the editor's own values.
function matchFontAndSize(node: Node, delta: Delta): Delta {
  if (!(node instanceof HTMLElement)) return delta;
  const attributes: Record<string, string> = {};
  const px = Number.parseFloat(node.style.fontSize);
  if (Number.isFinite(px) && SIZE_VALUES.includes(sizeValue(px))) attributes.size = sizeValue(px);
  const family = node.style.fontFamily.replace(/["']/g, '').split(',')[0]?.trim().toLowerCase();
  const font = RICH_TEXT_FONTS.find((f) => f.family.replace(/'/g, '').split(',')[0].toLowerCase() === family);
  if (font) attributes.font = font.key;
  if (Object.keys(attributes).length === 0) return delta;
  return delta.compose(new Delta().retain(delta.length(), attributes));
}

// The HTML converter marks a check list's items one by one; Quill reads the mark only on the list.
function matchCheckedItem(node: Node, delta: Delta): Delta {
  if (!(node instanceof HTMLLIElement)) return delta;
  const checked = node.getAttribute('data-checked');
  if (checked !== 'true' && checked !== 'false') return delta;
  const list = checked === 'true' ? 'checked' : 'unchecked';
  return delta.reduce(
    (out, op) =>
      op.attributes?.list ? out.push(op) : out.insert(op.insert ?? '', { ...op.attributes, list }),
    new Delta(),
  );
}

const INDENTED_LINES = new Set(['P', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'PRE']);

// The HTML converter writes an indent as 3em of padding per step on the line's leading side.
function matchIndentPadding(node: Node, delta: Delta): Delta {
  if (!(node instanceof HTMLElement) || !INDENTED_LINES.has(node.tagName)) return delta;
  const padding = /^(\d+)em$/.exec((node.style.paddingLeft || node.style.paddingRight).trim());
  const indent = padding ? Number(padding[1]) / 3 : 0;
  if (!Number.isInteger(indent) || indent < 1 || indent > 8) return delta;
  return delta.compose(new Delta().retain(delta.length(), { indent }));
}

const CLIPBOARD_MATCHERS: [number | string, (node: Node, delta: Delta) => Delta][] = [
  [Node.ELEMENT_NODE, matchFontAndSize],
  ['li', matchCheckedItem],
  [Node.ELEMENT_NODE, matchIndentPadding],
];

/**
 * HTML (sanitised first) to a document, by Quill's own converter on an editor of its own that
 * is never shown; pasting into it also normalises the document as an editor on screen would.
 */
export function htmlToOps(html: string): Op[] {
  registerFormats();
  const quill = new Quill(document.createElement('div'), {
    modules: { clipboard: { matchers: CLIPBOARD_MATCHERS }, history: false, toolbar: false, uploader: false },
  });
  // Set, not pasted before the empty editor's own line: a body ending in a formatted line would
  // otherwise come back with an empty line after it, one more on every edit.
  quill.setContents(quill.clipboard.convert({ html: sanitizeServerHtml(html) }), 'silent');
  return quill.getContents().ops;
}

export interface CreateEditorOptions {
  host: HTMLElement;
  toolbar?: HTMLElement;
  readOnly: boolean;
  placeholder: string;
  handlers: Record<string, (this: { quill: Quill }, value: unknown) => void>;
}

/** A Quill editor in the snow theme over `host`, bound to `toolbar` when given. */
export function createQuill({ host, toolbar, readOnly, placeholder, handlers }: CreateEditorOptions): Quill {
  registerFormats();
  return new Quill(host, {
    theme: 'snow',
    readOnly,
    placeholder,
    modules: {
      toolbar: toolbar ? { container: toolbar, handlers } : false,
      clipboard: { matchers: CLIPBOARD_MATCHERS },
      history: { delay: 800, maxStack: 200, userOnly: true },
      uploader: {
        mimetypes: ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/tiff', 'image/heic'],
      },
    },
  });
}
