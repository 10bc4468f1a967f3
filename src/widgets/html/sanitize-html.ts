import DOMPurify, { type Config } from 'dompurify';
import { withoutBidiControls } from '@/core/helper/text/bidi';
import { isExternalSchemeAllowed } from '@/core/platform/external-url';
import { StorageService } from '@/core/services/storage/storage-service';

// Formatting, lists, tables, links and pictures; nothing that runs, embeds, submits or styles
// the page (no script, style, iframe, object, form, meta, link, base, and no inline SVG), and
// no override of the text's order ("bdo" keeps its text).
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'bdi',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'dir',
  'align',
  'valign',
  'style',
  'class',
  'start',
  'reversed',
  'lang',
  // A ticked or unticked item of the editor's check list.
  'data-checked',
];

// Inline styles that only format text and boxes; no positioning, no images, no fonts by address.
const ALLOWED_STYLES = new Set([
  'color',
  'background-color',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'font-weight',
  'font-style',
  'font-size',
  'font-family',
  'direction',
  'unicode-bidi',
  'line-height',
  'letter-spacing',
  'white-space',
  'vertical-align',
  'padding-left',
  'padding-right',
  'padding-inline-start',
  'padding-inline-end',
  'margin-left',
  'margin-right',
  'border',
  'border-collapse',
  'width',
  'height',
]);

// Anything that can fetch, run or hide an escape in a value.
const UNSAFE_STYLE_VALUE = /url\s*\(|image-set|expression\s*\(|javascript:|\\|@import|var\s*\(/i;

const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp|avif|svg\+xml)[;,]/i;

/** An absolute address of an allowed scheme, or none. */
function absoluteUrl(value: string): URL | undefined {
  try {
    return new URL(value.trim());
  } catch {
    return undefined;
  }
}

export function isSafeLinkAddress(value: string): boolean {
  const url = absoluteUrl(value);
  return url !== undefined && isExternalSchemeAllowed(url);
}

// An address without a scheme of its own: a path on the server the body came from.
const RELATIVE = /^(?![a-z][a-z0-9+.-]*:)\S/i;

/**
 * How the call at hand treats an address without a scheme: resolved against the school's
 * server for showing (the page's own origin is not where the body came from), or kept as written
 * in a body sent back to that server, whose readers resolve it in turn.
 */
let relative: 'resolve' | 'keep' = 'resolve';

/** A path of the school's server as its absolute address; none without a base to resolve it by. */
function onSchoolServer(value: string): string | undefined {
  const base = StorageService.getBaseUrl();
  if (base === '') return undefined;
  try {
    const url = new URL(value.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an address may stay, and as what: a relative one resolved or kept, as the call asks. */
function address(value: string, safe: (v: string) => boolean): string | undefined {
  if (!RELATIVE.test(value.trim())) return safe(value) ? value : undefined;
  if (relative === 'keep') return value;
  return onSchoolServer(value);
}

export function isSafeImageAddress(value: string): boolean {
  const v = value.trim();
  if (DATA_IMAGE.test(v)) return true;
  const url = absoluteUrl(v);
  return url !== undefined && (url.protocol === 'http:' || url.protocol === 'https:');
}

function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!ALLOWED_STYLES.has(name) || value === '' || UNSAFE_STYLE_VALUE.test(value)) continue;
    // An override draws letters in another order than they are stored ("gnp.exe" as "exe.png").
    if (name === 'unicode-bidi' && /override/i.test(value)) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

// Only the editor's own classes, so a body cannot borrow the app's layout classes.
function cleanClass(value: string): string {
  return value
    .split(/\s+/)
    .filter((c) => /^ql-[a-z0-9-]+$/i.test(c))
    .join(' ');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, event) => {
    const tag = node.nodeName.toLowerCase();
    switch (event.attrName) {
      case 'href':
      case 'src': {
        const kept =
          event.attrName === 'href'
            ? tag === 'a' && address(event.attrValue, isSafeLinkAddress)
            : tag === 'img' && address(event.attrValue, isSafeImageAddress);
        event.keepAttr = typeof kept === 'string';
        if (typeof kept === 'string') event.attrValue = kept;
        break;
      }
      case 'style':
        event.attrValue = cleanStyle(event.attrValue);
        event.keepAttr = event.attrValue !== '';
        break;
      case 'class':
        event.attrValue = cleanClass(event.attrValue);
        event.keepAttr = event.attrValue !== '';
        break;
      case 'data-checked':
        event.keepAttr = tag === 'li' && (event.attrValue === 'true' || event.attrValue === 'false');
        break;
    }
  });
  purifier = p;
  return p;
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Absolute addresses of allowed schemes; a relative one passes only as the hook above leaves it.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|(?![a-z][a-z0-9+.-]*:))/i,
  // Attributes that hold no address, so the address pattern above must not judge their values.
  ADD_URI_SAFE_ATTR: [
    'colspan',
    'rowspan',
    'width',
    'height',
    'dir',
    'align',
    'valign',
    'start',
    'reversed',
    'lang',
    'data-checked',
  ],
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
};

/**
 * Server or user HTML reduced to formatting, lists, tables, safe links and pictures, to be
 * shown: a path without a scheme is taken as one of the school's server.
 */
export function sanitizeServerHtml(html: string): string {
  return sanitize(html, 'resolve');
}

function sanitize(html: string, paths: 'resolve' | 'keep'): string {
  if (html === '') return '';
  relative = paths;
  try {
    // The text's own override and embedding characters, raw or written as entities (which the
    // output writes raw): stripped from the whole output, since a text without "<" comes back
    // from DOMPurify untouched, past every hook.
    return withoutBidiControls(
      instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string,
    );
  } finally {
    relative = 'resolve';
  }
}

/**
 * The editor's HTML as it may be sent to other readers: the same reduction as a server body,
 * with each remaining link opening apart from the page that shows it, and the server's own
 * paths kept as written.
 */
export function sanitizeEditorHtml(html: string): string {
  // Sent back to the server it came from: its own paths stay as they were written.
  const clean = sanitize(html, 'keep');
  if (!clean.includes('<a')) return clean;
  const box = document.createElement('template');
  box.innerHTML = clean;
  for (const a of box.content.querySelectorAll('a[href]')) {
    a.setAttribute('target', '_blank');
    a.setAttribute('rel', 'noopener noreferrer');
  }
  return box.innerHTML;
}
