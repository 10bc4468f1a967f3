/*
 * Checks how a text is cut into plain pieces and links, then that a tapped link reaches the
 * platform's opener with the same address. A fake opener stands in for the real one and records
 * what it is given.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExternalUrl } from '@/core/platform/external-url';
import { LinkTextWidget, splitLinks } from './link-text-widget';

// The opener is shared beyond a single test, so the fake one is taken back each time.
afterEach(() => ExternalUrl.setSide(undefined));

describe('splitLinks', () => {
  it.each([
    [
      'see http://a.b/c.',
      [
        ['see ', false],
        ['http://a.b/c.', true],
      ],
    ],
    [
      'HTTPS://A.B/C and x',
      [
        ['HTTPS://A.B/C', true],
        [' and x', false],
      ],
    ],
    ['ftp://x', [['ftp://x', false]]],
    [
      'a https://x.y b http://z.w/q?r=1#s',
      [
        ['a ', false],
        ['https://x.y', true],
        [' b ', false],
        ['http://z.w/q?r=1#s', true],
      ],
    ],
    ['http://.x not a link', [['http://.x not a link', false]]],
    ['', []],
  ])('%j', (txt, pieces) => {
    expect(splitLinks(txt).map((p) => [p.text, p.link])).toEqual(pieces);
  });
});

describe('LinkTextWidget', () => {
  it('links the address with its full stop and opens exactly that text', async () => {
    const opened: string[] = [];
    ExternalUrl.setSide({
      open: async (u) => {
        opened.push(u.href);
        return true;
      },
      openFallback: async () => {},
    });
    render(<LinkTextWidget txt="see http://a.b/c. or ftp://x" style={{ fontSize: 14 }} />);
    const link = screen.getByRole('link');
    expect(link.textContent).toBe('http://a.b/c.');
    expect(link.style.textDecoration).toBe('underline');
    expect(screen.queryByText('ftp://x', { exact: false })?.tagName).not.toBe('A');
    fireEvent.click(link);
    // Gives pending promise steps time to run before the recorded addresses are read.
    await new Promise((r) => setTimeout(r));
    expect(opened).toEqual(['http://a.b/c.']);
  });
});
