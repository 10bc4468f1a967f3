/*
 * Mounts the page over a real Quill and compares what Quill draws with what the controller holds.
 * Page tests start from openPage, which waits for the editor's ready mark, and wait for that mark
 * again after each switch between editing and preview. The file-name check, the drop handling and
 * the text search are called directly, without going through the page's buttons.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Quill from 'quill';
import { describe, expect, it, vi } from 'vitest';
import { dropFiles } from './editor';
import { QuillController } from './quill-controller';
import { isDroppableImageName } from './quill-formats';
import { findAll, RichTextWidget } from './rich-text-widget';

/**
 * Resolves once the editor carries data-ready="true"; a test that went on straight after render
 * could find no Quill yet. The controller and the spy are returned so that a test can check them
 * after acting on the page.
 */
async function openPage(controller = new QuillController([{ insert: 'سلام دنیا\n' }]), saveAction = vi.fn()) {
  const view = render(<RichTextWidget controller={controller} saveAction={saveAction} />);
  await waitFor(() => expect(view.container.querySelector('.rich-editor[data-ready="true"]')).not.toBeNull());
  return { ...view, controller, saveAction };
}

/**
 * Quill.find maps a DOM node back to the instance built on it. Look it up again after a preview
 * switch, since that mounts another editor.
 */
function quillOf(container: HTMLElement): Quill {
  const host = container.querySelector<HTMLElement>('.rich-editor__host')!;
  return Quill.find(host) as Quill;
}

describe('RichTextWidget', () => {
  it('shows the document with the toolbar, and preview makes it read only without the toolbar', async () => {
    const { container } = await openPage();
    expect(container.querySelector('.ql-editor')?.textContent).toBe('سلام دنیا');
    expect(container.querySelector('.ql-editor')?.getAttribute('contenteditable')).toBe('true');
    expect(container.querySelector('.rich-text__toolbar-slot--hidden')).toBeNull();
    expect(container.querySelector('.ql-bold')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'پیش نمایش' }));
    // The switch mounts a new editor, so the ready mark is awaited together with the read-only
    // one.
    await waitFor(() =>
      expect(
        container.querySelector('.rich-editor[data-read-only="true"][data-ready="true"]'),
      ).not.toBeNull(),
    );
    expect(container.querySelector('.ql-editor')?.getAttribute('contenteditable')).toBe('false');
    expect(container.querySelector('.ql-editor')?.textContent).toBe('سلام دنیا');
    // The toolbar stays in the DOM during preview, so the test looks for hidden and inert, not for
    // its absence.
    expect(container.querySelector('.rich-text__toolbar-slot--hidden')?.hasAttribute('inert')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    await waitFor(() =>
      expect(
        container.querySelector('.rich-editor[data-read-only="false"][data-ready="true"]'),
      ).not.toBeNull(),
    );
    expect(container.querySelector('.ql-editor')?.textContent).toBe('سلام دنیا');
  });

  it('keeps edits in the controller; "ریست" empties it, in preview too; "ذخیره" runs the save action', async () => {
    const { container, controller, saveAction } = await openPage();
    act(() => {
      quillOf(container).insertText(0, 'آ', 'user');
    });
    // Unformatted text inserted at index 0 merges with the text after it, which leaves one op
    // instead of two.
    expect(controller.document).toEqual([{ insert: 'آسلام دنیا\n' }]);
    fireEvent.click(screen.getByRole('button', { name: 'پیش نمایش' }));
    await waitFor(() =>
      expect(
        container.querySelector('.rich-editor[data-read-only="true"][data-ready="true"]'),
      ).not.toBeNull(),
    );
    fireEvent.click(screen.getByRole('button', { name: 'ریست' }));
    // Exactly an empty list, not Quill's lone newline: emptying the editor on screen must not come
    // back as an edit.
    expect(controller.document).toEqual([]);
    expect(container.querySelector('.ql-editor')?.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(saveAction).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder on an empty document', async () => {
    const { container } = await openPage(new QuillController());
    expect(container.querySelector('.ql-editor')?.getAttribute('data-placeholder')).toBe(
      'متن خود را وارد کنید...',
    );
  });
});

describe('dropping files', () => {
  const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

  it.each([
    ['a.png', true],
    ['a.PNG', false],
    ['a.jpeg', true],
    ['a.heic', true],
    ['a.pdf', false],
    ['png', false],
  ])('%s is a picture by its name: %s', (name, ok) => {
    expect(isDroppableImageName(name)).toBe(ok);
  });

  it('inserts a lower-case png, refuses a capitalised one, and counts only the first file', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { container, controller } = await openPage(new QuillController([{ insert: 'x\n' }]));
    const quill = quillOf(container);
    // The first file alone decides the result: b.png has an accepted name, yet it is not inserted.
    expect(await dropFiles(quill, [png('a.PNG'), png('b.png')])).toBe(false);
    expect(controller.document).toEqual([{ insert: 'x\n' }]);
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Only images are supported right now: image\/png, a\.PNG, /),
    );
    expect(await dropFiles(quill, [png('a.png'), new File(['x'], 'b.txt')])).toBe(true);
    // Text ops hold a string and embeds an object, so this keeps the pictures.
    const images = controller.document.filter((op) => typeof op.insert === 'object');
    expect(images).toHaveLength(1);
    expect((images[0].insert as { image: string }).image).toMatch(/^data:image\/png;base64,/);
    expect(debug).toHaveBeenCalledWith('Image is inserted.');
  });
});

describe('findAll', () => {
  // In the second row the search resumes at 2 after the hit at 0, so the overlapping match at 1 is
  // not reported.
  it.each([
    ['Abc abc ABC', 'abc', [0, 4, 8]],
    ['aaaa', 'aa', [0, 2]],
    ['x', '', []],
  ])('%j has %j at %j', (text, q, at) => {
    expect(findAll(text, q)).toEqual(at);
  });
});
