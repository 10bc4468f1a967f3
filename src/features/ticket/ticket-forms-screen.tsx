/*
 * Draws the three ticket forms: feedback, new ticket and reply. Each screen receives its
 * controller as a prop, reads its observable fields while rendering and passes user input back
 * through the controller's methods, keeping no state of its own. The new ticket and reply forms
 * share one attachment box, which works on the common file controller. While a controller reports
 * isSending, its submit button gets no handler, so a form cannot be sent twice from the screen.
 */
import { Camera, Paperclip } from 'lucide-react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import { observer } from '@/core/reactive/observer';
import { ControllerFileBox, fileController } from '@/features/attachments';
import { iconBox, MainButtonWidget } from '@/widgets/buttons';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { bodyText, FormFieldAt, oneLineText } from '@/widgets/input-field/form-field';
import { InputAndLabelWidget } from '@/widgets/input-field/input-widget';
import { warningBoxWidget } from '@/widgets/list-states/list-parts';
import { RatingBar } from '@/widgets/rating/rating-bar';
import { RecordScreen } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import { ADD_TICKET_TITLE, type AddTicketController, TicketTag } from './add-ticket-controller';
import type { ReplayTicketController } from './replay-ticket-controller';
import { FEEDBACK_TITLE, type FeedbackTicketController } from './ticket-controller';
import './ticket.css';

/**
 * Gives both upload buttons the same size and colour; the caller supplies the glyph code and its
 * matching drawing.
 */
const icon = (glyph: number, drawing: typeof Camera) => (
  <FontIcon glyph={glyph} drawing={drawing} size={24} color={ColorS.primaryClr.css} />
);

/** A ticket form's attachments: cards that remove themselves (stopping their upload), camera and file. */
export const TicketUploadWidget = observer(function TicketUploadWidget() {
  // The widget takes no controller prop: it shows whatever the shared file controller holds. The
  // form's controller must therefore empty it and set its limits before the screen opens, as the
  // reply form does, or files from another form would appear here.
  const files = fileController();
  return (
    <div className="ticket-form">
      <ControllerFileBox controller={files} />
      <div className="ticket-upload__buttons">
        {iconBox(() => void files.takePicBtnFunc(), icon(59458, Camera), 'دوربین')}
        {iconBox(() => void files.uploadFileBtnFunc(), icon(59395, Paperclip), 'افزودن فایل')}
      </div>
    </div>
  );
});

/**
 * The form grows with the answers. A rating sets the message and the reasons for that score, the
 * reason list appears only if there are some, and a reason marked for it opens the comment box.
 */
export const FeedbackTicketScreen = observer(function FeedbackTicketScreen({
  controller: c,
}: {
  controller: FeedbackTicketController;
}) {
  // The top score is not observable and needs no tracking, since the controller sets it before
  // navigating here. The drop-down's key contains the score, so going from 3 to 4 changes
  // "combo-3" to "combo-4" and mounts a fresh drop-down instead of carrying over the state of the
  // old reasons. Its items are passed as a plain copy, which also reads the observable list during
  // render.
  return (
    <RecordScreen title={FEEDBACK_TITLE}>
      <div className="ticket-rate">
        {Texts.normalTxt('امتیاز')}
        <RatingBar
          maxRating={c.feedBackMaxScore}
          initialRating={c.score}
          label="امتیاز"
          onRatingUpdate={(r) => c.onChangeRateFunc(r)}
        />
        {c.scoreMessage && <div data-score-message="">{Texts.normalTxt(c.scoreMessage)}</div>}
      </div>
      {c.scoreError && <div role="alert">{Texts.smallTxt(c.scoreError, { color: ColorS.dangerClr })}</div>}
      {c.comboItems.length > 0 &&
        dropBtnAndLabelWidget(
          c.comboError,
          'یک مورد را انتخاب کنید',
          c.comboItems.slice(),
          c.comboLabel ?? '',
          ({ id }) => c.onChangeCombo(id),
          { clearFunc: () => c.clearComboFunc(), key: `combo-${c.score}` },
        )}
      {c.showCommentBox && (
        <InputAndLabelWidget
          label="توضیحات"
          hint="توضیحات را بنویسید"
          controller={c.commentController}
          {...bodyText(5, 20)}
        />
      )}
      <MainButtonWidget
        txt="ثبت بازخورد"
        onPressed={c.isSending ? undefined : () => void c.sendFeedbackBtnFunc()}
      />
      <div style={{ height: 72, flexShrink: 0 }} />
    </RecordScreen>
  );
});

/**
 * Title, type, priority and content are wrapped in FormFieldAt with a tag and the controller's
 * scroll controller, tying each to a place in the form. A new field that can fail validation needs
 * its own tag and error text in the same way.
 */
export const AddTicketScreen = observer(function AddTicketScreen({
  controller: c,
}: {
  controller: AddTicketController;
}) {
  // The subsystem choice sits in a plain div and passes undefined as its error, so this screen
  // never shows an error for it. Type and subsystem each have their own search controller, which
  // keeps the two searches apart; priority has none.
  return (
    <RecordScreen title={ADD_TICKET_TITLE}>
      <div className="ticket-form">
        <FormFieldAt scroll={c.scrollController} at={TicketTag.title}>
          <InputAndLabelWidget
            label="عنوان تیکت * "
            hint="عنوان تیکت را بنویسید"
            controller={c.titleController}
            errorText={c.titleError}
            {...oneLineText}
          />
        </FormFieldAt>
        <FormFieldAt scroll={c.scrollController} at={TicketTag.type}>
          {dropBtnAndLabelWidget(
            c.typeError,
            'نوع تیکت را انتخاب کنید',
            c.typeItems.slice(),
            'نوع تیکت *',
            ({ id }) => c.createAndSelectTicketTypeDropFunc({ id }),
            { searchInputController: c.typeSearchController },
          )}
          {warningBoxWidget(c.typeDescription)}
        </FormFieldAt>
        <FormFieldAt scroll={c.scrollController} at={TicketTag.priority}>
          {dropBtnAndLabelWidget(
            c.priorityError,
            'اولویت تیکت را انتخاب کنید',
            c.priorityItems.slice(),
            'اولویت تیکت *',
            ({ id }) => c.createAndSelectTicketPrioritiesDropFunc({ id }),
          )}
        </FormFieldAt>
        <div>
          {dropBtnAndLabelWidget(
            undefined,
            'زیرسیستم مربوط به تیکت را انتخاب کنید',
            c.systemItems.slice(),
            'زیرسیستم',
            ({ id }) => c.createAndSelectTicketSystemsDropFunc({ id }),
            { searchInputController: c.systemSearchController },
          )}
          {warningBoxWidget(c.systemDescription)}
        </div>
        <FormFieldAt scroll={c.scrollController} at={TicketTag.content}>
          <InputAndLabelWidget
            label="متن تیکت *"
            hint="متن تیکت را بنویسید"
            controller={c.contentController}
            errorText={c.contentError}
            {...bodyText(3, 15)}
          />
        </FormFieldAt>
        <TicketUploadWidget />
        <MainButtonWidget
          txt="ارسال تیکت"
          onPressed={c.isSending ? undefined : () => void c.sendTicketFunc()}
        />
      </div>
    </RecordScreen>
  );
});

/**
 * Typed text lives in the controller's replyController and not in the component, so it outlasts a
 * redraw and can be bound to the ticket's draft.
 */
export const ReplayTicketScreen = observer(function ReplayTicketScreen({
  controller: c,
}: {
  controller: ReplayTicketController;
}) {
  // Only the text has an error line in this form. Unfinished uploads are checked by the controller
  // when the button is pressed.
  return (
    <RecordScreen title="ثبت پاسخ">
      <div className="ticket-form">
        <InputAndLabelWidget
          label="شرح پاسخ"
          hint="شرح پاسخ را وارد کنید"
          controller={c.replyController}
          errorText={c.replyError}
          {...bodyText(5, 20)}
        />
        <TicketUploadWidget />
        <MainButtonWidget
          txt="ارسال پاسخ"
          onPressed={c.isSending ? undefined : () => c.sendReplayBtnFunc()}
        />
        <div style={{ height: 72, flexShrink: 0 }} />
      </div>
    </RecordScreen>
  );
});
