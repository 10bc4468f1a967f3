/*
 * Builds the home page's tiles from a fixed table and the menus held by the login data.
 * chosenTiles looks up each menu's name among the table's keys, writes the menu's title into the
 * tile it finds, and getGridList turns the chosen tiles into cards. A tap runs the tile's onTap,
 * which goes through enter with a page opener as the last argument, or for the chat straight
 * through navigateTo. The table is kept at module level and shared by all callers, so a title
 * written by one call stays until a later call replaces it.
 */
import type { ReactElement } from 'react';
import { Color, ColorS } from '@/core/constants/colors';
import { type LoginDataController, loginDataController } from '@/core/login-data/login-data-controller';
import type { NavigateTo } from '@/core/navigation/navigate-to';
import { navigateTo } from '@/core/navigation/navigate-to-on-demand';
import { StorageService } from '@/core/services/storage/storage-service';
import { newGridCardWidget } from '@/widgets/grid/grid-card-widget';
import { isChatActive } from '@/widgets/navbar/navbar-controller';
import { enter } from './entry-operations';
import { type GridGlyph, GridGlyphIcon, peyvora, peyvora2 } from './grid-glyphs';

/** One tile of a dashboard grid. */
export class GridDataModel {
  /** The caption the table gives, kept for a menu entry that brings none. */
  readonly defaultTitle: string;

  /**
   * Only the title can change after construction, because chosenTiles rewrites it from the menus.
   * The table passes no colours, so its tiles take the two defaults.
   */
  constructor(
    public title: string,
    readonly key: string,
    /** None shows the fingerprint-scan picture. */
    readonly icon: GridGlyph | undefined,
    readonly onTap: () => void,
    readonly iconClr: Color = new Color(0xffffbc2c),
    readonly backgroundClr: Color = new Color(0xfff8f2e2),
  ) {
    // Copied before any menu title is written, so the table's caption survives when title is
    // overwritten.
    this.defaultTitle = title;
  }
}

/**
 * Typed as the empty tuple, so the compiler accepts no element in it. At run time it is an empty
 * argument list like the literal ones below.
 */
const noStudent = [] as [];

// The table of every page's opener loads with the first tile tapped, not before the first frame.
type Opener = {
  /**
   * A member that requires an argument maps to never and drops out of the union, so page() with
   * such a name does not compile.
   */
  [K in keyof typeof NavigateTo]: (typeof NavigateTo)[K] extends () => unknown ? K : never;
}[keyof typeof NavigateTo];
/**
 * Returns a function, so building the argument for enter opens nothing yet; the navigation starts
 * when that function runs. The void drops navigateTo's result, which leaves the caller nothing to
 * wait for.
 */
const page = (name: Opener) => () => void navigateTo((to) => to[name]());

/** What a tile opens: its feature's entry operation (the feature's page until one is registered). */
const open = {
  // Operation names do not follow one pattern (see btnToScreenFunc and getSignRequestsList), so a
  // name cannot be worked out from the entry's own key.
  onlineClass: () => enter('goToOnlineClassScreen', [], page('onlineClass')),
  homeWork: () => enter('goToHomeWorkScreen', [], page('homeWork')),
  studentGrades: () => enter('goToStudentGradesScreen', noStudent, page('studentGrades')),
  examineList: () => enter('goToExamineListScreen', noStudent, page('examineList')),
  classSchedule: () => enter('btnToScreenFunc', [], page('classSchedule')),
  workBook: () => enter('goToWorkBookScreen', noStudent, page('workBook')),
  // The student number is read at the tap, not when the table is built, so the kept table does not
  // hold on to an old value.
  reports: () => enter('goToReportsScreen', [loginDataController().stdno, 'General'], page('reports')),
  disciplinaryCase: () => enter('goToDisciplinaryCaseScreen', noStudent, page('disciplinaryCase')),
  contact: () => enter('goToContactScreen', [], page('contact')),
  financial: () => enter('goToFinancialScreen', [], page('financial')),
  polling: () => enter('goToPollingScreen', [], page('polling')),
  onlineExamine: () => enter('goToOnlineExamineScreen', [], page('onlineExamine')),
  superiorStudents: () => enter('goToSuperiorStudentsScreen', [], page('superiorStudents')),
  multiMedia: () => enter('goToMultiMediaScreen', [], page('multiMedia')),
  library: () => enter('goToLibraryScreen', [], page('library')),
  attendance: () => enter('goToAttendanceScreen', [], page('attendance')),
  inOutRecords: () => enter('goToInOutRecordsScreen', [], page('inOutRecords')),
  buffet: () => enter('goToBuffetScreen', [], page('buffet')),
  foodAutomation: () => enter('goToFoodAutomationScreen', [], page('foodAutomation')),
  printedExamine: () => enter('goToPrintedExamineScreen', [], page('printedExamine')),
  complexPrintedExamine: () => enter('goToComplexPrintedExamineScreen', [], page('complexPrintedExamine')),
  dailyGrades: () => enter('goToDailyGradesScreen', [], page('dailyGrades')),
  workFolder: () => enter('goToWorkFolderScreen', [], page('workFolder')),
  parentCheck: () => enter('goToParentCheckScreen', [], page('parentCheck')),
  ticket: () => enter('goToTicketScreen', [], page('ticket')),
  fileSetting: () => enter('goToFileSettingScreen', [], page('fileSetting')),
  revisionManager: () => enter('goToRevisionManagerScreen', [], page('revisionManager')),
  studentsList: () => enter('goToStudentsListScreen', [], page('studentsList')),
  trafficActivity: () => enter('goToTrafficActivityScreen', [], page('trafficActivity')),
  trafficActivityReport: () => enter('goToTrafficActivityReportScreen', [], page('trafficActivityReport')),
  classes: () => enter('goToClassesScreen', [], page('classes')),
  mediaList: () => enter('goToMediaListScreen', [], page('mediaList')),
  // The chat list: the main screen's chat tab, not a page of its own.
  chat: () => void navigateTo((to) => to.chat()),
  signRequest: () => enter('getSignRequestsList', [], page('signRequest')),
};

/**
 * A tile needs a row here and an entry in open. The key must equal the menu's name to the letter,
 * or the tile is not found. The order of the rows does not reach the screen, since chosenTiles
 * follows the menus.
 */
function buildGridList(): GridDataModel[] {
  // Leaves out the two colours, so that the constructor's defaults apply to every row.
  const tile = (title: string, key: string, icon: GridGlyph | undefined, onTap: () => void) =>
    new GridDataModel(title, key, icon, onTap);
  return [
    tile('کلاس آنلاین', 'OnlineClass', peyvora(0xe896), open.onlineClass),
    tile('تکالیف', 'Homework', peyvora(0xe814), open.homeWork),
    tile('نمرات', 'StudentGrade', peyvora(0xe8a5), open.studentGrades),
    tile('برنامه امتحانی', 'ExamineProgram', peyvora(0xe817), open.examineList),
    tile('برنامه کلاسی', 'ClassProgram', peyvora(0xe809), open.classSchedule),
    tile('کارنامه ها', 'Workbook', peyvora(0xe8b1), open.workBook),
    tile('گزارش', 'Report', peyvora(0xe89f), open.reports),
    tile('موارد انضباطی', 'DisciplinalCase', peyvora(0xe80c), open.disciplinaryCase),
    tile('تماس ها', 'Contact', peyvora(0xe806), open.contact),
    tile('مالی', 'FinancialBalance', peyvora(0xe81e), open.financial),
    tile('نظرسنجی ها', 'Polling', peyvora(0xe8aa), open.polling),
    tile('آزمون آنلاین', 'OnlineExamine', peyvora(0xe897), open.onlineExamine),
    tile('دانش آموزان ممتاز', 'SuperiorStudent', peyvora(0xe818), open.superiorStudents),
    tile('محتوای آموزشی', 'MultiMedia', peyvora(0xe811), open.multiMedia),
    tile('کتابخانه', 'Library', peyvora(0xe815), open.library),
    tile('تاریخچه تردد', 'TrafficHistory', peyvora(0xe8a7), open.attendance),
    tile('لیست تردد کاربران', 'InOutRecords', peyvora(0xe8a7), open.inOutRecords),
    tile('بوفه', 'Buffet', peyvora(0xe813), open.buffet),
    tile('اتوماسیون تغذیه', 'Food', peyvora(0xe81c), open.foodAutomation),
    tile('آزمون چاپی', 'OMRExamine', peyvora(0xe8ab), open.printedExamine),
    tile('آزمون چاپی مجتمعی', 'OmrComplexExamine', peyvora(0xe8ab), open.complexPrintedExamine),
    tile('نمرات روزانه', 'DailyGrade', peyvora(0xe80d), open.dailyGrades),
    tile('پوشه کار', 'DescriptiveWorkFolder', peyvora(0xe801), open.workFolder),
    tile('مراجعه اولیا', 'ParentsReferHistory', peyvora2(0xe804), open.parentCheck),
    tile('تیکت ها', 'Ticket', peyvora(0xe8ac), open.ticket),
    tile('تنظیمات فایل', 'FileSettings', peyvora2(0xe803), open.fileSetting),
    tile('اعتراضات', 'RevisionManager', peyvora(0xe8ac), open.revisionManager),
    tile('دانش آموزان', 'StudentList', peyvora(0xe8a6), open.studentsList),
    tile('فعالیت ترافیکی', 'TrafficActivity', peyvora2(0xe808), open.trafficActivity),
    tile('خلاصه فعالیت', 'TrafficActivityReport', peyvora2(0xe809), open.trafficActivityReport),
    tile('کلاس ها', 'Classes', peyvora(0xe809), open.classes),
    tile('مدیریت رسانه', 'EventManager', peyvora2(0xe802), open.mediaList),
    tile('چت آنلاین', 'Chatsorbix', peyvora(0xe845), open.chat),
    tile('درخواست امضا', 'SignRequest', undefined, open.signRequest),
  ];
}

/**
 * Undefined means not built yet; the getter fills it and resetForTests empties it.
 */
let gridList: GridDataModel[] | undefined;
/**
 * Must stay equal to the key of the chat row in buildGridList. If the two differed, the check in
 * chosenTiles would no longer match and the chat tile would show with the chat off.
 */
const CHAT_KEY = 'Chatsorbix';

/** The home page's tiles: the table of features the app can open, shown as the menus say. */
export class HomeGrid {
  /** The whole table, made on first use and kept for the run. */
  static get gridList(): GridDataModel[] {
    // Later reads return the same array with the same tile objects, which is why a title written
    // by chosenTiles is still there on the next read.
    gridList ??= buildGridList();
    return gridList;
  }

  /**
   * Asks for the controller on each read instead of keeping it in a field.
   */
  static get loginDataController(): LoginDataController {
    return loginDataController();
  }

  /**
   * The tiles the menus name, in the menus' order and under their titles (exact names only;
   * other names are skipped). The titles are written into the table. The chat tile shows only
   * while the chat is on for the user, as the chat tab does.
   */
  static chosenTiles(): GridDataModel[] {
    const chosen: GridDataModel[] = [];
    // Read once before the loop, so one pass judges by one value; a change shows at the next call.
    const chatOn = isChatActive(StorageService.readIsChatSorbixActive());
    // For example, the menus Polling with title "A", an unknown name, and Homework without a title
    // give two tiles: Polling shown as "A", then Homework under its table caption.
    for (const menu of HomeGrid.loginDataController.menus) {
      // The comparison is case-sensitive: "homework" does not find "Homework". A name that comes
      // twice finds the same tile object twice, so both places show the title written last.
      const tile = HomeGrid.gridList.find((t) => t.key === menu.name);
      if (!tile || (tile.key === CHAT_KEY && !chatOn)) continue;
      // Falls back to defaultTitle and not to the current title, which may still hold an earlier
      // menu's text. Only null or undefined falls back; an empty title is kept.
      tile.title = menu.title ?? tile.defaultTitle;
      chosen.push(tile);
    }
    return chosen;
  }

  /** The cards of the chosen tiles. */
  static getGridList(): ReactElement[] {
    // The title is copied into the card here, after chosenTiles has written it. A tile without an
    // icon hands undefined to the card in place of a picture.
    return HomeGrid.chosenTiles().map((tile) =>
      newGridCardWidget(
        tile.onTap,
        tile.icon && <GridGlyphIcon glyph={tile.icon} size={80} color={ColorS.primaryClr.css} />,
        tile.title,
      ),
    );
  }

  /** Forgets the table (tests). */
  static resetForTests(): void {
    // The next read builds fresh tiles with the table's own captions, so titles written by one
    // test do not reach another.
    gridList = undefined;
  }
}
