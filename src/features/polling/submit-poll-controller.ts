/*
 * Runs the answering of one poll, from fetching its questions to sending the answers.
 * goToSubmitPollScreen loads the reply, _then turns it into question and answer models, and the
 * page opens only if there are questions. Taps go through selectOptionFunc, which changes the
 * current question's answers and lets canGoNextFunc refresh its isAnswered flag; that flag in turn
 * decides strip jumps and canSend. Unsent answers of a submittable poll are bound to pollDraft,
 * which is told when the server has taken them. _submit then reloads the list through afterSubmit
 * and closes the page.
 */
import { type DraftBinding, FormDraft } from '@/core/helper/input/form-draft';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { wait } from '@/core/helper/timing/wait';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { dialogs } from '@/core/overlay/dialog-port';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import type { PollDetail, PollQuestionsModel, SubmitPollModel } from './polling-models';
import { PollQuestionsRepo, SubmitPollRepo } from './polling-repo';

export const NO_QUESTION_TXT = 'هیچ سؤالی برای این نظر سنجی موجود نیست';
export const LEAVE_TXT = 'تغییرات شما ثبت نشده است ، آیا می خواهید خارج شوید؟';
export const CONFIRM_TXT = 'آیا از ثبت نظرات مطمئن هستید؟';
/** One strip tile with its gap. */
const TILE_PX = 37;

export class PollAnswerDataModel {
  readonly tec: TextEditingController;

  constructor(
    readonly id: string | undefined,
    readonly content: string | undefined,
    public isSelected: string | undefined,
  ) {
    this.tec = new TextEditingController();
    // The entry's content seeds the text field. For a free-text entry this is the text shown at
    // first and, unless edited, the text that convertPollToMap sends.
    this.tec.text = content ?? '';
    makeObservable(this, { isSelected: observable });
  }

  /**
   * The flag is kept as text, so only the exact string 'true' counts as chosen; undefined and
   * 'false' both read as not chosen.
   */
  get chosen(): boolean {
    return this.isSelected === 'true';
  }
}

export class PollQuestionDataModel {
  constructor(
    readonly index: number,
    readonly id: string | undefined,
    readonly canEdit: boolean,
    public isCurrent: boolean,
    public isAnswered: boolean,
    readonly content: string | undefined,
    readonly warningMessage: string | undefined,
    readonly minAnswerCount: string | undefined,
    readonly maxAllowedAnswerCount: string | undefined,
    readonly aSrs: PollAnswerDataModel[],
  ) {
    makeObservable(this, { isCurrent: observable, isAnswered: observable });
  }

  /** Its free-text entry, if any: the answers are read up to the first one without id. */
  get descriptive(): PollAnswerDataModel | undefined {
    return this.aSrs.find((a) => a.id === undefined);
  }
}

/**
 * Reads a limit sent as text, with 0 for whatever is not a plain whole number: " 3 " gives 3,
 * while undefined, "-1" and "2.5" give 0. The callers take a maximum of 0 as no limit, and a
 * minimum of 0 is met with nothing chosen.
 */
const count = (text: string | undefined): number => {
  const n = text !== undefined && /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
  return n;
};

/**
 * canSubmit and submitId belong to the whole poll, so its questions all start with the same
 * canEdit and isAnswered. A missing detail or question list gives an empty array, which
 * goToSubmitPollScreen reports as a poll without questions.
 */
export function convertResToPollQuestion(detail: PollDetail | undefined): PollQuestionDataModel[] {
  const canEdit = detail?.canSubmit === 'true';
  const answered = detail?.submitId !== undefined;
  // The index is the question's position in the array; selectIndexFunc relies on the two being
  // equal when it marks the current question.
  return (detail?.qSrs ?? []).map(
    (q, index) =>
      new PollQuestionDataModel(
        index,
        q.id,
        canEdit,
        false,
        answered,
        q.content,
        q.warningMessage,
        q.minAnswerCount,
        q.maxAllowedAnswerCount,
        (q.aSrs ?? []).map((a) => new PollAnswerDataModel(a.id, a.content, a.isSelected)),
      ),
  );
}

/** A question's answers as the teacher left them: the chosen ids, the free text, whether it holds. */
interface KeptAnswers {
  chosen: string[];
  text: string;
  answered: boolean;
}

/** What was answered in one poll and not yet sent. */
const pollDraft = new FormDraft<Record<string, KeptAnswers>>('pollAnswers');

/**
 * Snapshot and restore must build the same key: the question's id, or its position as text when it
 * has none. A question without id at position 2 is kept under "2".
 */
function pollAnswers(questions: readonly PollQuestionDataModel[]): DraftBinding<Record<string, KeptAnswers>> {
  return {
    snapshot: () =>
      Object.fromEntries(
        questions.map((q) => [
          q.id ?? String(q.index),
          {
            chosen: q.aSrs.flatMap((a) => (a.id !== undefined && a.chosen ? [a.id] : [])),
            text: q.descriptive?.tec.text ?? '',
            answered: q.isAnswered,
          },
        ]),
      ),
    restore: (kept) =>
      runInAction(() => {
        // A question with no kept entry is skipped and stays as the server sent it. For the others
        // each answer with an id is overwritten, so one that the server marked but the draft lacks
        // becomes 'false'.
        for (const q of questions) {
          const answers = kept[q.id ?? String(q.index)];
          if (!answers) continue;
          for (const a of q.aSrs)
            if (a.id !== undefined) a.isSelected = String(answers.chosen.includes(a.id));
          q.descriptive?.tec.setText(answers.text);
          // The flag is restored along with the answers because canGoNextFunc works it out for the
          // current question only; the rest would otherwise stay closed to strip jumps and hold
          // canSend at false.
          q.isAnswered = answers.answered;
        }
      }),
  };
}

/** One poll being answered: its questions one at a time, the number strip, and the submission. */
export class SubmitPollController {
  pollId: string | undefined = undefined;
  /**
   * Shallow: the array tracks its membership, while changes inside a question are tracked by the
   * observables the models declare themselves.
   */
  readonly data = observable.array<PollQuestionDataModel>([], { deep: false });
  currentIndex = 0;
  title: string | undefined = undefined;
  subject: string | undefined = undefined;
  submittable = false;
  finishMessage: string | undefined = undefined;
  warning = false;
  stripBounce = true;
  /** Where the strip scrolls to (the view animates to it). */
  stripTarget = 0;
  /** Bumped to make the question list draw again from the models. */
  redraws = 0;
  /** A submission is on its way. */
  isSending = false;
  /** Reloads the poll list once the server took the answers; the list sets it. */
  afterSubmit: () => Promise<void> = async () => {};
  _response: PollQuestionsModel | undefined = undefined;
  _submitResponse: SubmitPollModel | undefined = undefined;

  constructor() {
    makeObservable(this, {
      currentIndex: observable,
      title: observable,
      subject: observable,
      warning: observable,
      stripTarget: observable,
      redraws: observable,
      _clearVariables: action,
      _then: action,
      selectOptionFunc: action,
      canSelectAnswer: action,
      canGoNextFunc: action,
      selectIndexFunc: action,
      clearWarning: action,
      redraw: action,
    });
  }

  /**
   * Undefined while there are no questions, so the methods that build on it each handle that case.
   */
  get current(): PollQuestionDataModel | undefined {
    return this.data[this.currentIndex];
  }

  _clearVariables(): void {
    this.pollId = undefined;
    this.currentIndex = 0;
    this.data.clear();
  }

  /**
   * Loads the poll with this id and opens its page. The old draft binding is stopped before the
   * state is cleared, so emptying the models is not part of the previous poll's answering. A
   * failed load leaves ok false and ends here without navigating.
   */
  async goToSubmitPollScreen(id: string): Promise<void> {
    pollDraft.stop();
    this._clearVariables();
    this.pollId = id;
    this._response = undefined;
    let ok = false;
    dialogs().loadingActive();
    try {
      const { handled } = await requestThen({
        request: () => PollQuestionsRepo.getPollQuestions(id),
        keep: (reply) => {
          this._response = reply;
        },
        onSuccess: (reply) => {
          this._then(reply);
          ok = true;
        },
      });
      await handled;
    } finally {
      // In finally, so the loading overlay goes away even when the request throws.
      dialogs().loadingDisable();
    }
    if (!ok) return;
    if (this.data.length > 0) {
      // The binding gets its own copy of the list, so a later clear or replace of data does not
      // empty what the snapshot reads. A poll that cannot be submitted keeps no draft.
      if (this.submittable) pollDraft.keep(id, pollAnswers([...this.data]));
      NavigateTo.submitPoll();
      return;
    }
    await wait(100);
    await dialogs().activeFuture(NO_QUESTION_TXT, 'خطا');
  }

  /**
   * Only the first result row is used. Without one, data becomes empty, submittable false and the
   * texts undefined.
   */
  _then(reply: PollQuestionsModel): void {
    const detail = reply.result?.[0];
    this.data.replace(convertResToPollQuestion(detail));
    this.submittable = detail?.canSubmit === 'true';
    this.finishMessage = detail?.finishMessage;
    this.title = detail?.title;
    this.subject = detail?.subject;
  }

  redraw(): void {
    this.redraws++;
  }

  clearWarning(): void {
    this.warning = false;
  }

  checkRadioOrCheckboxFunc(): boolean {
    return this.current?.maxAllowedAnswerCount === '1';
  }

  /**
   * Tells whether one more answer fits and sets the warning to match, so calling it is not a mere
   * query. With a maximum of 2, one chosen answer gives true and clears the warning; two chosen
   * give false and raise it.
   */
  canSelectAnswer(): boolean {
    const q = this.current;
    const max = count(q?.maxAllowedAnswerCount);
    const chosen = q?.aSrs.filter((a) => a.chosen).length ?? 0;
    if (max === 0 || chosen < max) {
      this.warning = false;
      return true;
    }
    this.warning = true;
    return false;
  }

  /**
   * Toggles one answer of the current question. A tap that changes nothing, on a locked question
   * or on the answer already chosen in a single-choice one, still redraws, so the controls show
   * the model's state again.
   */
  selectOptionFunc({ id }: { id: string | undefined }): void {
    const q = this.current;
    if (!q) return;
    if (!q.canEdit) {
      this.redraw();
      return;
    }
    const answer = q.aSrs.find((a) => a.id === id);
    if (!answer || id === undefined) return;
    const single = this.checkRadioOrCheckboxFunc();
    if (answer.chosen) {
      if (single) {
        this.redraw();
        return;
      }
      answer.isSelected = 'false';
    } else {
      // In a single choice the old answer is cleared before the limit is tested. With a maximum of
      // 1 and A chosen, a tap on B first brings the count to 0, so B fits; without the clearing
      // canSelectAnswer would count 1 and refuse.
      if (single) for (const a of q.aSrs) a.isSelected = 'false';
      if (this.canSelectAnswer()) answer.isSelected = 'true';
    }
    // Must follow the change, since it counts the chosen answers as they now stand.
    this.canGoNextFunc();
    this.redraw();
  }

  /** The shown question's rule, kept in its `isAnswered`: within its bounds of chosen answers. */
  canGoNextFunc(): boolean {
    if (!this.submittable) return true;
    const q = this.current;
    if (!q) return false;
    const min = count(q.minAnswerCount);
    const max = count(q.maxAllowedAnswerCount);
    const chosen = q.aSrs.filter((a) => a.id !== undefined && a.chosen).length;
    // With a minimum of 1 and a maximum of 3, two chosen answers hold, while none or four do not.
    // With both limits 0 it holds for whatever number is chosen.
    const holds = (max === 0 || chosen <= max) && chosen >= min;
    if (q.isAnswered !== holds) q.isAnswered = holds;
    return holds;
  }

  /**
   * Looks at the target question's own flag, not at those between. A poll that cannot be submitted
   * can be browsed freely, and an index outside the list gives false in one that can.
   */
  canJumpToFunc(index: number): boolean {
    if (!this.submittable) return true;
    return this.data[index]?.isAnswered ?? false;
  }

  /**
   * Moves to a question. An index outside the list is ignored, and only moves from the strip are
   * checked against canJumpToFunc; other callers are expected to have asked canGoNextFunc
   * themselves.
   */
  selectIndexFunc({ index, isFromScrollBar = false }: { index: number; isFromScrollBar?: boolean }): void {
    if (index < 0 || index >= this.data.length) return;
    if (isFromScrollBar && !this.canJumpToFunc(index)) return;
    this.currentIndex = index;
    for (const q of this.data) q.isCurrent = q.index === index;
    this.stripBounce = false;
    const width = typeof window === 'undefined' ? 0 : window.innerWidth;
    // Scrolls the tile near the middle and never below 0. On a window 360 wide, index 10 gives 370
    // - 240 = 130, while index 5 gives 185 - 240 and so stays at 0.
    this.stripTarget = Math.max(0, index * TILE_PX - (width / 2 + 60));
  }

  /**
   * A question with a minimum of 0 also needs its flag set, which happens once canGoNextFunc has
   * run on it, a draft has restored it, or the poll came with a submitId.
   */
  canSend(): boolean {
    return this.submittable && this.data.length > 0 && this.data.every((q) => q.isAnswered);
  }

  /** The answers as the one JSON text the server takes. */
  convertPollToMap(): string {
    return JSON.stringify(
      this.data.map((q) => {
        const chosen: string[] = [];
        let descriptive: PollAnswerDataModel | undefined;
        for (const a of q.aSrs) {
          if (a.id === undefined) {
            descriptive = a;
            break;
          }
          if (a.chosen) chosen.push(a.id);
        }
        // The field that does not apply carries the text 'null', not a JSON null. Chosen ids 4 and
        // 7 give answerIds "4,7" and descriptiveAnswer "null"; a free-text entry gives answerIds
        // "null" and its text.
        return {
          questionId: q.id ?? '',
          answerIds: descriptive ? 'null' : chosen.join(','),
          descriptiveAnswer: descriptive ? descriptive.tec.text : 'null',
        };
      }),
    );
  }

  onSubmitPollFunc(): void {
    showVerifyDeleteDialog({
      titleTxt: 'هشدار',
      contentTxt: `${this.finishMessage ?? ''} \n ${CONFIRM_TXT}`,
      yesBtnFunc: () => this._submit(),
    });
  }

  /** Closes the pager and reloads the list only when the server took the answers (status 0). */
  async _submit(): Promise<void> {
    // The id is held in a local so that the request is sent for this poll even if the field
    // changes meanwhile.
    const pollId = this.pollId;
    if (this.isSending || pollId === undefined) return;
    // Set before the first await, so a second confirmation during the request returns at the check
    // above.
    this.isSending = true;
    let accepted = false;
    try {
      // The answers are turned into text before the request starts, so later edits do not reach
      // this submission.
      const result = this.convertPollToMap();
      this._submitResponse = undefined;
      const { handled } = await requestThen({
        request: () => SubmitPollRepo.submitPoll(pollId, result),
        keep: (reply) => {
          this._submitResponse = reply;
        },
        onSuccess: () => {
          accepted = true;
          // The draft is told only on success; after a refusal the answers remain kept and the
          // page stays open.
          pollDraft.sent();
        },
      });
      await handled;
    } finally {
      this.isSending = false;
    }
    if (!accepted) return;
    dialogs().loadingDisable();
    await this.afterSubmit();
    // The route is looked at again because the reload was awaited: if another page is on top by
    // then, popping would close the wrong one.
    if (appNavigator.currentRoute === '/submitPoll') appNavigator.pop();
  }

  /** The bar's back, and the system Back: a poll that can still be sent asks first. */
  leave(): void {
    if (!this.submittable) {
      appNavigator.back();
      return;
    }
    showVerifyDeleteDialog({
      titleTxt: 'هشدار',
      contentTxt: LEAVE_TXT,
      // The page itself closes, not the overlay the confirmation holds while it runs.
      yesBtnFunc: async () => {
        if (appNavigator.currentRoute === '/submitPoll') appNavigator.pop();
      },
    });
  }
}

export const submitPollController = controllerVar(SubmitPollController, () => new SubmitPollController());
