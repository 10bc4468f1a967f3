export { htmlToPlainText } from './html-to-plain-text';
export { LazyServerHtml } from './lazy-server-html';
export {
  isSafeImageAddress,
  isSafeLinkAddress,
  sanitizeEditorHtml,
  sanitizeServerHtml,
} from './sanitize-html';
export { ServerHtml, type ServerHtmlProps } from './server-html';
export { XunoWidgetFactory, type XunoWidgetFactoryOptions } from './xuno-widget-factory';
