import { lazy, Suspense } from 'react';
import type { ServerHtmlProps } from './server-html';
import './server-html.css';

// The sanitiser and the parser are loaded when a screen first draws text with markup in it.
const Loaded = lazy(() => import('./server-html').then((m) => ({ default: m.ServerHtml })));

/** Text without a tag or an entity reads the same as markup and as text. */
const plain = (html: string) => !/[<&]/.test(html);

/** `ServerHtml`, loaded on first use; plain text is drawn at once, as the renderer would draw it. */
export function LazyServerHtml({ html, className, style }: Omit<ServerHtmlProps, 'factory'>) {
  if (plain(html)) {
    return (
      <div className={`server-html${className ? ` ${className}` : ''}`} dir="rtl" style={style}>
        {html}
      </div>
    );
  }
  return (
    <Suspense fallback={null}>
      <Loaded html={html} className={className} style={style} />
    </Suspense>
  );
}
