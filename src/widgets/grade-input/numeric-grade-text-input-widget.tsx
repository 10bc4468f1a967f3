import { observer } from '@/core/reactive/observer';
import { GRADE_HINT, type GradeFieldProps, GradeTextField, useQuietPeriod } from './grade-field';
import { gradesListHooks } from './hooks';
import { isStrayNegative } from './stray-negative';

/** Unexcused ("-98") and excused ("-97") absence, or the register's absence mark. */
export function hasAbsenceCode(text: string): boolean {
  return text.includes('-97') || text.includes('-98') || text.includes('غ');
}

/** The grade field of a student's card in the class register. */
export const NumericGradeTextInputWidget = observer(function NumericGradeTextInputWidget({
  readOnly,
  ...field
}: GradeFieldProps) {
  const { controller, stdno } = field;
  const hooks = gradesListHooks();
  const restartQuietPeriod = useQuietPeriod();
  // Read from the text at every build, so typing a code locks the field at once.
  const isAbsenceCode = hasAbsenceCode(controller.text);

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
    <GradeTextField
      {...field}
      hint={GRADE_HINT}
      maxGrade={hooks.maxGrade()}
      locked={readOnly || isAbsenceCode}
      absorbing={isAbsenceCode}
      onChanged={onChanged}
    />
  );
});
