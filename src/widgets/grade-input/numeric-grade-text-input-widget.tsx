import { observer } from 'mobx-react-lite';
import type { FocusNode } from '@/core/helper/focus-node';
import type { TextEditingController } from '@/core/helper/text-editing';
import { InputAndLabelWidget } from '@/widgets/input-field/input-widget';
import { caretToEnd, GRADE_HINT, isStrayNegative, useGradeFormatters, useQuietPeriod } from './grade-field';
import { gradesListHooks } from './hooks';

export interface GradeFieldProps {
  controller: TextEditingController;
  stdno: string;
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
  readOnly: boolean;
}

/** Unexcused ("-98") and excused ("-97") absence, or the register's absence mark. */
export function hasAbsenceCode(text: string): boolean {
  return text.includes('-97') || text.includes('-98') || text.includes('غ');
}

/** The grade field of a student's card in the class register. */
export const NumericGradeTextInputWidget = observer(function NumericGradeTextInputWidget({
  controller,
  stdno,
  focusNode,
  nextFocusNode,
  readOnly,
}: GradeFieldProps) {
  const hooks = gradesListHooks();
  const formatters = useGradeFormatters(hooks.maxGrade());
  const restartQuietPeriod = useQuietPeriod();
  // Read from the text at every build, so typing a code locks the field at once.
  const isAbsenceCode = hasAbsenceCode(controller.text);
  const locked = readOnly || isAbsenceCode;

  const onChanged = (t: string) => {
    hooks.changeNumericGrade(stdno, true);
    restartQuietPeriod(() => {
      const register = gradesListHooks();
      // A negative grade other than an absence code is not kept.
      if (isStrayNegative(t, true)) controller.clear();
      register.addToQueue(stdno);
      register.changeNumericGrade(stdno, false);
    });
  };

  return (
    <div
      className="grade-field"
      data-stdno={stdno}
      data-absorbing={isAbsenceCode || undefined}
      onFocus={() => {
        if (!hasAbsenceCode(controller.text)) caretToEnd(controller);
      }}
    >
      <div style={isAbsenceCode ? { pointerEvents: 'none' } : undefined}>
        <InputAndLabelWidget
          key={stdno}
          controller={controller}
          hint={GRADE_HINT}
          textAlign="right"
          maxLines={1}
          keyboardType="decimal"
          focusNode={focusNode}
          onSubmitted={() => nextFocusNode?.requestFocus()}
          readOnly={locked}
          isLock={locked}
          isEnabled
          inputFormatters={formatters}
          onChanged={onChanged}
        />
      </div>
    </div>
  );
});
