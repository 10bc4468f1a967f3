/*
 * Holds the state behind the student list and behind one student's details. Opening the list loads
 * its first pages and navigates only when they came; a card then passes the student number to the
 * details controller, which clears the old student, requests the new one and navigates on success.
 * The reply's flags decide which tiles of the feature menu appear. Each tile opens its feature
 * with the student number kept from that opening.
 */
import { Glyph, type GlyphCode } from '@/core/constants/icons/font-icons';
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { action, makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { enter } from '@/features/main-shell';
import { PagedListController, requestPage } from '@/widgets/list-screen';
import {
  FLAG_KEYS,
  type FlagKey,
  type InfoDataModel,
  type Sections,
  type StudentDetailsModel,
} from './student-details-models';
import { StudentDetailsRepo, StudentsListRepo } from './student-directory-repo';
import { studentGradesController } from './student-grades-controller';
import {
  convertResToStudentsList,
  type StudentsListDataModel,
  type StudentsListModel,
} from './students-list-models';

/** The school's students, paged and searched, each opening its details. */
export class StudentsListController {
  /**
   * The latest page's reply. It is not observable, so writing it redraws nothing.
   */
  _response: StudentsListModel | undefined = undefined;
  stdnoTitle: string | undefined = undefined;
  classNameTitle: string | undefined = undefined;
  readonly list = new PagedListController<StudentsListDataModel>({
    tabs: [{ title: '', tabKey: 'studentList' }],
    // The arrow keeps `this` bound to the controller when the list calls it for a page.
    fetchPage: (args) => this._getStudentsList(args),
  });

  constructor() {
    // `_then` is an action so that both captions change in one step and observers redraw once.
    makeObservable(this, { stdnoTitle: observable, classNameTitle: observable, _then: action });
  }

  get lazyListController() {
    return this.list.lazy;
  }
  get dataTab1(): StudentsListDataModel[] {
    return this.list.lazy.dataTab1;
  }

  /**
   * Waits for the refresh before asking whether the first pages came; if they did not, the user
   * stays on the current screen.
   */
  async goToStudentsListScreen(): Promise<void> {
    this._response = undefined;
    await this.list.lazy.refreshPage();
    if (this.list.firstPagesCame) NavigateTo.studentsList();
  }

  _getStudentsList(args: LazyFetchArgs) {
    return requestPage({
      request: () => StudentsListRepo.getStudentsList(args.count, args.searchTxt, args.startAt),
      keep: (reply) => {
        this._response = reply;
      },
      apply: (reply) => this._then(reply),
    });
  }

  /**
   * Runs for each page and rewrites the captions from it. `count` is the number of rows converted
   * from this page, while `totalRows` is the server's own total, parsed from text.
   */
  _then(reply: StudentsListModel) {
    this.stdnoTitle = reply.params?.stdnoTitle;
    this.classNameTitle = reply.params?.classNameTitle;
    const items = convertResToStudentsList(reply);
    return { items, count: items.length, totalRows: parseTotalRows(reply.params?.totalRows) };
  }

  detailsBtnFunc({ id }: { id: string }): Promise<void> {
    return studentDetailsController().goToStudentDetailsScreen(id);
  }
}

export const studentsListController = controllerVar(
  StudentsListController,
  () => new StudentsListController(),
);

/** One tile of the student's feature menu. */
export interface StudentDetailsGridDataModel {
  /**
   * Must equal one of the flags, since `getGridList` matches tiles to flags by this key alone.
   */
  key: FlagKey;
  title: string;
  glyph: GlyphCode;
  onTap: (stdno: string) => void;
}

/** The student's features, in the order the tiles stand. */
export class StudentDetailsMenuHandler {
  static readonly gridList: readonly StudentDetailsGridDataModel[] = [
    {
      key: 'showGrades',
      title: 'نمرات',
      glyph: Glyph.grade,
      // Grades are opened through their own controller in this feature; the other tiles go through
      // `enter`, with a function name, the student number as the only argument and a route to
      // navigate to.
      onTap: (stdno) => void studentGradesController().goToStudentGradesScreen({ stdno }),
    },
    {
      key: 'showClassProgram',
      title: 'برنامه کلاسی',
      glyph: Glyph.classProgram,
      onTap: (stdno) =>
        enter('goToClassScheduleFromStudentDetailsScreenFunc', [stdno], NavigateTo.classSchedule),
    },
    {
      key: 'showExamines',
      title: 'برنامه امتحانی',
      glyph: Glyph.examineProgram,
      onTap: (stdno) => enter('goToExamineListScreen', [stdno], NavigateTo.examineList),
    },
    {
      key: 'showDisciplinalCases',
      title: 'موارد انضباطی',
      glyph: Glyph.disciplinary,
      onTap: (stdno) => enter('goToDisciplinaryCaseScreen', [stdno], NavigateTo.disciplinaryCase),
    },
    {
      key: 'showWorkbook',
      title: 'کارنامه',
      glyph: Glyph.workbook,
      onTap: (stdno) => enter('goToWorkBookScreen', [stdno], NavigateTo.workBook),
    },
  ];

  /** The tiles of the flags given, in the flags' order; a flag without a tile is skipped. */
  static getGridList<V>(flags: readonly string[], view: (tile: StudentDetailsGridDataModel) => V): V[] {
    return flags.flatMap((f) => {
      // With flags `['showWorkbook', 'showGrades']` the workbook tile comes first, although it
      // stands last in `gridList`.
      const tile = StudentDetailsMenuHandler.gridList.find((t) => t.key === f);
      return tile ? [view(tile)] : [];
    });
  }
}

/** One student: the server's sections and the menu of that student's features. */
export class StudentDetailsController {
  _response: StudentDetailsModel | undefined = undefined;
  /**
   * Not observable, as no view here draws it; `runTile` reads it at the moment of the tap.
   */
  stdno = '';
  fullName: string | undefined = undefined;
  className: string | undefined = undefined;
  photoDownloadTicket: string | undefined = undefined;
  /**
   * Observed by reference: replacing the array redraws its views, but changing a section inside it
   * does not.
   */
  sections: InfoDataModel[] = [];
  flags: FlagKey[] = [];

  constructor() {
    makeObservable(this, {
      fullName: observable,
      className: observable,
      photoDownloadTicket: observable,
      sections: observable.ref,
      flags: observable.ref,
      _then: action,
      _reset: action,
    });
  }

  /**
   * The reset comes first so that nothing of the previous student remains while the new one loads
   * or if the request fails. The number is stored before the request, ready for the tiles.
   */
  async goToStudentDetailsScreen(stdno: string): Promise<void> {
    this._reset();
    this.stdno = stdno;
    this._response = undefined;
    let shown = false;
    const { handled } = await requestThen({
      showLoading: true,
      thenAfterOverlay: true,
      // The assignment is also the returned value, so the reply is kept and passed on in one
      // expression.
      request: async () => (this._response = await StudentDetailsRepo.getDetails(stdno)),
      onSuccess: (reply) => {
        this._then(reply);
        shown = true;
      },
    });
    // `shown` is set inside `onSuccess`, so it can be read only once the handling has finished. On
    // a failure it stays false and no navigation happens.
    await handled;
    if (shown) NavigateTo.studentDetails();
  }

  /**
   * Only the first result is used. Without one, the three texts become undefined and the sections
   * empty, while the flags still come from the params.
   */
  _then(reply: StudentDetailsModel): void {
    const first = reply.result?.[0];
    this.fullName = first?.fullName;
    this.photoDownloadTicket = first?.photoDownloadTicket;
    this.className = first?.className;
    // Only the exact text `'true'` switches a feature on; `'false'` or a missing flag leaves it
    // out. Filtering `FLAG_KEYS` also fixes the order of the tiles, whatever the order in the
    // reply.
    this.flags = FLAG_KEYS.filter((k) => reply.params?.[k] === 'true');
    this.sections = this._convertResToDetails(first?.sections ?? []);
  }

  /**
   * Builds new objects, so that `setSectionOpen` can change them without altering the kept reply.
   * Missing titles, states and keys become empty strings.
   */
  _convertResToDetails(sections: readonly Sections[]): InfoDataModel[] {
    return sections.map((s) => ({
      items: s.items.map((i) => ({ value: i.value, title: i.title ?? '' })),
      sectionName: s.sectionName,
      isCollapsed: s.isCollapsed ?? '',
      sectionKey: s.sectionKey ?? '',
    }));
  }

  _reset(): void {
    this.fullName = undefined;
    this.photoDownloadTicket = undefined;
    this.className = undefined;
    this.sections = [];
    this.flags = [];
  }

  /** A section's view wrote its open state: kept for when the list is drawn again. */
  setSectionOpen(sectionKey: string, open: boolean): void {
    // Despite its name, `isCollapsed` holds `'true'` for an open section. The change is made in
    // place, so it triggers no redraw; an unknown key changes nothing, and of two equal keys only
    // the first is updated.
    const s = this.sections.find((x) => x.sectionKey === sectionKey);
    if (s) s.isCollapsed = open ? 'true' : 'false';
  }

  runTile(tile: StudentDetailsGridDataModel): void {
    tile.onTap(this.stdno);
  }
}

export const studentDetailsController = controllerVar(
  StudentDetailsController,
  () => new StudentDetailsController(),
);
