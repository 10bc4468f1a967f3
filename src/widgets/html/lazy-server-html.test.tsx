/*
 * Checks both ways of drawing: text without `<` or `&` must give the same markup as the full
 * renderer on the first render, and other text must reach that renderer through the lazy import.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LazyServerHtml } from './lazy-server-html';
import { ServerHtml } from './server-html';

describe('LazyServerHtml', () => {
  it.each(['مهلت ثبت نمرات نوبت اول تا پایان دی ماه است.', '  two  spaces\nand a line ', ''])(
    'draws plain text at once, as the renderer draws it: %j',
    (text) => {
      const lazy = render(<LazyServerHtml html={text} className="c" />).container.innerHTML;
      const full = render(<ServerHtml html={text} className="c" />).container.innerHTML;
      expect(lazy).toBe(full);
    },
  );

  it.each([
    ['markup', '<b>پررنگ</b><img src=x onerror="window.__ran=1">', 'پررنگ'],
    ['an entity', 'a &lt;b&gt; c', 'a <b> c'],
  ])('hands text with %s to the sanitising renderer', async (_, html, shown) => {
    const { container } = render(<LazyServerHtml html={html} />);
    // Until the import resolves the fallback is empty, so the query waits; only then does the
    // missing `onerror` prove anything.
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(container.querySelector('[onerror]')).toBeNull();
  });
});
