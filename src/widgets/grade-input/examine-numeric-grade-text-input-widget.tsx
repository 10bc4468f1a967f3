import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { InputAndLabelWidget } from '@/widgets/input-field/input-widget';
import { caretToEnd, GRADE_HINT, isStrayNegative, useGradeFormatters, useQuietPeriod } from './grade-field';
import { examineGradesHooks } from './hooks';
import type { GradeFieldProps } from './numeric-grade-text-input-widget';

/**
 * The grade field of a student's card on the exam-grade entry screen. Its edits change only its
 * own controller, which the screen reads when the teacher saves; the class register is not told.
 */
export const ExamineNumericGradeTextInputWidget = observer(function ExamineNumericGradeTextInputWidget({
  controller,
  stdno,
  focusNode,
  nextFocusNode,
  readOnly,
}: GradeFieldProps) {
  const formatters = useGradeFormatters(examineGradesHooks().maxGrade());
  const restartQuietPeriod = useQuietPeriod();
  useState(() => caretToEnd(controller));

  const onChanged = (t: string) => {
    restartQuietPeriod(() => {
      if (isStrayNegative(t, false)) controller.clear();
    });
  };

  return (
    <div className="grade-field" data-stdno={stdno} onFocus={() => caretToEnd(controller)}>
      <InputAndLabelWidget
        key={stdno}
        controller={controller}
        hint={GRADE_HINT}
        textAlign="right"
        maxLines={1}
        keyboardType="decimal"
        focusNode={focusNode}
        onSubmitted={() => nextFocusNode?.requestFocus()}
        readOnly={readOnly}
        isLock={readOnly}
        isEnabled
        inputFormatters={formatters}
        onChanged={onChanged}
      />
    </div>
  );
});
