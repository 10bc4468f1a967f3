/*
 * Draws the homework's card, its conversation and, while replies are allowed, a reply button at
 * the bottom. It holds no data of its own: the entries, images and permissions come from the
 * details controller, and taps go back to that controller. After a refresh the controller's
 * counter changes, which redraws the page and starts an effect that scrolls to the newest entry.
 */
import { useEffect } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget } from '@/widgets/buttons';
import { ChatCard } from '@/widgets/chat-card';
import { DashLineWidget } from '@/widgets/list-states/dash-line';
import { RecordScreen } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import type { DetailsCardData, DetailsLine, ReferEntry } from './details-convertor';
import {
  type DetailsHomeWorkController,
  detailsHomeWorkController,
  SCROLL_PAST_END,
} from './details-homework-controller';
import './homework.css';

export const DETAILS_TITLE = 'جزئیات تکلیف';

/**
 * A given colour tints both icon and text. Without one the icon takes the tertiary text colour and
 * the text keeps the colour of its surroundings.
 */
function LineRow({ line, color }: { line: DetailsLine; color?: string }) {
  return (
    <div className="homework-card__line">
      <FontIcon glyph={line.icon} size={18} color={color ?? ColorS.textTeriaryClr.css} />
      <span style={color ? { color } : undefined}>{line.text}</span>
    </div>
  );
}

/** The homework's card above its conversation. */
export function DetailsCardWidget({ card }: { card: DetailsCardData }) {
  // Lines are keyed by their text, so the texts within one card need to differ. The dashed divider
  // belongs to the grade and disappears with it, while the grade note is shown independently of
  // both.
  return (
    <article className="homework-card" aria-label={card.title}>
      <div className="homework-card__strip">{Texts.smallTxt(card.header)}</div>
      <div className="homework-card__body">
        <div className="homework-card__title" style={{ color: ColorS.primaryClr.css }}>
          {card.title}
        </div>
        {card.lines.map((l) => (
          <LineRow key={l.text} line={l} />
        ))}
        {card.grade && (
          <>
            <DashLineWidget height={1} color={ColorS.textTeriaryClr} />
            <LineRow line={card.grade} color={ColorS.primaryClr.css} />
          </>
        )}
        {card.gradeNote && <LineRow line={card.gradeNote} />}
      </div>
    </article>
  );
}

/**
 * The image list is the whole page's, not the entry's, so the index found for a tapped address
 * must come from that same list. The edit button follows entry.editable, and editReferFunc checks
 * the permission again on the tap. isSelfMessage is text, hence the comparison with 'true'.
 */
function ReferCard({ entry, c }: { entry: ReferEntry; c: DetailsHomeWorkController }) {
  const h = entry.head;
  return (
    <div data-refer-id={entry.referId}>
      <ChatCard
        senderTitle={h.senderTitle ?? ''}
        sendTime={h.sendTime ?? ''}
        sendDate={h.sendDate}
        seenDatetime={h.viewDatetime}
        senderSubTitle={h.senderSubTitle}
        htmlContent={h.text}
        kind={h.type}
        defaultIcon={<FontIcon glyph={entry.fallbackIcon} size={30} color={ColorS.primaryClr.css} />}
        isSelf={h.isSelfMessage === 'true'}
        headerClr={entry.headerClr}
        cardClr={ColorS.whiteClr}
        canEdit={entry.editable}
        editFunc={() => c.editReferFunc(entry)}
        amplitude={h.voiceAmplitude}
        lengthSecs={h.voiceLengthSecs}
        files={entry.files}
        imagesList={c.imagesList}
        imageIndexFunc={(address) => c.getSelectedImageIndexFunc({ address })}
      />
    </div>
  );
}

export const DetailsHomeWorkScreen = observer(function DetailsHomeWorkScreen() {
  const c = detailsHomeWorkController();
  const items = c.items;
  // Reading the counter while drawing is what makes a refresh redraw this page and gives the
  // effect below its new value.
  const requests = c.scrollToEndRequests;
  useEffect(() => {
    // Zero means no refresh has been asked for yet, so a first opening stays at the top. Without
    // an attached scroll body there is nothing to move. With an extent of 900 the target is 900 +
    // 72 = 972.
    if (requests === 0 || !c.scrollController.hasClients) return;
    // After the refreshed entries are laid out: the newest one comes into view.
    c.scrollController.animateTo(c.scrollController.maxScrollExtent + SCROLL_PAST_END);
  }, [c, requests]);
  // Before any homework has loaded, items is undefined and only the spacer is drawn. The spacer
  // leaves room below the last entry.
  return (
    <RecordScreen
      title={DETAILS_TITLE}
      backResult
      bodyRef={(e) => c.scrollController.attach(e)}
      bottom={
        c.canRefer ? (
          <div className="homework-details__reply">
            <MainButtonWidget txt="ثبت پاسخ" onPressed={() => c.submitReplayBtnFunc()} />
          </div>
        ) : undefined
      }
    >
      {items && <DetailsCardWidget card={items.card} />}
      {items?.entries.map((e) => (
        <ReferCard key={e.referId} entry={e} c={c} />
      ))}
      <div style={{ height: 120 }} />
    </RecordScreen>
  );
});
