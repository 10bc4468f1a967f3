import { ImageRepo, Urls } from '@/core/constants/urls';
import type { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { observableList } from '@/core/helper/lists/lazy-list-controller';
import { TextEditingController } from '@/core/helper/text/text-editing';
import {
  type IObservableArray,
  type IObservableValue,
  observable,
  observe,
  runInAction,
} from '@/core/reactive/store';
import {
  AccessLevel,
  CardState,
  GradeState,
  GradesListDataModel,
  itemsSelecting,
  type RowRecord,
} from './grades-list-models';
import type { GradesListModel } from './grades-list-replies';
import { gradesSettingController } from './grades-setting-controller';
import type { AccessLevels } from './register-access';
import { askAbsenceCode, askDelay } from './views/card-dialogs';

/** "18.0" → "18", "17.50" → "17.5"; an unreadable text counts as 0. */
export function trimNumber(text: string): string {
  const n = Number.parseFloat(text);
  const value = Number.isFinite(n) ? n : 0;
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

export function trimMidTermGrade(text: string | undefined): string {
  return trimNumber(text ?? '0');
}

/** The student's photo, or the placeholder picture when the row has none. */
export function rowPhotoUrl(row: GradesListDataModel): string {
  return row.photoDownloadTicket
    ? Urls.imageWithCompressUrl(row.photoDownloadTicket)
    : ImageRepo.getImagePlaceHolderUrl();
}

/**
 * Selects the item of `id` (none: no item) and answers the subject id to keep: the item's, none
 * when cleared, the previous one when no item has that id.
 */
function selectSubject(
  items: readonly DropDownMenuDataModel[],
  id: string | undefined,
  previous: string | undefined,
): string | undefined {
  for (const item of items) item.isSelected = id !== undefined && item.id === id;
  if (id === undefined) return undefined;
  return items.find((i) => i.id === id)?.id ?? previous;
}

/** What the rows need of the register around them. */
export interface RegisterRowsHost {
  readonly access: Pick<AccessLevels, 'absenceAccessLevel' | 'gradeAccessLevel'>;
  readonly isSecondTab: boolean;
  readonly gradeState: GradeState;
  readonly descriptiveGradesDrop: readonly DropDownMenuDataModel[];
  /** Queues a copy of the student's row for the save. */
  addToQueue(stdno: string): Promise<void>;
  /** A grade input started or stopped typing. */
  typed(stdno: string, changing: boolean): void;
  /** One auto-save pass. */
  autoSave(): Promise<boolean>;
  /** The roll call counts as taken. */
  markAbsenceSet(): void;
}

/**
 * The register's rows and what the cards change in them. Every change goes to the save queue
 * through the host's `addToQueue`.
 */
export class RegisterRows {
  readonly list: IObservableArray<GradesListDataModel> = observableList();

  /** The first row of each student, built again after `list` changes. */
  private byStdno: Map<string | undefined, GradesListDataModel> | undefined;

  /**
   * Rows change in place: each row's card watches a draw count of its own (and one of every
   * row), so an edit or a save draws the cards of its rows alone, not the list and every card.
   */
  private readonly draws = new WeakMap<GradesListDataModel, IObservableValue<number>>();
  private readonly drawsOfAll = observable.box(0);

  constructor(private readonly host: RegisterRowsHost) {
    observe(this.list, () => {
      this.byStdno = undefined;
    });
  }

  rowOf(stdno: string | undefined): GradesListDataModel | undefined {
    if (!this.byStdno) {
      const rows = new Map<string | undefined, GradesListDataModel>();
      for (const r of this.list.slice()) if (!rows.has(r.stdno)) rows.set(r.stdno, r);
      this.byStdno = rows;
    }
    return this.byStdno.get(stdno);
  }

  private drawsOf(row: GradesListDataModel): IObservableValue<number> {
    let draws = this.draws.get(row);
    if (!draws) {
      draws = observable.box(0);
      this.draws.set(row, draws);
    }
    return draws;
  }

  /** Read by a row's card as it draws: it draws again when the row or every row is redrawn. */
  drawCount(row: GradesListDataModel): number {
    return this.drawsOfAll.get() + this.drawsOf(row).get();
  }

  /** Tells the cards of these rows that their rows changed in place. */
  redraw(rows: Iterable<GradesListDataModel>): void {
    runInAction(() => {
      for (const row of rows) {
        const draws = this.drawsOf(row);
        draws.set(draws.get() + 1);
      }
    });
  }

  /** Tells the screens that row objects changed inside `list`: the list and every card. */
  refresh(): void {
    runInAction(() => {
      this.drawsOfAll.set(this.drawsOfAll.get() + 1);
      this.list.replace(this.list.slice());
    });
  }

  /** The rows of a reply, each with the inputs and menus its card shows. */
  convertResToGradesList(reply: GradesListModel | undefined): GradesListDataModel[] {
    const settings = gradesSettingController();
    const { gradeState, descriptiveGradesDrop } = this.host;
    return (reply?.result ?? []).map((r: RowRecord) => {
      const midTerm = trimMidTermGrade(r.midTermGrade);
      return new GradesListDataModel({
        ...r,
        gradeController:
          gradeState === GradeState.numeric ? new TextEditingController(r.grade ?? '') : undefined,
        delayMinutesController: new TextEditingController(r.delayMinutes ?? ''),
        midTermGradeController:
          gradeState === GradeState.pudmani
            ? new TextEditingController(midTerm === '0' ? '' : midTerm)
            : undefined,
        descriptiveGradeItems: itemsSelecting(descriptiveGradesDrop, r.grade),
        disciplinaryItems: itemsSelecting(settings.disciplinaryDropList, r.disciplinalSubjectId),
        encouragementItems: itemsSelecting(settings.encouragementDropList, r.encouragementSubjectId),
        uniqueId: undefined,
      });
    });
  }

  private requeue(row: GradesListDataModel): Promise<void> {
    row.cardState = CardState.changed;
    return this.host.addToQueue(row.stdno ?? '');
  }

  async setDelayFunc(stdno: string): Promise<void> {
    if (this.host.access.absenceAccessLevel !== AccessLevel.edit) return;
    const row = this.rowOf(stdno);
    if (!row) return;
    const delay = row.delayMinutesController;
    const chosen = await askDelay(delay, stdno, (by) => this.stepDelay(stdno, by));
    if (chosen === 'delete') {
      delay.setText('0');
      void this.requeue(row);
    } else if (chosen === 'confirm') {
      row.cardState = CardState.changed;
      if (Number.parseInt(delay.text, 10) > 0) row.isAbsent = '0';
      void this.requeue(row);
    }
  }

  incDelayFunc(stdno: string): void {
    this.stepDelay(stdno, 5);
  }

  decDelayFunc(stdno: string): void {
    this.stepDelay(stdno, -5);
  }

  private stepDelay(stdno: string, by: number): void {
    const row = this.rowOf(stdno);
    if (!row) return;
    const delay = row.delayMinutesController;
    const now = Number.parseInt(delay.text === '' ? '0' : delay.text, 10);
    delay.setText(this._checkRangeOfDelayFunc((Number.isFinite(now) ? now : 0) + by));
  }

  _checkRangeOfDelayFunc(minutes: number): string {
    if (minutes > 100) return '100';
    if (minutes < 0) return '0';
    return String(minutes);
  }

  async setAbsenceFunc(stdno: string): Promise<void> {
    if (this.host.access.gradeAccessLevel !== AccessLevel.edit) return;
    const row = this.rowOf(stdno);
    if (!row) return;
    const code = await askAbsenceCode();
    if (code !== undefined) await this.writeAbsence(row, code);
  }

  async deleteAbsenceFunc(stdno: string): Promise<void> {
    if (this.host.access.gradeAccessLevel !== AccessLevel.edit) return;
    const row = this.rowOf(stdno);
    if (row) await this.writeAbsence(row, undefined);
  }

  /** An absence code, or none, as the row's grade; handed to the save at once. */
  private async writeAbsence(row: GradesListDataModel, code: string | undefined): Promise<void> {
    row.grade = code;
    row.gradeController?.setText(code ?? '');
    await this.requeue(row);
    await this.host.autoSave();
    this.redraw([row]);
  }

  selectDescriptiveGradeFunc({ id, stdno }: { id: string | undefined; stdno: string }): void {
    this.editRow(stdno, (row) => {
      row.grade = id;
      for (const item of row.descriptiveGradeItems) item.isSelected = id !== undefined && item.id === id;
    });
  }

  selectDisciplinaryFunc({ id, stdno }: { id: string | undefined; stdno: string }): void {
    this.editRow(stdno, (row) => {
      row.disciplinalSubjectId = selectSubject(row.disciplinaryItems, id, row.disciplinalSubjectId);
    });
  }

  selectEncouragementFunc({ id, stdno }: { id: string | undefined; stdno: string }): void {
    this.editRow(stdno, (row) => {
      row.encouragementSubjectId = selectSubject(row.encouragementItems, id, row.encouragementSubjectId);
    });
  }

  /** Changes one student's row, queues it for the save and redraws its card. */
  private editRow(stdno: string, change: (row: GradesListDataModel) => void): void {
    const row = this.rowOf(stdno);
    if (!row) return;
    change(row);
    void this.host.addToQueue(stdno);
    this.redraw([row]);
  }

  changeAttendanceFunc({ id, val }: { id: string; val: boolean }): void {
    this.host.markAbsenceSet();
    const row = this.rowOf(id);
    if (!row) return;
    row.isAbsent = val ? '1' : '0';
    row.delayMinutesController.setText('0');
    void this.requeue(row);
  }

  /** The vocational inputs of a card: both grades into the row, queued at once. */
  changePudmaniFinalGradeFunc({
    midTermGrade,
    competenceGrade,
    id,
  }: {
    midTermGrade: string;
    competenceGrade: string;
    id: string;
  }): void {
    const row = this.rowOf(id);
    if (!row) return;
    row.midTermGrade = midTermGrade;
    row.competenceGrade = competenceGrade;
    void this.requeue(row);
  }

  /** The settings' default numeric grade, into every row (or every empty one). */
  _setDefaultGradeNumericFunc(text: string): void {
    const all = gradesSettingController().isDefaultGradeOn;
    for (const row of [...this.list]) {
      if (!row.gradeController) continue;
      if (!all && row.gradeController.text !== '') continue;
      row.gradeController.text = text;
      void this.host.addToQueue(row.stdno ?? '');
    }
    this.refresh();
  }

  /** The settings' default descriptive grade, into every row (or every one without one). */
  _setDefaultGradeDescriptiveFunc(id: string): void {
    const all = gradesSettingController().isDefaultGradeOn;
    for (const row of [...this.list]) {
      if (!all && row.descriptiveGradeItems.some((i) => i.isSelected)) continue;
      row.grade = id;
      for (const item of row.descriptiveGradeItems) item.isSelected = item.id === id;
      void this.host.addToQueue(row.stdno ?? '');
    }
    this.refresh();
  }

  // Typing state of the grade inputs.

  changeNumericGrade(stdno: string, changing: boolean): void {
    const row = this.list.find((r) => r.stdno === stdno);
    if (!row) return;
    row.isNumericGradeChanging = changing;
    if (!this.host.isSecondTab) this.host.typed(stdno, changing);
  }

  isNumericGradeChangingFunc(): boolean {
    return this.list.some((r) => r.isNumericGradeChanging);
  }

  /** The mid-term and competence grades of a vocational row, as its card's inputs set them. */
  setMidTermGrade(stdno: string, midTermGrade: string, competenceGrade: string): void {
    const row = this.list.find((r) => r.stdno === stdno);
    if (!row) return;
    row.midTermGrade = midTermGrade;
    row.competenceGrade = competenceGrade;
    if (!this.host.isSecondTab) this.host.typed(stdno, true);
  }
}
