import type Quill from 'quill';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Clipboard } from '@/core/platform/clipboard';
import { reaction } from '@/core/reactive/store';
import type { QuillController } from './quill-controller';
import { DROPPABLE_IMAGE_ENDINGS, isDroppableImageName } from './quill-formats';
import type { RichTextSharedSettings } from './toolbar-widget';

/** What the editor page hands the editing area. */
export interface RichTextEditorConfig {
  controller: QuillController;
  settings: RichTextSharedSettings;
  readOnly: boolean;
  /** The toolbar to bind, absent in preview. */
  toolbarRef?: RefObject<HTMLDivElement | null>;
  onSearch?: () => void;
}

export const RICH_TEXT_PLACEHOLDER = 'متن خود را وارد کنید...';

function debugPrint(line: string): void {
  console.debug(line);
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/**
 * Only the first dropped file counts; a picture by its name's ending (as written) is inserted
 * at the selection, anything else is refused with a debug line. Answers whether it inserted.
 */
export async function dropFiles(quill: Quill, files: readonly File[]): Promise<boolean> {
  const file = files[0];
  if (!file || !quill.isEnabled()) return false;
  if (!isDroppableImageName(file.name)) {
    debugPrint(
      `Only images are supported right now: ${file.type}, ${file.name}, ${file.webkitRelativePath}, [${DROPPABLE_IMAGE_ENDINGS.join(', ')}]`,
    );
    return false;
  }
  const index = quill.getSelection(true)?.index ?? Math.max(0, quill.getLength() - 1);
  quill.insertEmbed(index, 'image', await readAsDataUrl(file), 'user');
  quill.setSelection(index + 1, 0, 'silent');
  debugPrint('Image is inserted.');
  return true;
}

function cutCopyPaste(quill: Quill, action: 'cut' | 'copy' | 'paste'): void {
  const range = quill.getSelection(true);
  if (!range) return;
  if (action === 'paste') {
    void Clipboard.readText().then((text) => {
      if (!text) return;
      if (range.length > 0) quill.deleteText(range.index, range.length, 'user');
      quill.insertText(range.index, text, 'user');
      quill.setSelection(range.index + text.length, 0, 'user');
    });
    return;
  }
  if (range.length === 0) return;
  void Clipboard.writeText(quill.getText(range.index, range.length)).then((ok) => {
    if (ok && action === 'cut') quill.deleteText(range.index, range.length, 'user');
  });
}

/**
 * The editing area: Quill over the controller's document, with the placeholder, padding and
 * styles of the app, picture drops and pastes. Quill is loaded when the first one is shown.
 */
export function Editor({
  config,
  editorRef,
}: {
  config: RichTextEditorConfig;
  /** Receives the Quill instance once it is made. */
  editorRef?: RefObject<Quill | null>;
}) {
  const host = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const { controller, readOnly, toolbarRef, onSearch } = config;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one editor per mount; the page remounts it to change mode
  useEffect(() => {
    let cancelled = false;
    let cleanup = () => {};
    void import('./quill-setup').then(({ createQuill }) => {
      const el = host.current;
      const box = frame.current;
      if (cancelled || !el || !box) return;
      const toolbar = readOnly ? undefined : (toolbarRef?.current ?? undefined);
      // Quill reads the "nothing chosen" entry from the selected attribute.
      for (const name of ['header', 'font', 'size']) {
        toolbar?.querySelector(`.ql-${name} option[value=""]`)?.setAttribute('selected', '');
      }
      const quill = createQuill({
        host: el,
        toolbar,
        readOnly,
        placeholder: RICH_TEXT_PLACEHOLDER,
        handlers: {
          undo() {
            this.quill.history.undo();
          },
          redo() {
            this.quill.history.redo();
          },
          cut() {
            cutCopyPaste(this.quill, 'cut');
          },
          copy() {
            cutCopyPaste(this.quill, 'copy');
          },
          paste() {
            cutCopyPaste(this.quill, 'paste');
          },
          search() {
            onSearch?.();
          },
        },
      });
      quill.setContents(controller.document, 'silent');
      const onChange = () => controller.updateFromEditor(quill.getContents().ops);
      quill.on('text-change', onChange);
      const stop = reaction(
        () => controller.revision,
        () => quill.setContents(controller.document, 'silent'),
      );
      // Ahead of Quill's own drop handling, which would take every picture of the drop.
      const onDrop = (e: DragEvent) => {
        if (!e.dataTransfer?.files.length) return;
        e.preventDefault();
        e.stopPropagation();
        void dropFiles(quill, Array.from(e.dataTransfer.files));
      };
      box.addEventListener('drop', onDrop, true);
      if (editorRef) editorRef.current = quill;
      setReady(true);
      cleanup = () => {
        stop();
        quill.off('text-change', onChange);
        box.removeEventListener('drop', onDrop, true);
        if (editorRef?.current === quill) editorRef.current = null;
      };
    });
    return () => {
      cancelled = true;
      cleanup();
    };
  }, []);

  return (
    <div ref={frame} className="rich-editor" data-ready={ready} data-read-only={readOnly}>
      <div ref={host} className="rich-editor__host" />
    </div>
  );
}
