import { type ReactElement, type ReactNode, useState } from 'react';
import { type Color, ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { Strings } from '@/core/constants/strings';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { MainButtonWidget } from '@/widgets/buttons/main-buttons';
import { separatorWidget } from '@/widgets/list-states/list-parts';
import { Texts } from '@/widgets/texts/texts';
import './record-card.css';

/**
 * A label at the right edge with its value under it at the left edge, whatever the text
 * direction; the label alone when the value is none or empty. An icon sits at the label's right.
 */
export function textAndLabelWidget(
  label: string,
  value: string | undefined | null,
  {
    labelClr = ColorS.textPrimaryClr,
    txtClr = ColorS.textTeriaryClr,
    icon,
  }: { labelClr?: Color; txtClr?: Color; icon?: ReactNode } = {},
): ReactElement {
  return (
    <div className="text-and-label" data-label={label}>
      <div className="text-and-label__label">
        {Texts.smallTxt(label, { color: labelClr })}
        {icon}
      </div>
      {value !== undefined && value !== null && value !== '' && (
        <div className="text-and-label__value">{Texts.smallTxt(value, { color: txtClr })}</div>
      )}
    </div>
  );
}

/**
 * A caption over its text, with a separator under it unless last; nothing at all when the text
 * is none or empty. `widget` sits between the two (a list of files).
 */
export function labelAndTextWidget(
  caption: string,
  value: string | undefined | null,
  { isLast = false, widget }: { isLast?: boolean; widget?: ReactNode } = {},
): ReactElement | null {
  if (value === undefined || value === null || value === '') return null;
  return (
    <div className="label-and-text" data-caption={caption}>
      {Texts.subtitle2Txt(caption, { color: ColorS.primaryClr })}
      {widget}
      <div className="label-and-text__value">{Texts.smallTxt(value)}</div>
      {!isLast && separatorWidget()}
    </div>
  );
}

/** A caption over a view of its own, always shown; `widget2` under the view. */
export function labelAndTextAndWidget(
  caption: string,
  view: ReactNode,
  { isLast = false, widget2 }: { isLast?: boolean; widget2?: ReactNode } = {},
): ReactElement {
  return (
    <div className="label-and-text" data-caption={caption}>
      {Texts.subtitle2Txt(caption, { color: ColorS.primaryClr })}
      {view}
      {widget2}
      {!isLast && separatorWidget()}
    </div>
  );
}

/** A line of guidance beside a check mark. */
export function iconAndInput(text: string): ReactElement {
  return (
    <div className="detail-rows__guidance">
      <FontIcon glyph={Glyph.tick} size={18} color={ColorS.primaryClr.css} />
      <div className="detail-rows__guidance-text">{Texts.normalTxt(text, { textAlign: 'right' })}</div>
    </div>
  );
}

/** The teacher's answer in its own white box. */
export function teacherReplay(text: string): ReactElement {
  return (
    <section className="detail-rows__reply" aria-label={Strings.gdTeacherReplayTxt}>
      {Texts.subtitle2Txt(Strings.gdTeacherReplayTxt, { color: ColorS.primaryClr })}
      {Texts.subtitle2Txt(text)}
    </section>
  );
}

/** The mark that the teacher has seen the objection. */
export function seenLabel(): ReactElement {
  return (
    <div className="detail-rows__seen">
      <FontIcon glyph={Glyph.tick} size={14} color={ColorS.primaryClr.css} />
      {Texts.smallTxt('مشاهده شد', { color: ColorS.primaryClr })}
    </div>
  );
}

/** The bar of a grade's details: the title and the back button. */
export function SGradeDetailAppbar(): ReactElement {
  return <TitleAppbar title="جزئیات نمره" />;
}

/**
 * Its child when expanded; collapsed, the button "ثبت اعتراض" that expands it. A new widget
 * starts from `expanded` again, so its parent decides by building one anew.
 */
export function ExpandedButtonWidget({ child, expanded }: { child: ReactNode; expanded: boolean }) {
  const [open, setOpen] = useState(expanded);
  return (
    <div className="detail-rows__expanded" data-expanded={open}>
      {open ? (
        <div className="record-form__appear">{child}</div>
      ) : (
        <MainButtonWidget
          txt="ثبت اعتراض"
          icon={<FontIcon glyph={Glyph.add} size={24} color="#FFFFFF" />}
          onPressed={() => setOpen(true)}
        />
      )}
    </div>
  );
}
