/** A real's default decimal text: 20 as "20.0", 12.5 as "12.5". */
function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The number a vocational grade text stands for: none or unreadable counts as 0. */
function gradeValue(text: string | undefined): number {
  const n = Number.parseFloat(text ?? '0');
  return Number.isFinite(n) ? n : 0;
}

/** 18 as "18", 17.50 as "17.5", 17.254 as "17.25". */
function gradeText(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

export function trimCompetenceGrade(text: string | undefined): string {
  return gradeText(gradeValue(text));
}

/** The final grade of a vocational card: the mid-term and competence grades added. */
export function sumGrades(a: string | undefined, b: string | undefined): string {
  return gradeText(gradeValue(a) + gradeValue(b));
}

/** The error text of a typed mid-term grade, or undefined when it may be kept. */
export function validateMidTermGradeInput(text: string, maxGrade: number): string | undefined {
  if (text === '') return 'نمره نمیتواند خالی باشد.';
  const normal = text.replaceAll(',', '.');
  const value = Number(normal);
  if (normal.trim() === '' || !Number.isFinite(value)) return 'مقدار وارد شده عددی نیست.';
  if (!(value <= maxGrade)) return `بیشترین نمره مجاز برای این امتحان ${realText(maxGrade)} میباشد.`;
  // Checked on tenths, so 17.5 passes despite binary fractions.
  if (Math.round(value * 10) % 5 !== 0 || Math.abs(value * 10 - Math.round(value * 10)) > 1e-9)
    return 'نمره وارد شده برای مستمر باید مضربی از ۰.۵ باشد.';
  return undefined;
}
