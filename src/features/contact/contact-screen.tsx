/*
 * Draws the list of messages, with a card per message and a floating button that either starts a
 * new message or deletes the chosen ones. The controller owns the state: cards and button read it
 * as observers, and taps go back to it as calls. Selective mode is what joins the parts, as it
 * shows the check boxes, swaps the button and turns refreshing off.
 */
import { Send, Trash2 } from 'lucide-react';
import { useMemo } from 'react';
import { AppGuidePage } from '@/core/constants/app-guide';
import { Color, ColorS } from '@/core/constants/colors';
import { ImageRepo, Urls } from '@/core/constants/urls';
import { observer } from '@/core/reactive/observer';
import { AppGuideTitleWidget } from '@/widgets/app-guide/app-guide-title-widget';
import { FloatingActionButton } from '@/widgets/buttons';
import { circleAvatarWidget } from '@/widgets/cached-image/avatars';
import { chipWidget } from '@/widgets/chips/chips';
import { CheckBoxLayout } from '@/widgets/choice/check-box';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import { CONTACT_TITLE, type ContactController, contactController } from './contact-controller';
import type { ContactDataModel } from './contact-models';

/** Sender and receiver names longer than this go under their caption. */
const LONG_NAME = 40;
const UNREAD_GREY = new Color(0xff9a9a9a);

/**
 * An absent or empty ticket gives the placeholder picture, so no image address is built without
 * one.
 */
const avatarOf = (ticket: string | undefined) =>
  ticket ? Urls.imageWithCompressUrl(ticket) : ImageRepo.getImagePlaceHolderUrl();

/**
 * An observer of its own: ticking a message changes what the boxes read, so the boxes redraw
 * without their whole cards.
 */
const SelectBox = observer(function SelectBox({ item }: { item: ContactDataModel }) {
  const c = contactController();
  if (!c.isSelectiveMode) return null;
  const args = { id: item.id, index: item.index, isInbox: item.isInbox };
  return (
    <CheckBoxLayout
      key={item.id}
      value={c.deleteItems.includes(item.id)}
      label={item.subject ?? item.id}
      onChanged={(on) => (on ? c.addDeleteItemsFunc(args) : c.removeFromDeleteItemsFunc(args))}
    />
  );
});

export const ContactNewCardNewWidget = observer(function ContactNewCardNewWidget({
  item,
}: {
  item: ContactDataModel;
}) {
  const c = contactController();
  // Stays undefined when both status names are missing or empty, so the card gets no empty chip
  // row. The read chip is green when `isRead` is exactly '1' and grey for any other value, absent
  // included.
  const chips =
    item.readStatusName || item.openedStatusName ? (
      <>
        {item.readStatusName &&
          chipWidget(item.isRead === '1' ? ColorS.greenClr : UNREAD_GREY, item.readStatusName)}
        {item.openedStatusName && chipWidget(ColorS.primaryClr, item.openedStatusName)}
      </>
    ) : undefined;
  // The date's `stackOver` is infinite, a length no text exceeds, so it stays beside its caption;
  // a name of 41 characters goes under its own.
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.subject ?? ''}
      menu={{ txt1: 'جزئیات', func1: () => void c.goToMessageDetailsFunc({ id: item.id }) }}
      chips={chips}
      avatar={
        <>
          {circleAvatarWidget(avatarOf(item.downloadTicketId), { size: 55 })}
          <SelectBox item={item} />
        </>
      }
      rows={[
        {
          caption: c.referDatetimeStrTitle,
          value: item.referDatetimeStr,
          stackOver: Number.POSITIVE_INFINITY,
        },
        { caption: c.senderNameTitle, value: item.senderName, stackOver: LONG_NAME },
        { caption: c.receiverNameTitle, value: item.receiverName, stackOver: LONG_NAME },
      ]}
    />
  );
});

/**
 * The badge is left off at zero chosen messages, so entering selective mode shows the bare delete
 * button.
 */
const ContactFloatingButton = observer(function ContactFloatingButton({ c }: { c: ContactController }) {
  if (c.isSelectiveMode)
    return (
      <FloatingActionButton
        label="حذف پیام های انتخاب شده"
        glyph={59402}
        drawing={Trash2}
        color={ColorS.dangerClr}
        badge={c.deleteItems.length > 0 ? String(c.deleteItems.length) : undefined}
        onPressed={() => void c.deleteMessagesFunc()}
      />
    );
  return (
    <FloatingActionButton
      label="پیام جدید"
      glyph={59504}
      drawing={Send}
      onPressed={() => void c.createMessageFunc()}
    />
  );
});

export const ContactScreen = observer(function ContactScreen({
  controller,
}: {
  controller: ContactController;
}) {
  // The function keeps its identity across renders, so a redraw of this screen does not by itself
  // hand the list a new item renderer.
  const itemContent = useMemo(() => (item: ContactDataModel) => <ContactNewCardNewWidget item={item} />, []);
  return (
    <ListScreen
      controller={controller.list}
      title={<AppGuideTitleWidget title={CONTACT_TITLE} page={AppGuidePage.messages} />}
      itemContent={itemContent}
      itemKey={(r) => r.id}
      refreshable={!controller.isSelectiveMode}
      appbarOptions={{
        hasOptions: true,
        selective: true,
        onSelectiveModeChange: (on) => controller.selectiveModeChangeFunc(on),
        // Search and selection do not start together: opening the search switches selective mode
        // off.
        onOpenSearch: () => controller.selectiveModeChangeFunc(false),
      }}
      onCloseSearch={() => controller.resetFunc()}
      floatingActionButton={<ContactFloatingButton c={controller} />}
    />
  );
});
