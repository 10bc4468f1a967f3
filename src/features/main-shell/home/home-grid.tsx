import type { ReactElement } from 'react';
import { Color, ColorS } from '@/core/constants/colors';
import { type LoginDataController, loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { fileSettingController } from '@/features/file-setting';
import { newGridCardWidget } from '@/widgets/grid/grid-card-widget';
import { type GridGlyph, GridGlyphIcon, peyvora, peyvora2 } from './grid-glyphs';

/** One tile of a dashboard grid. */
export class GridDataModel {
  /** The caption the table gives, kept for a menu entry that brings none. */
  readonly defaultTitle: string;

  constructor(
    public title: string,
    readonly key: string,
    /** None shows the fingerprint-scan picture. */
    readonly icon: GridGlyph | undefined,
    readonly onTap: () => void,
    readonly iconClr: Color = new Color(0xffffbc2c),
    readonly backgroundClr: Color = new Color(0xfff8f2e2),
  ) {
    this.defaultTitle = title;
  }
}

/*
 * What a tile opens. Each feature's entry operation loads its first data and opens its screen
 * when the reply is good; until a feature is built its tile opens the feature's page.
 */
const open = {
  onlineClass: () => NavigateTo.onlineClass(),
  homeWork: () => NavigateTo.homeWork(),
  studentGrades: () => NavigateTo.studentGrades(),
  examineList: () => NavigateTo.examineList(),
  classSchedule: () => NavigateTo.classSchedule(),
  workBook: () => NavigateTo.workBook(),
  reports: () => NavigateTo.reports(),
  disciplinaryCase: () => NavigateTo.disciplinaryCase(),
  contact: () => NavigateTo.contact(),
  financial: () => NavigateTo.financial(),
  polling: () => NavigateTo.polling(),
  onlineExamine: () => NavigateTo.onlineExamine(),
  superiorStudents: () => NavigateTo.superiorStudents(),
  multiMedia: () => NavigateTo.multiMedia(),
  library: () => NavigateTo.library(),
  attendance: () => NavigateTo.attendance(),
  buffet: () => NavigateTo.buffet(),
  foodAutomation: () => NavigateTo.foodAutomation(),
  printedExamine: () => NavigateTo.printedExamine(),
  complexPrintedExamine: () => NavigateTo.complexPrintedExamine(),
  dailyGrades: () => NavigateTo.dailyGrades(),
  workFolder: () => NavigateTo.workFolder(),
  parentCheck: () => NavigateTo.parentCheck(),
  ticket: () => NavigateTo.ticket(),
  fileSetting: () => void fileSettingController().goToFileSettingScreen(),
  revisionManager: () => NavigateTo.revisionManager(),
  studentsList: () => NavigateTo.studentsList(),
  trafficActivity: () => NavigateTo.trafficActivity(),
  trafficActivityReport: () => NavigateTo.trafficActivityReport(),
  classes: () => NavigateTo.classes(),
  mediaList: () => NavigateTo.mediaList(),
  // The chat list: the main screen's chat tab, not a page of its own.
  chat: () => NavigateTo.chat(),
  signRequest: () => NavigateTo.signRequest(),
};

function buildGridList(): GridDataModel[] {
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

let gridList: GridDataModel[] | undefined;

/** The home page's tiles: the table of features the app can open, shown as the menus say. */
export class HomeGrid {
  /** The whole table, made on first use and kept for the run. */
  static get gridList(): GridDataModel[] {
    gridList ??= buildGridList();
    return gridList;
  }

  static get loginDataController(): LoginDataController {
    return loginDataController();
  }

  /**
   * The tiles the menus name, in the menus' order and under their titles (exact names only;
   * other names are skipped). The titles are written into the table.
   */
  static chosenTiles(): GridDataModel[] {
    const chosen: GridDataModel[] = [];
    for (const menu of HomeGrid.loginDataController.menus) {
      const tile = HomeGrid.gridList.find((t) => t.key === menu.name);
      if (!tile) continue;
      tile.title = menu.title ?? tile.defaultTitle;
      chosen.push(tile);
    }
    return chosen;
  }

  /** The cards of the chosen tiles. */
  static getGridList(): ReactElement[] {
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
    gridList = undefined;
  }
}
