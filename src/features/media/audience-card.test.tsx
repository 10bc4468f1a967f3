/*
 * Renders one candidate card for each audience picker, once with the check box and once without,
 * and checks what is drawn. The cases come from the keys of audiencePickers(), so a picker added
 * there is tested as well.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PickerCardWidget } from '@/widgets/picker';
import { audiencePickers } from './audience-pickers';

describe("an audience's card", () => {
  const groups = Object.keys(audiencePickers()) as (keyof ReturnType<typeof audiencePickers>)[];
  it.each(groups.flatMap((g) => [[g, false] as const, [g, true] as const]))(
    'of %s (check box %s): the add glyph on a candidate, the name over the key, no picture',
    (group, box) => {
      const picker = audiencePickers()[group];
      const item = picker.record('k1', 'نام', true);
      const { container } = render(<PickerCardWidget controller={picker} item={item} withCheckBox={box} />);
      const card = container.querySelector('[data-picker-card="k1"]') as HTMLElement;
      // The check box takes the place of the add glyph; a card without a glyph node yields null
      // here.
      expect(card.querySelector('[data-glyph]')?.getAttribute('data-glyph') ?? null).toBe(
        box ? null : 'e870',
      );
      expect(card.querySelector('.picker-card__names')?.textContent).toBe('نامk1');
      expect(card.querySelector('[data-avatar]')).toBeNull();
    },
  );
});
