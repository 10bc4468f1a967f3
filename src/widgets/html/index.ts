export { htmlToPlainText } from './html-to-plain-text';
export { isSafeImageAddress, isSafeLinkAddress, sanitizeServerHtml } from './sanitize-html';
export { ServerHtml, type ServerHtmlProps } from './server-html';
export { XunoWidgetFactory, type XunoWidgetFactoryOptions } from './xuno-widget-factory';
