export { deltaToHtml, htmlToDelta } from './delta-html';
export { Editor, RICH_TEXT_PLACEHOLDER, type RichTextEditorConfig } from './editor';
export { QuillController } from './quill-controller';
export { isDroppableImageName, RICH_TEXT_FONTS, RICH_TEXT_SIZES } from './quill-formats';
export {
  openRichTextPage,
  RichTextAppbar,
  RichTextWidget,
  type RichTextWidgetProps,
} from './rich-text-widget';
export { type RichTextSharedSettings, ToolbarWidget } from './toolbar-widget';
