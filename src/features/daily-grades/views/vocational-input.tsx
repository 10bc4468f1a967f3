import { useLayoutEffect, useRef, useState } from 'react';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { observer } from '@/core/reactive/observer';
import { gradeDropBtnAndLabelWidget } from '@/widgets/drop-down';
import { NumericMidTermGradeTextInputWidget } from '@/widgets/grade-input';
import { type GradesListController, trimMidTermGrade } from '../grades-list-controller';
import { AccessLevel, type GradesListDataModel } from '../grades-list-models';
import { sumGrades, trimCompetenceGrade } from '../vocational-grades';

/** One dash per 8 units of the width, each 5 wide and `height` high, spread evenly. */
export function DashedLine({ height, color }: { height: number; color: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setCount(Math.floor(el.clientWidth / 8));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={box} className="dashed-line" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical dashes
        <span key={i} style={{ height, background: color }} />
      ))}
    </div>
  );
}

/**
 * The competence level and the typed mid-term grade of a vocational card, and under them their
 * sum, the final grade. The mid-term field has a controller of the card's own, made again when
 * the row is.
 */
export const VocationalInputBox = observer(function VocationalInputBox({
  c,
  row,
}: {
  c: GradesListController;
  row: GradesListDataModel;
}) {
  // Drawn again with its row, whose grades change in place.
  c.drawCount(row);
  const stdno = row.stdno ?? '';
  const competence = trimCompetenceGrade(row.competenceGrade);
  const [midTerm] = useState(() => {
    const text = trimMidTermGrade(row.midTermGrade);
    return new TextEditingController(text === '0' ? '' : text);
  });
  const [finalGrade, setFinalGrade] = useState<string | undefined>(undefined);
  const shown = finalGrade ?? sumGrades(row.midTermGrade, row.competenceGrade);
  const next = c.dataTab1[c.dataTab1.indexOf(row) + 1]?.focusNode;
  return (
    <>
      <div className="vocational">
        <div className="vocational__competence">
          {gradeDropBtnAndLabelWidget(
            c.competenceGradesDrop,
            stdno,
            ({ gradeLevel }) => {
              setFinalGrade(sumGrades(midTerm.text, gradeLevel));
              c.changePudmaniFinalGradeFunc({
                midTermGrade: midTerm.text,
                competenceGrade: trimCompetenceGrade(gradeLevel),
                id: stdno,
              });
            },
            competence,
          )}
        </div>
        <div className="vocational__mid-term">
          <NumericMidTermGradeTextInputWidget
            controller={midTerm}
            stdno={stdno}
            competenceGrade={competence}
            focusNode={row.focusNode}
            nextFocusNode={next}
            readOnly={c.gradeAccessLevel === AccessLevel.view}
          />
        </div>
      </div>
      <DashedLine height={1} color="#E0E0E0" />
      <div className="final-grade" data-final-grade={shown}>
        <span>نمره نهایی:</span>
        <span>{shown}</span>
      </div>
    </>
  );
});
