/*
 * Draws the ticket list, the details of one ticket with its refers, and the dialog that confirms
 * closing. State and actions live in the controllers: the components read captions, rows and flags
 * from them and hand taps back. The details screen and its buttons are observers, so they redraw
 * when observable state they read changes. Closing with feedback runs in a loop: the button gives
 * the controller a function that asks, and the controller gives that function what to do on a yes.
 */
import { FileText, Image as ImageIcon, Mic, Send } from 'lucide-react';
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { observer } from '@/core/reactive/observer';
import {
  FloatingActionButton,
  MainButtonSmallWidget,
  MainButtonWidget,
  OutlineButtonWidget,
} from '@/widgets/buttons';
import { OutlineButtonSmallWidget } from '@/widgets/buttons/outline-buttons';
import { ChatCard } from '@/widgets/chat-card';
import { chipWidget } from '@/widgets/chips/chips';
import { DialogTitleStrip, PopDialogWidget } from '@/widgets/dialog';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget, RecordScreen } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import { addTicketController } from './add-ticket-controller';
import {
  CLOSE_AND_FEEDBACK_TXT,
  CLOSE_CONFIRM_TXT,
  schoolAddress,
  TICKET_DETAILS_TITLE,
  TICKET_TITLE,
  type TicketController,
  type TicketDetailsController,
  ticketController,
} from './ticket-controller';
import type { RefSrs, TicketDataModel } from './ticket-models';
import './ticket.css';

export const TicketCardWidget = function TicketCardWidget({ item }: { item: TicketDataModel }) {
  const c = ticketController();
  // The count arrives as text. A missing one becomes '', which parses to NaN, and NaN >= 1 is
  // false, so no chip shows; '0' gives none either, while '3' does.
  const unseen = Number.parseInt(item.newReferCount ?? '', 10) >= 1;
  // With neither chip to show this is undefined rather than an empty fragment, so the card can
  // tell that there are no chips.
  const chips =
    unseen || item.statusName ? (
      <>
        {unseen && chipWidget(ColorS.greenClr, item.newReferCountStr ?? '')}
        {item.statusName &&
          chipWidget(item.status === 'pending' ? ColorS.dangerClr : ColorS.primaryClr, item.statusName)}
      </>
    ) : undefined;
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.subject ?? ''}
      menu={{ txt1: 'جزئیات', func1: () => void c.goToTicketDetailsScreen({ id: item.id }) }}
      chips={chips}
      rows={[
        { caption: c.idCaption, value: item.id },
        { caption: c.typeCaption, value: item.type },
        { caption: c.lastReferDatetimeCaption, value: item.lastReferDatetimeStr },
        { caption: c.priorityCaption, value: item.priorityName },
      ]}
    />
  );
};

export function TicketScreen({ controller }: { controller: TicketController }) {
  // The empty dependency list keeps one function for the life of the screen, so a redraw does not
  // hand the list a new renderer. That works because the card needs only its item and fetches the
  // controller itself.
  const itemContent = useMemo(() => (item: TicketDataModel) => <TicketCardWidget item={item} />, []);
  return (
    <ListScreen
      controller={controller.list}
      title={TICKET_TITLE}
      itemContent={itemContent}
      itemKey={(r) => r.id}
      onCloseSearch={() => void controller.list.lazy.refreshTab1()}
      floatingActionButton={
        <FloatingActionButton
          label="ثبت تیکت جدید"
          glyph={59504}
          drawing={Send}
          onPressed={() => void addTicketController().goToAddTicketScreen()}
        />
      }
    />
  );
}

/**
 * The entries are functions so that a colour is read from ColorS at each draw, not once when the
 * module loads.
 */
const CHIP_COLOURS: Record<string, () => typeof ColorS.primaryClr> = {
  answered: () => ColorS.primaryClr,
  closed: () => ColorS.textTeriaryClr,
  pending: () => ColorS.dangerClr,
  inProgress: () => ColorS.orangeClr,
};
/**
 * A missing or unlisted status falls back to the colour of answered: undefined looks up '', finds
 * nothing and ends at primaryClr, while 'closed' gives textTeriaryClr.
 */
const chipColour = (status: string | undefined) => (CHIP_COLOURS[status ?? ''] ?? CHIP_COLOURS.answered)();

function kindIcon(kind: string | undefined) {
  // Any kind other than 'image' and 'voice', a missing one included, gets the document icon.
  const [glyph, drawing] =
    kind === 'image' ? [59482, ImageIcon] : kind === 'voice' ? [59527, Mic] : [59470, FileText];
  return <FontIcon glyph={glyph} drawing={drawing} size={24} color={ColorS.primaryClr.css} />;
}

/**
 * Called as a plain function from the map in TicketDetailsScreen, not mounted as a component, so
 * what it reads from the controller is read during that observer's own render. The outer div
 * therefore carries the key, with the position standing in when a refer has no id. Both links pass
 * through schoolAddress, which can answer undefined.
 */
function referCard(r: RefSrs, c: TicketDetailsController, i: number) {
  // Only the text '1' marks a refer as the user's own; undefined or any other text puts it on the
  // other side.
  const own = r.isSelfRefer === '1';
  return (
    <div className="ticket-refer" key={r.id ?? i} data-own={own}>
      <ChatCard
        senderTitle={r.sender}
        sendTime={r.lastReferTime}
        sendDate={r.lastReferDate}
        seenDatetime={r.viewDatetime}
        kind={r.type}
        thumbnail={schoolAddress(r.thumbnail)}
        htmlContent={r.content}
        fileName={r.fileNameTxt}
        fileSizeStr={r.fileSizeTxt}
        downloadLink={schoolAddress(r.downloadLink)}
        isSelf={own}
        headerClr={own ? ColorS.primary30Clr : ColorS.cardHeaderClr}
        cardClr={ColorS.whiteClr}
        defaultIcon={kindIcon(r.type)}
        imagesList={c.imagesList.slice()}
        imageIndexFunc={(address) => c.getSelectedImageIndexFunc({ address })}
      />
    </div>
  );
}

/** The close confirmation: "بله" goes on to the feedback form. */
export function closeTicketDialogWidget(onRefuse: () => void, onConfirm: () => void) {
  // The three ways out differ. The strip's close button only takes the dialog down, "خیر" takes it
  // down and then calls onRefuse, and "بله" calls onConfirm alone, so whoever supplies onConfirm
  // must also dismiss the dialog.
  return (
    <div className="verify-delete" role="alertdialog" aria-label={CLOSE_AND_FEEDBACK_TXT} dir="rtl">
      <DialogTitleStrip
        title={CLOSE_AND_FEEDBACK_TXT}
        dotColor={DotWidgetColor.orange}
        titleText={(t) => Texts.normalTxt(t)}
        onClose={() => PopDialogWidget.disable()}
      />
      <div className="verify-delete__message">{Texts.smallTxt(CLOSE_CONFIRM_TXT)}</div>
      <div className="verify-delete__buttons">
        <div>
          <OutlineButtonSmallWidget
            txt="خیر"
            onPressed={() => {
              PopDialogWidget.disable();
              onRefuse();
            }}
          />
        </div>
        <div>
          <MainButtonSmallWidget txt="بله" enabled onPressed={onConfirm} />
        </div>
      </div>
    </div>
  );
}

const askToClose = (onConfirm: () => void) =>
  void PopDialogWidget.activeFutureWithInnerWidget(
    closeTicketDialogWidget(
      () => {},
      () => {
        // The dialog goes down before onConfirm runs, because the "بله" button does not dismiss
        // it. In the other order, this call would come after whatever onConfirm has opened.
        PopDialogWidget.disable();
        onConfirm();
      },
    ),
  );

/**
 * Each flag is checked on its own, so several buttons may stand together and a ticket with no flag
 * set leaves an empty row.
 */
const ActionsBtnWidget = observer(function ActionsBtnWidget({ c }: { c: TicketDetailsController }) {
  return (
    <div className="ticket-actions">
      {c.showReplyBtn && <MainButtonWidget txt="ثبت پاسخ" onPressed={() => c.submitReplayBtnFunc()} />}
      {c.showFeedbackBtn && <MainButtonWidget txt="ثبت بازخورد" onPressed={() => c.sendFeedbackFunc()} />}
      {c.showCloseAndFeedbackBtn && (
        <OutlineButtonWidget txt={CLOSE_AND_FEEDBACK_TXT} onPressed={() => c.closeTicketFunc(askToClose)} />
      )}
      {c.showCloseBtn && (
        <OutlineButtonWidget txt="بستن تیکت" onPressed={() => void c.onlyCloseTicketFunc()} />
      )}
    </div>
  );
});

/**
 * Only undefined drops the line; an empty text would still draw the caption and colon. That is why
 * the module name and the score are tested with && by the caller before they get here.
 */
const line = (caption: string | undefined, value: string | undefined) =>
  value === undefined ? null : (
    <div className="ticket-summary__line" data-line={caption}>
      {Texts.smallTxt(`${caption ?? ''} : ${value}`)}
    </div>
  );

export const TicketDetailsScreen = observer(function TicketDetailsScreen({
  controller: c,
}: {
  controller: TicketDetailsController;
}) {
  // Until a reply is there, t and p are undefined and just the buttons and the bottom spacer are
  // drawn. Values come from the first result row, their captions from the reply's params.
  const reply = c.shown;
  const t = reply?.result[0];
  const p = reply?.params;
  return (
    <RecordScreen title={TICKET_DETAILS_TITLE} bodyRef={(el) => c.scrollController.attach(el)}>
      {t && (
        <div className="ticket-summary" data-ticket={t.id}>
          <div className="ticket-summary__head">
            {line(p?.id_, t.id)}
            {t.statusName && chipWidget(chipColour(t.status), t.statusName)}
          </div>
          {Texts.header2Txt(`${p?.subject_ ?? ''} : ${t.subject ?? ''}`, { color: ColorS.primaryClr })}
          {line(p?.type_, t.type)}
          {t.moduleName && line(p?.moduleName_, t.moduleName)}
          {line(p?.createDatetimeStr_, t.createDatetimeStr)}
          {line(p?.customerFullname_, t.customerFullname)}
          {t.feedBackScore && line(p?.feedBackScore_, t.feedBackScore)}
        </div>
      )}
      {(t?.refSrs ?? []).map((r, i) => referCard(r, c, i))}
      <ActionsBtnWidget c={c} />
      <div style={{ height: 120, flexShrink: 0 }} />
    </RecordScreen>
  );
});
