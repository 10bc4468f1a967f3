import parse from 'html-react-parser';
import { type CSSProperties, useMemo } from 'react';
import { sanitizeServerHtml } from './sanitize-html';
import { XunoWidgetFactory } from './xuno-widget-factory';
import './server-html.css';

export interface ServerHtmlProps {
  /** HTML from a server or another user; it is sanitised before anything is drawn. */
  html: string;
  /** The element factory; a fresh `XunoWidgetFactory` when not given. */
  factory?: XunoWidgetFactory;
  className?: string;
  style?: CSSProperties;
}

/** The one renderer of server HTML: DOMPurify with an allow-list, then React elements. */
export function ServerHtml({ html, factory, className, style }: ServerHtmlProps) {
  const content = useMemo(() => {
    const f = factory ?? new XunoWidgetFactory();
    return parse(sanitizeServerHtml(html), f.parserOptions());
  }, [html, factory]);
  return (
    <div className={`server-html${className ? ` ${className}` : ''}`} dir="rtl" style={style}>
      {content}
    </div>
  );
}
