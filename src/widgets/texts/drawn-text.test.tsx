/*
 * Checks which stretches of a text are picked out as phone numbers and how they are then drawn.
 * One table feeds strings straight to the run finder, another renders whole widgets and looks for
 * the isolating elements, and the last case covers text that needs no isolate.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LinkTextWidget } from '@/widgets/chat-card';
import { ServerHtml } from '@/widgets/html/server-html';
import { RecordCardWidget } from '@/widgets/record-card/record-card';
import { drawnText, leftToRightRuns } from './drawn-text';
import { Texts } from './texts';

/**
 * Turns [start, end) pairs into the text they mark: in the "two:" row the first pair is 5 and 18,
 * which slices out "0912 111 2222".
 */
const runsOf = (text: string) => leftToRightRuns(text).map(([a, b]) => text.slice(a, b));

describe('phone numbers in a right-to-left line', () => {
  it.each<[string, string[]]>([
    ['+98 912 123 4567', ['+98 912 123 4567']],
    ['شماره من ۰۹۱۲ ۱۲۳ ۴۵۶۷ است', ['۰۹۱۲ ۱۲۳ ۴۵۶۷']],
    ['تماس: ٠٩١٢ ١٢٣ ٤٥٦٧.', ['٠٩١٢ ١٢٣ ٤٥٦٧']],
    ['با +۹۸۹۱۲۱۲۳۴۵۶۷ بگیرید', ['+۹۸۹۱۲۱۲۳۴۵۶۷']],
    ['+ 98 21 8888 0000، داخلی ۲', ['+ 98 21 8888 0000']],
    ['two: 0912 111 2222 and 0935 333 4444', ['0912 111 2222', '0935 333 4444']],
    // A single number, a date, a time, an amount, a sum already read as they should.
    ['ساعت ۸ و ۳۰ دقیقه', []],
    ['1403/10/11 12:30', []],
    ['۱۴۰۳/۱۰/۱۱ ۱۲:۳۰', []],
    ['12,500 ریال', []],
    ['0912-123-4567', []],
    ['3 + 4 = 7', []],
    ['۱۲۳', []],
  ])('%j isolates %j', (text, runs) => {
    // An empty list can hide a near match: in "3 + 4 = 7" the "+ 4" has the right shape, but a
    // digit and a blank before the plus rule it out.
    expect(runsOf(text)).toEqual(runs);
  });

  it.each([
    ['a message body', () => <LinkTextWidget txt="شماره +98 912 123 4567 https://a.test/x" />],
    ['a kit text', () => Texts.normalTxt('شماره +98 912 123 4567')],
    [
      'a record card',
      () => <RecordCardWidget title="t" rows={[{ caption: 'c', value: 'شماره +98 912 123 4567' }]} />,
    ],
    ['a server body', () => <ServerHtml html="<p><b>تماس</b> شماره +98 912 123 4567</p>" />],
  ])('%s draws the number in a left-to-right isolate, the rest as it was', (_, view) => {
    const { container } = render(view());
    const isolates = [...container.querySelectorAll('bdi')];
    expect(isolates.map((b) => [b.getAttribute('dir'), b.textContent])).toEqual([
      ['ltr', '+98 912 123 4567'],
    ]);
    // textContent joins the pieces around the bdi again, so this shows that the split lost or
    // moved no character.
    expect(container.textContent).toContain('شماره +98 912 123 4567');
  });

  it('leaves a text without a phone number a plain string', () => {
    expect(drawnText('سلام ۱۲۳')).toBe('سلام ۱۲۳');
    expect(drawnText(undefined)).toBe('');
  });
});
