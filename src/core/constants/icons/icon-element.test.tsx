/*
 * Checks that pictures built from an icon's own data match what the lucide components render. Each
 * drawing is rendered, copied into a plain tree of tags and attributes, and unmounted, so two
 * drawings can be compared by value. The same comparison covers the font box, the named picture
 * and the boxed one. The remaining cases cover odd colour texts, the reuse of refs and the
 * fallback to the component.
 */
import { cleanup, render } from '@testing-library/react';
import { AlarmClockCheck, Bell, CircleCheck, EllipsisVertical, type LucideIcon, Trash } from 'lucide-react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawFontIcon } from './font-icon-base';
import { boxed, draw } from './icon-draw';
import { iconDataOf, iconElement, iconFiller } from './icon-element';

afterEach(cleanup);

type Shape = { tag: string; attrs: Record<string, string>; children: Shape[] };

/**
 * Sorts the attributes by name, so two elements that differ only in attribute order compare equal.
 * Text nodes are not recorded.
 */
function shape(el: Element): Shape {
  const attrs = Object.fromEntries(
    Array.from(el.attributes)
      .map((a) => [a.name, a.value] as const)
      .sort(([a], [b]) => a.localeCompare(b)),
  );
  return { tag: el.localName, attrs, children: Array.from(el.children).map(shape) };
}

/**
 * Takes the copy before `cleanup` unmounts the tree, so the result stays usable while a second
 * element is rendered. An element that renders nothing throws instead of comparing as empty.
 */
function drawn(element: ReactElement): Shape {
  const root = render(element).container.firstElementChild;
  if (!root) throw new Error('nothing drawn');
  const out = shape(root);
  cleanup();
  return out;
}

// icon, size, colour, stroke width, fill
const looks: [LucideIcon, number | string, string, number, string][] = [
  [Bell, 19, '#123456', 2, 'none'],
  [CircleCheck, '80%', 'currentColor', 1.75, 'none'],
  [AlarmClockCheck, 24, 'rgb(1, 2, 3)', 2, 'none'],
  [Trash, 30, '#FE3030', 2, '#FE3030'],
  [EllipsisVertical, 12, 'var(--x)', 1.5, 'none'],
];

describe('icons drawn from the set’s own data', () => {
  // The display name is put in front of each row only to fill `%s` in the title.
  it.each(looks.map((l) => [l[0].displayName, ...l] as const))(
    'draws %s as its component did',
    (_name, Icon, size, color, strokeWidth, fill) => {
      // The component's own drawing, as the kit drew it before.
      const before = drawn(
        <span data-glyph="1" aria-hidden="true" className="font-icon">
          <Icon size={size} color={color} strokeWidth={strokeWidth} fill={fill} focusable="false" />
        </span>,
      );
      const data = iconDataOf(Icon);
      // Fails when `data` is undefined too, so the return below only narrows the type and can't
      // let an icon pass unchecked.
      expect(data?.node.length).toBeGreaterThan(0);
      if (!data) return;
      const after = drawn(
        <span
          data-glyph="1"
          aria-hidden="true"
          className="font-icon"
          ref={iconFiller(data, { size, color, strokeWidth, fill })}
        />,
      );
      expect(after).toEqual(before);
    },
  );

  it('keeps the font box and the named picture the same as the components drew them', () => {
    // The size differs from the default 24, so the box carries its custom property; with `fit` the
    // picture inside is 80% instead of a rounded pixel size.
    const box = drawn(drawFontIcon({ glyph: 0xe8a1, size: 30, color: '#123456', fit: true }, Bell));
    expect(box.attrs).toEqual({
      'aria-hidden': 'true',
      class: 'font-icon font-icon--fit',
      'data-glyph': 'e8a1',
      style: '--font-icon-size: 30px;',
    });
    expect(box.children.map((c) => c.attrs.class)).toEqual(['lucide lucide-bell']);
    expect(box.children[0]?.attrs).toMatchObject({ width: '80%', stroke: '#123456', focusable: 'false' });

    const named = drawn(draw('iconDeleteFilled', Trash, 30, '#FE3030', '#FE3030'));
    expect(named).toEqual(
      drawn(
        <Trash
          data-icon="iconDeleteFilled"
          size={30}
          color="#FE3030"
          fill="#FE3030"
          aria-hidden="true"
          focusable="false"
        />,
      ),
    );
    // The given colour goes to the box's background only; the picture keeps size 24 and its own
    // grey, which is why the expected Bell never mentions #EEEEEE.
    const onBox = drawn(boxed('iconX', Bell, '#EEEEEE'));
    expect(onBox.children[0]).toEqual(
      drawn(<Bell size={24} color="#7C8A9E" aria-hidden="true" focusable="false" />),
    );
  });

  // Each text holds quotes, brackets or entities that would end the attribute, or be decoded, if
  // the colour were pasted into markup. The stroke must read back character for character.
  it.each([
    'red" onload="alert(1)',
    "red' onmouseover='alert(1)",
    '"><script>alert(1)</script><svg x="',
    '</svg><img src=x onerror=alert(1)>',
    'red&quot; onload=&quot;alert(1)',
  ])('writes a hostile colour as the stroke value only: %s', (color) => {
    const data = iconDataOf(Bell);
    if (!data) throw new Error('no data');
    const made = iconElement(document, data, { size: 24, color, strokeWidth: 2 });
    expect(made.getAttribute('stroke')).toBe(color);
    const { container } = render(<span ref={iconFiller(data, { size: 24, color, strokeWidth: 2 })} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('stroke')).toBe(color);
    // The complete list in order, so an additional attribute such as `onload` fails the test even
    // when the stroke is right.
    expect(Array.from(svg?.attributes ?? []).map((a) => a.name)).toEqual([
      'xmlns',
      'width',
      'height',
      'viewBox',
      'fill',
      'stroke',
      'stroke-width',
      'stroke-linecap',
      'stroke-linejoin',
      'class',
      'aria-hidden',
      'focusable',
    ]);
    // Bell consists of two paths; any element created from the colour text would lengthen this
    // list.
    expect(Array.from(container.querySelectorAll('*')).map((e) => e.localName)).toEqual([
      'span',
      'svg',
      'path',
      'path',
    ]);
  });

  it('gives one ref per look, so that a redraw in the same look leaves the picture alone', () => {
    const data = iconDataOf(Bell);
    if (!data) throw new Error('no data');
    const look = { size: 24, color: '#000', strokeWidth: 2 };
    // Both looks are fresh copies, so the ref has to be found by the look's contents, not by
    // object identity. React calls a ref again when its function changes, which would refill the
    // picture on each redraw.
    expect(iconFiller(data, { ...look })).toBe(iconFiller(data, { ...look }));
    expect(iconFiller(data, { ...look, color: '#111' })).not.toBe(iconFiller(data, look));
  });

  it('draws through the component a picture whose data it cannot read', () => {
    const Plain = ((props: { size?: number }) => (
      <svg data-plain="" width={props.size} />
    )) as unknown as LucideIcon;
    expect(iconDataOf(Plain)).toBeUndefined();
    // No size is given, so the default 24 applies: 24 × 0.8 = 19.2, rounded to 19.
    expect(drawn(drawFontIcon({ glyph: 1 }, Plain)).children[0]?.attrs).toMatchObject({
      'data-plain': '',
      width: '19',
    });
  });
});
