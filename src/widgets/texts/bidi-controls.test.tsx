import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ChatCard, LinkTextWidget } from '@/widgets/chat-card';
import { sanitizeServerHtml } from '@/widgets/html/sanitize-html';
import { Texts } from './texts';

// "report.‮gnp.exe‬" stored; an override would draw it as "report.exe.png".
const SPOOF = 'report.\u202egnp.exe\u202c';
const CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;

describe('text from outside is drawn in its stored order', () => {
  it.each<[string, () => ReactElement, string]>([
    ['a kit text (captions, names, file names)', () => Texts.smallTxt(SPOOF), 'report.gnp.exe'],
    [
      'a message body with its links',
      () => <LinkTextWidget txt={`${SPOOF} https://a.test/x`} />,
      'report.gnp.exe',
    ],
    ['a card of a history with its file', () => <ChatCard fileName={SPOOF} fileSizeStr="1 KB" />, 'gnp.exe'],
    ['isolates and embeddings', () => Texts.smallTxt('a\u2067b\u2069c\u202ad\u202b'), 'abcd'],
  ])('%s', (_, view, shown) => {
    const { container } = render(view());
    expect(container.textContent).not.toMatch(CONTROLS);
    expect(container.textContent).toContain(shown);
  });

  it.each([
    ['a raw override', `<p>${SPOOF}</p>`],
    ['an override written as an entity', '<p>report.&#x202E;gnp.exe&#8236;</p>'],
    ['an override element', '<p>report.<bdo dir="rtl">gnp.exe</bdo></p>'],
    [
      'an override style',
      '<p>report.<span style="unicode-bidi: bidi-override; direction: rtl">gnp.exe</span></p>',
    ],
  ])('a server body with %s', (_, html) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeServerHtml(html);
    expect(box.textContent).toBe('report.gnp.exe');
    expect(box.querySelector('bdo')).toBeNull();
    expect(box.innerHTML).not.toContain('override');
  });

  it('keeps a direction a body sets for itself, and the marks Persian text needs', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeServerHtml('<p dir="ltr" style="direction: ltr">a\u200cb\u200fc</p>');
    expect(box.innerHTML).toBe('<p dir="ltr" style="direction: ltr">a\u200cb\u200fc</p>');
  });
});
