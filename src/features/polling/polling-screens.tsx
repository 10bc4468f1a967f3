/*
 * Draws the poll list and the pager in which a poll is answered question by question. The
 * components hold no answers themselves: they read the polling and submit controllers, are drawn
 * again when observed values change, and pass taps back to controller methods. In the pager, the
 * number strip, the question box and the action buttons share one SubmitPollController, and moves
 * between questions go through its selectIndexFunc. Answer marks follow the redraws counter, which
 * the widgets read to stay subscribed.
 */
import { useEffect, useMemo, useRef } from 'react';
import { AppGuidePage } from '@/core/constants/app-guide';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { usePageBackHandler } from '@/core/navigation/page-back';
import { observer } from '@/core/reactive/observer';
import { AppGuideTitleWidget } from '@/widgets/app-guide/app-guide-title-widget';
import { AppbarCoreLayout, NewAppbarLayout } from '@/widgets/appbar/appbar-layouts';
import { AppbarIconButton } from '@/widgets/appbar/appbar-parts';
import { MainButtonSmallWidget } from '@/widgets/buttons/main-buttons';
import { OutlineButtonSmallWidget } from '@/widgets/buttons/outline-buttons';
import { chipWidget } from '@/widgets/chips/chips';
import { InputAndLabelWidget } from '@/widgets/input-field';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import { type PollCaptions, type PollingController, pollingController } from './polling-controller';
import { type PollingDataModel, pollActionText } from './polling-models';
import type {
  PollAnswerDataModel,
  PollQuestionDataModel,
  SubmitPollController,
} from './submit-poll-controller';
import './polling.css';

/**
 * Codes other than these two, a missing one included, fall through to the primary colour.
 */
export function statusChipColor(statusCode: string | undefined) {
  if (statusCode === 'participated') return ColorS.greenClr;
  if (statusCode === 'closed') return ColorS.textTeriaryClr;
  return ColorS.primaryClr;
}

/**
 * The comparison is with the text "0", so only that exact value is drawn as danger; "5" is orange.
 */
export function daysLeftChipColor(days: string) {
  return days === '0' ? ColorS.dangerClr : ColorS.orangeClr;
}

export function PollCardNewWidget({ poll, captions }: { poll: PollingDataModel; captions: PollCaptions }) {
  // Both values are needed, as the number picks the colour and the text is what the chip shows.
  // With either missing there is no chip.
  const daysLeft =
    poll.closeDateRemainingDays !== undefined && poll.closeDateRemainingDaysStr
      ? chipWidget(daysLeftChipColor(poll.closeDateRemainingDays), poll.closeDateRemainingDaysStr)
      : undefined;
  const status = poll.status ? chipWidget(statusChipColor(poll.statusCode), poll.status) : undefined;
  return (
    <RecordCardWidget
      cardKey={poll.id}
      title={poll.title ?? ''}
      menu={{
        txt1: pollActionText(poll),
        // The promise is dropped with void because the menu does not wait for the poll to open.
        func1: () => void pollingController().goToPollFunc({ id: poll.id }),
      }}
      chips={
        status || daysLeft ? (
          <>
            {status}
            {daysLeft}
          </>
        ) : undefined
      }
      rows={[
        { caption: captions.subjectTitle, value: poll.subject },
        { caption: captions.closeDatetimeStrTitle, value: poll.closeDatetimeStr },
        { caption: captions.activeStatusTitle, value: poll.activeStatus },
        { caption: captions.submitCountTitle, value: poll.submitCount },
        { caption: captions.participationPercentageTitle, value: poll.participationPercentage },
      ]}
    />
  );
}

export const PollingScreen = observer(function PollingScreen({
  controller,
}: {
  controller: PollingController;
}) {
  const captions = controller.captions;
  // Keeps the same render function until the captions change, so an unrelated redraw does not hand
  // the list a new one. Leaving captions out of the dependencies would keep old captions on the
  // cards.
  const itemContent = useMemo(
    () => (poll: PollingDataModel) => <PollCardNewWidget poll={poll} captions={captions} />,
    [captions],
  );
  const lazy = controller.lazyListController;
  // Closing the search reloads the second tab only after the first has finished, one request after
  // the other.
  return (
    <ListScreen
      controller={controller.list}
      title={<AppGuideTitleWidget title="نظرسنجی" page={AppGuidePage.polling} />}
      itemContent={itemContent}
      itemKey={(p) => p.id ?? ''}
      onCloseSearch={() => void lazy.refreshTab1().then(() => lazy.refreshTab2())}
    />
  );
});

/** One answer: its text and its mark, a box for several answers, a ring for one. */
function CheckBoxWithLabelWidget({
  answer,
  single,
  canEdit,
  onChanged,
}: {
  answer: PollAnswerDataModel;
  single: boolean;
  canEdit: boolean;
  onChanged: () => void;
}) {
  const chosen = answer.chosen;
  // A question that cannot be edited still shows its chosen ring, only in grey.
  const ring = canEdit ? ColorS.primaryClr : ColorS.textTeriaryClr;
  // A chosen ring is the same empty span with a 5 px border, thick enough to look filled; a chosen
  // box gets a background and a tick instead.
  const mark = single ? (
    <span
      className="poll-answer__radio"
      style={
        chosen ? { borderWidth: 5, borderColor: ring.css } : { borderColor: ColorS.borderCheckboxClr.css }
      }
    />
  ) : (
    <span
      className="poll-answer__box"
      style={{
        backgroundColor: chosen ? ColorS.primaryClr.css : 'transparent',
        borderColor: ColorS.borderCheckboxClr.css,
      }}
    >
      {chosen && <FontIcon glyph={Glyph.tick} size={14} color="#FFFFFF" />}
    </span>
  );
  const label = <span className="poll-answer__label">{Texts.smallTxt(answer.content ?? '')}</span>;
  // Undefined leaves the attribute out when the answer can be edited. aria-disabled only announces
  // the lock: the button still takes clicks and onChanged still runs.
  const locked = !canEdit || undefined;
  // The two buttons differ in their role, so that a screen reader announces one choice or several
  // to match the mark drawn.
  return single ? (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-disabled={locked}
      className="poll-answer"
      onClick={onChanged}
    >
      {label}
      {mark}
    </button>
  ) : (
    <button
      type="button"
      role="checkbox"
      aria-checked={chosen}
      aria-disabled={locked}
      className="poll-answer"
      onClick={onChanged}
    >
      {label}
      {mark}
    </button>
  );
}

const QuestionBoxWidget = observer(function QuestionBoxWidget({
  controller,
  question,
}: {
  controller: SubmitPollController;
  question: PollQuestionDataModel;
}) {
  // Reading the counter is what subscribes this widget to it. The answer keys below read it too,
  // but a question with only a text entry has no such key.
  void controller.redraws;
  const single = controller.checkRadioOrCheckboxFunc();
  const warning = useRef<HTMLDivElement>(null);
  const shaking = controller.warning;
  // Runs when the warning comes on: the text shakes for 100 ms and the flag is then cleared. The
  // clearing matters, since a flag left on would not change at the next refusal and the shake
  // would not start again.
  useEffect(() => {
    if (!shaking) return;
    const run = warning.current?.animate?.(
      [
        { transform: 'translateX(0)' },
        { transform: 'translateX(-6px)' },
        { transform: 'translateX(6px)' },
        { transform: 'translateX(0)' },
      ],
      { duration: 100 },
    );
    // Where the element cannot be animated there is no end event to wait for, so the warning is
    // cleared at once.
    if (!run) {
      controller.clearWarning();
      return;
    }
    run.onfinish = () => controller.clearWarning();
  }, [shaking, controller]);
  // With a subject the header reads "title - subject"; without one the dash is left out as well.
  const header = controller.subject
    ? `${controller.title ?? ''} - ${controller.subject}`
    : (controller.title ?? '');
  // An answer without an id becomes a text field bound to its own text controller, under a fixed
  // key so that it keeps its focus while typing. The other answers carry the redraws counter in
  // their key, so each change of it builds their buttons anew with the current mark.
  return (
    <div className="poll-question" data-question={question.index}>
      <div className="poll-question__title">{Texts.normalTxt(header, { clr: ColorS.primaryClr })}</div>
      <div className="poll-question__text">
        <span
          className="poll-question__dot"
          style={{ backgroundColor: ColorS.dangerClr.css }}
          aria-hidden="true"
        />
        {Texts.normalTxt(question.content ?? '')}
      </div>
      <div
        ref={warning}
        className="poll-question__warning"
        data-warning={shaking || undefined}
        style={{ color: (shaking ? ColorS.dangerClr : ColorS.textTeriaryClr).css }}
      >
        {question.warningMessage ?? ''}
      </div>
      <div className="poll-question__answers">
        {question.aSrs.map((answer) =>
          answer.id === undefined ? (
            <InputAndLabelWidget
              key="descriptive"
              label="متن پاسخ"
              hint=""
              controller={answer.tec}
              minLines={3}
              maxLines={10}
              maxLength={1024}
              textInputAction="done"
            />
          ) : (
            <CheckBoxWithLabelWidget
              key={`${answer.id}:${controller.redraws}`}
              answer={answer}
              single={single}
              canEdit={question.canEdit}
              onChanged={() => controller.selectOptionFunc({ id: answer.id })}
            />
          ),
        )}
      </div>
    </div>
  );
});

const ARROW_TAP_PX = 50;
const ARROW_HOLD_PX = 70;
/**
 * With the hold step of 70 px this comes to about 700 px a second.
 */
const ARROW_REPEAT_MS = 100;

/** An arrow over the strip: a tap moves it 50 px, a hold 70 px every 100 ms until released. */
function ArrowKey({ up, strip }: { up: boolean; strip: React.RefObject<HTMLDivElement | null> }) {
  // The timer and the held mark are refs because changing them must not redraw the arrow.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Tells a hold from a tap: it turns true at the first timer tick, so a press shorter than 100 ms
  // never sets it.
  const held = useRef(false);
  // A negative top scrolls towards the start of the strip.
  const sign = up ? -1 : 1;
  // Also runs when no timer is set, for instance when the pointer merely passes off the button;
  // clearing undefined does nothing.
  const stop = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };
  // Stops a running timer if the arrow is removed while still pressed, as no release event would
  // reach it then.
  useEffect(
    () => () => {
      clearInterval(timer.current);
    },
    [],
  );
  return (
    <button
      type="button"
      className={`poll-strip__arrow poll-strip__arrow--${up ? 'up' : 'down'}`}
      aria-label={up ? 'سؤال های قبلی' : 'سؤال های بعدی'}
      onPointerDown={() => {
        held.current = false;
        // A second press, such as another finger, would otherwise overwrite the handle of a timer
        // that is still running, and nothing could stop that one.
        stop();
        timer.current = setInterval(() => {
          held.current = true;
          // The step is instant because a smooth scroll would still be under way when the next
          // tick comes.
          strip.current?.scrollBy({ top: sign * ARROW_HOLD_PX, behavior: 'instant' });
        }, ARROW_REPEAT_MS);
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      onPointerLeave={stop}
      onClick={() => {
        // The click comes after the release. A 60 ms press had no tick, so it scrolls 50 px here;
        // a 250 ms press has already moved the strip twice, 140 px in all, and its click adds
        // nothing.
        if (!held.current) strip.current?.scrollBy({ top: sign * ARROW_TAP_PX, behavior: 'smooth' });
        // Reset for a click that has no pointer press before it, such as one from the keyboard.
        held.current = false;
      }}
    >
      <FontIcon glyph={up ? Glyph.arrowUp : Glyph.arrowDown} color={ColorS.primaryClr.css} />
    </button>
  );
}

const ScrollNumberWidget = observer(function ScrollNumberWidget({
  controller,
}: {
  controller: SubmitPollController;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const target = controller.stripTarget;
  // Follows the controller's target: the strip scrolls on the first draw and whenever the target
  // changes, not when the user scrolls it by hand. stripBounce is set only after a scroll has been
  // asked for.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    el.scrollTo({ top: target, behavior: 'smooth' });
    controller.stripBounce = true;
  }, [target, controller]);
  return (
    <div className="poll-strip">
      <ArrowKey up strip={strip} />
      <div className="poll-strip__numbers" ref={strip}>
        {controller.data.map((q) => {
          // Current wins over answered, so an answered question shows orange while it is open and
          // goes back to the primary colour once left.
          const look = q.isCurrent ? 'current' : q.isAnswered ? 'answered' : 'notAnswered';
          // Indexes start at 0 and the labels at 1. The isFromScrollBar flag marks this as a jump
          // by number, which the controller judges differently from the next and previous buttons.
          return (
            <button
              type="button"
              key={q.index}
              aria-label={`سؤال ${q.index + 1}`}
              className="poll-strip__number"
              data-look={look}
              aria-current={q.isCurrent || undefined}
              onClick={() => controller.selectIndexFunc({ index: q.index, isFromScrollBar: true })}
              style={{
                backgroundColor: (look === 'current'
                  ? ColorS.orangeClr
                  : look === 'answered'
                    ? ColorS.primaryClr
                    : ColorS.whiteClr
                ).css,
                color: look === 'notAnswered' ? ColorS.textSecondaryClr.css : '#FFFFFF',
              }}
            >
              {q.index + 1}
            </button>
          );
        })}
      </div>
      <ArrowKey up={false} strip={strip} />
    </div>
  );
});

const ActionBoxWidget = observer(function ActionBoxWidget({
  controller,
}: {
  controller: SubmitPollController;
}) {
  // Keeps the buttons subscribed to answer changes, so that marking an option can enable the next
  // button without leaving the question.
  void controller.redraws;
  const index = controller.currentIndex;
  const total = controller.data.length;
  // The rule is worked out as the question is shown, before "ثبت" asks for every question.
  const canGoNext = controller.canGoNextFunc();
  const canSend = controller.canSend();
  // With three questions, index 2 is the last and shows the send button in place of next. With no
  // questions the test is false.
  const last = index + 1 === total;
  // The previous button is not disabled on the first question; it asks for index -1 and relies on
  // selectIndexFunc to stay where it is.
  return (
    <div className="poll-actions">
      <div className="poll-actions__button">
        {last ? (
          <MainButtonSmallWidget
            txt="ثبت"
            enabled={canSend}
            onPressed={() => controller.onSubmitPollFunc()}
          />
        ) : (
          <MainButtonSmallWidget
            txt="بعدی"
            enabled={canGoNext}
            onPressed={() => controller.selectIndexFunc({ index: index + 1 })}
          />
        )}
      </div>
      <div className="poll-actions__counter">{Texts.smallTxt(`${index + 1} از ${total}`)}</div>
      <div className="poll-actions__button">
        <OutlineButtonSmallWidget
          txt="قبلی"
          onPressed={() => controller.selectIndexFunc({ index: index - 1 })}
        />
      </div>
    </div>
  );
});

export const SubmitPollScreen = observer(function SubmitPollScreen({
  controller,
}: {
  controller: SubmitPollController;
}) {
  // The page's back handling and the button in the app bar both end in leave(), so the pager is
  // left the same way by either.
  usePageBackHandler('/submitPoll', () => controller.leave());
  // Undefined when there is no question to show; the strip and the buttons are then drawn without
  // a question box.
  const question = controller.current;
  // The key on the question wrapper changes with the index, so each move builds a new question box
  // and no field or running shake carries over from the one before.
  return (
    <div className="submit-poll" dir="rtl" style={{ background: ColorS.backgroundClr.css }}>
      <NewAppbarLayout
        appbar={
          <AppbarCoreLayout
            innerColor="transparent"
            rightWidget={
              <AppbarIconButton
                label="بازگشت"
                icon={<FontIcon glyph={Glyph.back} size={24} color="#FFFFFF" />}
                onPressed={() => controller.leave()}
              />
            }
            centerWidget={Texts.headerWhiteTxt('نظرسنجی')}
            leftWidget={<span style={{ width: 50 }} />}
          />
        }
      />
      <div className="submit-poll__pager">
        <ScrollNumberWidget controller={controller} />
        <div className="submit-poll__main">
          {question && (
            <div key={controller.currentIndex} className="submit-poll__question">
              <QuestionBoxWidget controller={controller} question={question} />
            </div>
          )}
          <ActionBoxWidget controller={controller} />
        </div>
      </div>
    </div>
  );
});
