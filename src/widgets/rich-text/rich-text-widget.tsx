/*
 * Lets a user edit the document held by a QuillController, preview it read-only and run a save
 * action. The preview flag and the session number form the editor's key, so a mode switch discards
 * one editor and mounts another on the same controller. Two refs join the parts: one carries the
 * toolbar's element to the editor, the other gives the search bar the Quill instance. The search
 * bar works on the live text and lays a mark over the match, leaving the document and the
 * selection as they are.
 */
import { ChevronDown, ChevronUp, X } from 'lucide-react';
import type Quill from 'quill';
import { useRef, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { useKeyboardVisible } from '@/core/platform/keyboard';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { MainButtonSmallWidget, OutlineButtonSmallWidget } from '@/widgets/buttons';
import { KitTextField } from '@/widgets/input-field/text-field';
import { openPageLayer, usePageClose } from '@/widgets/page-layer/page-layer';
import { Texts } from '@/widgets/texts/texts';
import { Editor, type RichTextEditorConfig } from './editor';
import type { QuillController } from './quill-controller';
import { type RichTextSharedSettings, ToolbarWidget } from './toolbar-widget';
import './rich-text.css';

const SHARED_SETTINGS: RichTextSharedSettings = { locale: 'fa' };

/** The page's app bar: its title and the back button, which closes the page without a result. */
export function RichTextAppbar() {
  return (
    <div className="rich-text__appbar" style={{ background: ColorS.primaryClr.css }} dir="rtl">
      <BackButtonWidget />
      <div className="rich-text__title">{Texts.headerWhiteTxt('ویرایشگر متن')}</div>
      <span style={{ width: 46 }} />
    </div>
  );
}

/** Every place the text occurs, ignoring case. */
export function findAll(text: string, query: string): number[] {
  // An empty needle is found at every position and the step below would be 0, so the loop would
  // never end.
  if (query === '') return [];
  const hay = text.toLocaleLowerCase();
  const needle = query.toLocaleLowerCase();
  const found: number[] = [];
  for (let i = hay.indexOf(needle); i >= 0; i = hay.indexOf(needle, i + needle.length)) found.push(i);
  return found;
}

/** The search bar of the toolbar: marks a match in the text without taking the focus. */
function SearchBar({ editor, onClose }: { editor: React.RefObject<Quill | null>; onClose: () => void }) {
  const [field] = useState(() => new TextEditingController());
  // A ref, not state: it is written on keydown and read by the submit of the same key press,
  // before a new render could deliver the value.
  const backwards = useRef(false);
  const [query, setQuery] = useState('');
  const [at, setAt] = useState(0);
  const [mark, setMark] = useState<{ top: number; left: number; width: number; height: number }>();
  const quill = editor.current;
  // Recomputed on each render for the counter; show runs its own search.
  const matches = quill ? findAll(quill.getText(), query) : [];

  // The text is a parameter because query still holds the previous one when onChanged calls this
  // right after setQuery. The index may lie one step beyond either end of the list.
  const show = (q: string, i: number) => {
    const found = quill ? findAll(quill.getText(), q) : [];
    if (!quill || found.length === 0) {
      setMark(undefined);
      return;
    }
    // The % operator keeps the sign, hence the added length: with 3 matches, -1 gives 2 and 3
    // gives 0, so stepping wraps round at both ends.
    const index = ((i % found.length) + found.length) % found.length;
    setAt(index);
    const first = quill.getBounds(found[index], q.length);
    if (!first) return;
    const box = quill.container.getBoundingClientRect();
    // getBounds is relative to Quill's container while scrollRectIntoView works in viewport
    // coordinates, so the container's offset is added.
    quill.scrollRectIntoView({
      top: box.top + first.top,
      bottom: box.top + first.bottom,
      left: box.left + first.left,
      right: box.left + first.right,
    });
    // Measured again, since scrolling may have moved the match within the container.
    const bounds = quill.getBounds(found[index], q.length) ?? first;
    setMark({ top: bounds.top, left: bounds.left, width: bounds.width, height: bounds.height });
  };

  return (
    <div
      className="rich-search"
      dir="rtl"
      onKeyDownCapture={(e) => {
        // The capture phase comes before the field's own key handling, so the Shift state is known
        // by the time onSubmitted fires.
        backwards.current = e.shiftKey;
      }}
    >
      <KitTextField
        className="rich-search__input"
        dir="rtl"
        textAlign="right"
        controller={field}
        textInputAction="search"
        ariaLabel="search text"
        onChanged={(text) => {
          setQuery(text);
          show(text, 0);
        }}
        // Enter finds the next match, Shift+Enter the previous one.
        onSubmitted={(text) => show(text, at + (backwards.current ? -1 : 1))}
      />
      <span className="rich-search__count" dir="ltr">
        {matches.length === 0 ? '0/0' : `${at + 1}/${matches.length}`}
      </span>
      <button type="button" aria-label="previous match" onClick={() => show(query, at - 1)}>
        <ChevronUp size={16} />
      </button>
      <button type="button" aria-label="next match" onClick={() => show(query, at + 1)}>
        <ChevronDown size={16} />
      </button>
      <button
        type="button"
        aria-label="close search"
        onClick={() => {
          setMark(undefined);
          onClose();
        }}
      >
        <X size={16} />
      </button>
      {mark && quill && <SearchMark quill={quill} rect={mark} />}
    </div>
  );
}

function SearchMark({
  quill,
  rect,
}: {
  quill: Quill;
  rect: { top: number; left: number; width: number; height: number };
}) {
  // The stored rectangle is relative to the container; adding the container's place gives viewport
  // coordinates.
  const box = quill.container.getBoundingClientRect();
  return (
    <span
      className="rich-search__mark"
      style={{ top: box.top + rect.top, left: box.left + rect.left, width: rect.width, height: rect.height }}
    />
  );
}

export interface RichTextWidgetProps {
  controller: QuillController;
  /**
   * Receives no document, so it has to read the controller. The save button runs just this and
   * does not close the page.
   */
  saveAction: () => void;
}

/**
 * The rich-text editor page: app bar, toolbar, the editing area, and reset, preview, save and
 * cancel. It edits the controller's document and reports nothing back by itself.
 */
export function RichTextWidget({ controller, saveAction }: RichTextWidgetProps) {
  const [preview, setPreview] = useState(false);
  // Each return to editing binds a fresh toolbar to the fresh editor.
  const [session, setSession] = useState(0);
  const [searching, setSearching] = useState(false);
  // Filled by the toolbar with the element Quill binds to. Preview leaves it out of the config, so
  // the read-only editor is given no toolbar.
  const toolbarRef = useRef<HTMLDivElement>(null);
  const editorRef = useRef<Quill>(null);
  const keyboardUp = useKeyboardVisible();
  const close = usePageClose();

  const config: RichTextEditorConfig = {
    controller,
    settings: SHARED_SETTINGS,
    readOnly: preview,
    toolbarRef: preview ? undefined : toolbarRef,
    // The updater form reads the current flag, so the toggle works even when called by a handler
    // kept from an earlier render.
    onSearch: () => setSearching((s) => !s),
  };
  const border = `1px solid ${ColorS.primaryClr.css}`;

  return (
    <div className="rich-text" dir="rtl">
      <RichTextAppbar />
      <div className="rich-text__area" lang="fa">
        <div
          className={`rich-text__toolbar-slot${preview ? ' rich-text__toolbar-slot--hidden' : ''}`}
          inert={preview}
        >
          <div className="rich-text__toolbar-clip">
            <div className="rich-text__toolbar-box" style={{ border }} data-part="toolbar">
              <ToolbarWidget key={session} hostRef={toolbarRef} settings={SHARED_SETTINGS} />
              {searching && !preview && <SearchBar editor={editorRef} onClose={() => setSearching(false)} />}
            </div>
          </div>
        </div>
        <div className="rich-text__editor-box" style={{ border }}>
          <Editor key={`${preview}:${session}`} config={config} editorRef={editorRef} />
        </div>
      </div>
      {!keyboardUp && (
        <div className="rich-text__buttons" dir="ltr">
          <div className="rich-text__row">
            <OutlineButtonSmallWidget
              txt="ریست"
              borderClr={ColorS.dangerClr}
              txtClr={ColorS.dangerClr}
              onPressed={() => controller.clear()}
            />
            <OutlineButtonSmallWidget
              txt={preview ? 'ویرایش' : 'پیش نمایش'}
              borderClr={ColorS.primaryClr}
              txtClr={ColorS.primaryClr}
              onPressed={() => {
                // The editor's keys run false:0, true:0, false:1. The toolbar is keyed by the
                // session alone, so it stays mounted on the way into preview and is replaced on
                // the way back, because Quill has already reworked the old markup.
                if (preview) setSession((s) => s + 1);
                // Preview by itself merely hides the search bar; a flag left set would bring it
                // back on the return to editing.
                setSearching(false);
                setPreview(!preview);
              }}
            />
          </div>
          <div className="rich-text__row">
            <MainButtonSmallWidget txt="ذخیره" enabled color={ColorS.primaryClr} onPressed={saveAction} />
            <MainButtonSmallWidget txt="انصراف" enabled color={ColorS.dangerClr} onPressed={close} />
          </div>
        </div>
      )}
    </div>
  );
}

/** Opens the editor page on top of the current page; Back or "انصراف" closes it unsaved. */
export function openRichTextPage(controller: QuillController, saveAction: () => void): () => void {
  // The page works on the caller's own controller instance, so the caller finds the edited
  // document there.
  return openPageLayer(() => <RichTextWidget controller={controller} saveAction={saveAction} />);
}
