import type { Op } from 'quill-delta';
import { QuillDeltaToHtmlConverter } from 'quill-delta-to-html';
import { RICH_TEXT_FONTS, sizeToCss } from './quill-formats';

/** A document as HTML with inline styles, so it reads the same wherever it is shown. */
export function deltaToHtml(ops: Op[]): string {
  // The converter refuses sizes like "14.0", so they travel under a name of their own.
  const renamed = ops.map((op) => {
    const size = op.attributes?.size;
    if (typeof size !== 'string') return op;
    const { size: _, ...rest } = op.attributes ?? {};
    return { ...op, attributes: { ...rest, pointSize: size } };
  });
  const converter = new QuillDeltaToHtmlConverter(
    renamed as ConstructorParameters<typeof QuillDeltaToHtmlConverter>[0],
    {
      inlineStyles: {
        font: (value) => {
          const font = RICH_TEXT_FONTS.find((f) => f.key === value);
          return font ? `font-family: ${font.family}` : undefined;
        },
      },
      customCssStyles: (op) => {
        const size = op.attributes.pointSize;
        const css = typeof size === 'string' ? sizeToCss(size) : undefined;
        return css ? `font-size: ${css}` : undefined;
      },
      linkRel: 'noopener noreferrer',
      encodeHtml: true,
    },
  );
  return converter.convert();
}

/** HTML (from the server) as a document, by Quill's own converter; loads the editor's code. */
export async function htmlToDelta(html: string): Promise<Op[]> {
  const { htmlToOps } = await import('./quill-setup');
  return htmlToOps(html);
}
