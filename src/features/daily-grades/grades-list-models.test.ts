import { describe, expect, it } from 'vitest';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { accessLevelOf, GradeOnlyCriticalModel, GradeState, GradesListDataModel } from './grades-list-models';

const numeric = { gradeState: GradeState.numeric, goalId: undefined };
const descriptive = { gradeState: GradeState.descriptive, goalId: undefined };
const descriptiveWithGoal = { gradeState: GradeState.descriptive, goalId: '7' };

const row = (init: ConstructorParameters<typeof GradesListDataModel>[0]) =>
  new GradesListDataModel({ stdno: '1001', gradeDescription: 'خوب', ...init });

describe('the row of the register', () => {
  it.each([
    [
      'numeric row without a grade',
      row({ gradeController: new TextEditingController(''), isAbsent: undefined }),
      numeric,
      { isAbsent: 'false', grade: null, gradeDescription: null },
      { grade: '', gradeDescription: 'خوب' },
      ['isAbsent'],
    ],
    [
      'descriptive row of a register without a goal',
      row({ grade: '18', isAbsent: '1' }),
      descriptive,
      { isAbsent: 'true', gradeDescription: 'خوب' },
      { isAbsent: 'true' },
      ['grade'],
    ],
    [
      'descriptive row with a goal and no grade',
      row({ grade: undefined }),
      descriptiveWithGoal,
      { grade: null, gradeDescription: null },
      { grade: 'null' },
      [],
    ],
  ])('%s', (_, r, ctx, online, stored, absentStored) => {
    const json = r.toJson(ctx);
    expect(json).toMatchObject(online);
    if (ctx === descriptive) expect(json).not.toHaveProperty('grade');
    const map = r.toJsonString(ctx);
    expect(map).toMatchObject(stored);
    for (const k of absentStored) expect(map).not.toHaveProperty(k);
  });

  it('a copy sends what is typed into its row after it was queued', () => {
    const r = row({ gradeController: new TextEditingController('12') });
    const copy = r.clone();
    r.gradeController!.text = '14';
    expect(copy.toJson(numeric).grade).toBe('14');
    expect(copy.delayMinutesController).toBe(r.delayMinutesController);
  });

  it('a stored row is resent with its nine keys, none as null', () => {
    expect(Object.keys(GradeOnlyCriticalModel.fromJson({ stdno: '1', grade: 5 }).toJson())).toEqual([
      'encouragementSubjectId',
      'disciplinalCaseDescription',
      'isAbsent',
      'stdno',
      'grade',
      'gradeDescription',
      'disciplinalSubjectId',
      'encouragementCaseDescription',
      'delayMinutes',
    ]);
  });

  it.each([
    ['edit', 'edit'],
    ['view', 'view'],
    ['hidden', 'hidden'],
    ['Hidden', 'edit'],
    ['', 'edit'],
    [undefined, 'edit'],
  ])('access text %s is %s', (text, level) => {
    expect(accessLevelOf(text)).toBe(level);
  });
});
