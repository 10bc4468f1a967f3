/*
 * Exercises the settings controller against a fake roll server: loading a session, the teacher's
 * choices, validation, the question before a zero default, and the module path into the register.
 * Each test starts from a reset registry and a fresh fake server. The load helper queues one
 * settings reply and runs the real request and parsing, so the assertions see the state the
 * controller builds from a reply and not one set by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, withdraw } from '@/core/handlers/handlers';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { registry } from '@/core/registry/registry';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { RunMode, RunServices } from '@/core/services/run-services';
import { StorageService } from '@/core/services/storage/storage-service';
import { dailyGradesSlot } from './daily-grades-link';
import { gradesListController, registerGradesList } from './grades-list-controller';
import { GradeState, GradesListViewState } from './grades-list-models';
import {
  EMPTY_ERROR,
  gradesSettingController,
  minAllowedMaxGradeError,
  OVER_MAX_ERROR,
} from './grades-setting-controller';
import { ClosingDialogs, FakeRollServer } from './testing/fake-roll-server';

let server: FakeRollServer;

/**
 * The given record is spread last, so it overrides the numeric defaults: GOALS turns the school
 * descriptive and still keeps the two exam types.
 */
const settingsReply = (record: Record<string, unknown>) => ({
  status: 0,
  params: { grade: 'edit', absence: 'edit' },
  result: [
    {
      isDescriptiveSchool: 'false',
      isVocational: 'false',
      examineTypeIds: [
        { id: '1', name: 'کلاسی', isSelected: 'true', maxGrade: '20', minAllowedMaxGrade: '10' },
        { id: '2', name: 'شفاهی', isSelected: 'false' },
      ],
      ...record,
    },
  ],
});

/**
 * No section is flagged, so the first goal list is unfiltered and the flagged goal 72 is taken
 * although it belongs to section 62.
 */
const GOALS = {
  isDescriptiveSchool: 'true',
  courseSectionIds: [
    { id: '61', name: 'فصل اول', isSelected: 'false' },
    { id: '62', name: 'فصل دوم', isSelected: 'false' },
  ],
  goalIds: [
    { id: '71', name: 'گیاهان', isSelected: 'false', sectionId: '61' },
    { id: '72', name: 'جانوران', isSelected: 'true', sectionId: '62' },
  ],
};

beforeEach(() => {
  registry.reset();
  DioServiceImplement.reset();
  RunServices.setRunModeForTests(RunMode.real);
  StorageService.writeUrl('http://127.0.0.1:9');
  new ClosingDialogs().install();
  server = new FakeRollServer().install();
  // The register has to be in place before load runs, because handling a settings reply writes the
  // grade state into it.
  registerGradesList();
  // The controller uses the end of the range as the entry's id, which is why the descriptive list
  // is later expected to hold '17'.
  loginDataController().descriptiveGrades = [
    { briefName: 'خ', fullName: 'خوب', beginRange: 15, endRange: 17 },
  ];
  vi.spyOn(NavigateTo, 'gradesSetting').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The module exam test provides its own link; taking it back keeps it from reaching the next
  // test.
  withdraw(dailyGradesSlot);
});

/**
 * The reply is queued for one call, so a test that loads the settings a second time has to queue
 * another.
 */
async function load(record: Record<string, unknown> = {}) {
  server.once('getRollDetails', () => settingsReply(record));
  const s = gradesSettingController();
  await s.getGradesSetting('501', '1403/07/14');
  return s;
}

describe('the grade settings of a session', () => {
  it('takes the flagged exam type with its maximum, and keeps the teacher’s choice when the settings are opened again', async () => {
    const s = await load();
    expect(s.selectedExamineTypeId).toBe('1');
    expect(s.maxGradeController.text).toBe('20');
    expect(s.minAllowedMaxGrade).toBe('10');
    s.selectExamineTypeFunc('2', 'شفاهی');
    // A type without a maximum empties it and drops the bound.
    expect(s.maxGradeController.text).toBe('');
    expect(s.minAllowedMaxGrade).toBeUndefined();
    s.defaultGradeController.text = '12';
    // This reply flags type 1 again; the choice of type 2 must win over that flag.
    server.once('getRollDetails', () => settingsReply({}));
    await s.goToGradesSettingScreenWhitOutData();
    expect(s.selectedExamineTypeId).toBe('2');
    expect(s.examineTypeDropList.filter((i) => i.isSelected).map((i) => i.id)).toEqual(['2']);
    // The default grade is the exception to the kept choices: the "12" typed above is emptied at
    // each opening.
    expect(s.defaultGradeController.text).toBe('');
  });

  it('lists only the goals of the chosen section, and every goal with none chosen once the section is cleared', async () => {
    const s = await load(GOALS);
    expect(gradesListController().gradeState).toBe(GradeState.descriptive);
    expect(s.selectedGoalId).toBe('72');
    s.selectCourseSectionFunc('61', 'فصل اول');
    // Goal 72 is flagged but lies outside section 61, so nothing takes its place.
    expect(s.selectedGoalId).toBeUndefined();
    expect(s.goalDropList.map((g) => g.id)).toEqual(['71']);
    s.clearCourseSectionFunc();
    // Goal 72 stays unticked here even though the reply still flags it.
    expect(s.goalDropList.map((g) => [g.id, g.isSelected])).toEqual([
      ['71', false],
      ['72', false],
    ]);
    expect(s.defaultGradeDropList.map((g) => g.id)).toEqual(['17']);
  });

  it.each([
    ['an empty maximum', '', '', { maxGradeError: EMPTY_ERROR }],
    [
      'a default above the maximum',
      '20',
      '21',
      { defaultGradeError: OVER_MAX_ERROR, maxGradeError: undefined },
    ],
    ['a maximum below the type’s bound', '8', '', { maxGradeError: minAllowedMaxGradeError('10') }],
    ['a lone point', '.', '', { maxGradeError: EMPTY_ERROR }],
    ['a valid form', '20', '15', { maxGradeError: undefined, defaultGradeError: undefined }],
  ])('checks %s', async (_, max, def, errors) => {
    const s = await load();
    s.maxGradeController.text = max;
    s.defaultGradeController.text = def;
    const valid = s._validation();
    // The expected validity follows from the row itself: a row whose listed errors are all
    // undefined must pass. The bound of 10 comes from exam type 1, which is why a maximum of 8
    // fails.
    expect(valid).toBe(Object.values(errors).every((e) => e === undefined));
    expect(s).toMatchObject(errors);
  });

  it('a default grade of exactly "0" for every student asks first; "00" does not', async () => {
    const s = await load();
    s.setDefaultGradeOn(true);
    s.defaultGradeController.text = '0';
    expect(s.needsZeroConfirmation()).toBe(true);
    s.defaultGradeController.text = '00';
    expect(s.needsZeroConfirmation()).toBe(false);
  });

  it.each([
    ['with the notes tab', undefined, 3],
    ['without the notes tab', 'hidden', 2],
  ])('the module exam opens the grade tab by the same rule as a submit, %s', async (_, noteAccess, tab) => {
    const tabs: number[] = [];
    provide(dailyGradesSlot, {
      setJustDateMode: () => {},
      showTodayAgain: async () => {},
      noteAccess: () => noteAccess,
      setCurrentTabIndex: (i) => tabs.push(i),
    });
    const s = await load({ isVocational: 'true' });
    s.selectCourseSection('81');
    s.onPudmaniSubmitFunc();
    const register = gradesListController();
    expect(tabs).toEqual([tab]);
    expect(register.viewState).toBe(GradesListViewState.nomre);
    expect(register.gradeState).toBe(GradeState.pudmani);
    // The submit starts the request without waiting for it, so the tab and the states can be
    // checked at once but the call has to be waited for.
    await vi.waitFor(() => expect(server.callsOf('getRollStudentList')).toHaveLength(1));
    expect(server.callsOf('getRollStudentList')[0].params).toMatchObject({
      courseSectionId: 81,
      isVocational: true,
    });
  });
});
