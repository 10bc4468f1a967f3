/*
 * Draws the form in which a report's values are picked, and lets the download start once each
 * field has a choice. The choices live in the isSelected flags of the options object handed in,
 * not in React state, so whoever passed that object reads the picks from it afterwards. A pick
 * changes those flags and then forces a redraw.
 */
import { useReducer } from 'react';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { BottomSheetLayout } from '@/widgets/bottom-sheet';
import { MainButtonSmallWidget } from '@/widgets/buttons/main-buttons';
import { DialogTitleStrip } from '@/widgets/dialog/dialog-title-strip';
import { DropDownButtonWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { Texts } from '@/widgets/texts/texts';
import type { ReportFields, ReportOptions } from './reports-controller';
import './reports.css';

export const PICK_HINT = 'یک مورد را انتخاب کنید';
export const REQUIRED_TXT = 'نمیتواند خالی باشد';

/** Every field has its one choice; a report without fields is ready at once. */
export function isValidFunc(fields: readonly ReportFields[]): boolean {
  // An empty field list gives true, while a field with an empty items list gives false and so
  // holds the download back for good.
  return fields.every((f) => f.items.some((i) => i.isSelected));
}

/** The values a report needs, one drop-down each, then "دریافت" (which waits for all of them). */
export function ReportOptionsSheet({
  reportOptions,
  onDownload,
}: {
  reportOptions: ReportOptions;
  onDownload: () => void;
}) {
  // The count itself is not read; raising it makes React render again, so that the required-value
  // notes are worked out from the changed flags.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pick = (field: ReportFields, id: string) => {
    // One pass sets the matching item and clears its siblings: with T1 selected, picking T2 leaves
    // T1 false and T2 true.
    for (const item of field.items) item.isSelected = item.id === id;
    redraw();
  };
  return (
    <div className="report-sheet" dir="rtl" role="dialog" aria-label="انتخاب کنید">
      <DialogTitleStrip
        title="انتخاب کنید"
        dotColor={DotWidgetColor.orange}
        onClose={() => BottomSheetLayout.close()}
      />
      <div className="report-sheet__fields">
        {reportOptions.fields.map((field) => {
          const chosen = field.items.some((i) => i.isSelected);
          return (
            <div className="report-sheet__field" key={field.key} data-field={field.key}>
              {Texts.labelInputTxt(field.title)}
              <DropDownButtonWidget
                items={field.items}
                onChanged={({ id }) => pick(field, id)}
                hint={PICK_HINT}
                showSelected
                hasError={false}
                isLock={false}
              />
              {!chosen && Texts.smallDangerTxt(REQUIRED_TXT)}
            </div>
          );
        })}
      </div>
      <div className="report-sheet__action">
        <MainButtonSmallWidget
          txt="دریافت"
          enabled
          onPressed={() => {
            // The button stays enabled, so the check has to sit here; a tap with a field still
            // open does nothing, and the note under that field tells why.
            if (isValidFunc(reportOptions.fields)) onDownload();
          }}
        />
      </div>
    </div>
  );
}
