/*
 * Draws the two list screens of the online classes: the classes and, for one class, its attendees.
 * Each screen hands its controller's paged list and a card renderer to ListScreen; the card takes
 * its values from the item and its captions from the controller. The menu of a class card leads
 * back into the controller to join or to list attendees, while recordings are opened directly by
 * their address.
 */
import { useMemo } from 'react';
import { Strings } from '@/core/constants/strings';
import { ImageRepo, Urls } from '@/core/constants/urls';
import { observer } from '@/core/reactive/observer';
import { circleAvatarWidget } from '@/widgets/cached-image';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import {
  type ClassStateController,
  type OnlineClassController,
  openClassAddress,
} from './online-class-controller';
import {
  _getColorOfTitle3,
  type ClassStateDataModel,
  menuOf,
  type OnlineClassDataModel,
} from './online-class-models';

/** A class name longer than this goes under its caption. */
const ONE_LINE = 40;

type MenuEntry = { text: string; run: () => void };

function menuEntries(item: OnlineClassDataModel, c: OnlineClassController): MenuEntry[] {
  const m = menuOf(item);
  // An entry that does not apply is false here and is filtered out below, so those that remain
  // move up but keep this order.
  const entries: (MenuEntry | false)[] = [
    m.join && { text: 'ورود', run: () => void c.enterBtnFunc({ id: item.id }) },
    m.watch && { text: Strings.watchRecordedClassBtnTxt, run: () => openClassAddress(item.presentation) },
    m.download && {
      text: Strings.downloadRecordedClassBtnTxt,
      run: () => openClassAddress(item.downloadLink),
    },
    m.attendees && {
      text: Strings.classStateListBtnTxt,
      run: () => void c.classStateListBtnFunc({ id: item.id }),
    },
  ];
  return entries.filter((e): e is MenuEntry => e !== false);
}

const OnlineClassCardNewWidget = observer(function OnlineClassCardNewWidget({
  item,
  c,
}: {
  item: OnlineClassDataModel;
  c: OnlineClassController;
}) {
  // Captions are read while rendering inside observer, so a card redraws when a page reply
  // replaces the whole captions object; before the first reply they are undefined.
  const t = c.captions;
  // menuOf has four flags, as many as are passed to the card, so nothing is cut off. A teacher's
  // class with just a recording to watch gives watch as e1 and attendees as e2, with e3 and e4
  // undefined.
  const [e1, e2, e3, e4] = menuEntries(item, c);
  // Without either status the chips are undefined rather than an empty fragment.
  const chips =
    item.attendeeStatus || item.status ? (
      <>
        {item.attendeeStatus && chipWidget(_getColorOfTitle3(item.attendeeStatusKey), item.attendeeStatus)}
        {item.status && chipWidget(item.statusColor, item.status)}
      </>
    ) : undefined;
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.courseName ?? ''}
      chips={chips}
      menu={
        e1
          ? {
              txt1: e1.text,
              func1: e1.run,
              txt2: e2?.text,
              func2: e2?.run,
              txt3: e3?.text,
              func3: e3?.run,
              txt4: e4?.text,
              func4: e4?.run,
            }
          : undefined
      }
      rows={[
        { caption: t.nameTitle, value: item.name },
        { caption: t.beginDatetimeFormattedTitle, value: item.beginDatetimeFormatted },
        { caption: t.meetingTimeTitle, value: item.meetingTime },
        { caption: t.teacherNameTitle, value: item.teacherName },
        { caption: t.warningMessageTitle, value: item.warningMessage },
      ]}
    />
  );
});

export const OnlineClassScreen = observer(function OnlineClassScreen({
  controller,
}: {
  controller: OnlineClassController;
}) {
  // The renderer stays the same function while the controller does, so a redraw of the screen does
  // not hand the list a new one; caption changes reach the cards through their own observer.
  const itemContent = useMemo(
    () => (item: OnlineClassDataModel) => <OnlineClassCardNewWidget item={item} c={controller} />,
    [controller],
  );
  return (
    <ListScreen
      controller={controller.list}
      title={Strings.onlineClassScreenTitleTxt}
      itemContent={itemContent}
      itemKey={(x) => x.id}
      onCloseSearch={() => void controller.list.lazy.refreshPage()}
    />
  );
});

const ClassStateNewCardNewWidget = observer(function ClassStateNewCardNewWidget({
  item,
  c,
}: {
  item: ClassStateDataModel;
  c: ClassStateController;
}) {
  const t = c.captions;
  const photo = item.photoDownloadTicket
    ? Urls.imageWithCompressUrl(item.photoDownloadTicket)
    : ImageRepo.getImagePlaceHolderUrl();
  // The chip's colour comes from statusName and its text from status; a statusName the colour
  // function does not know gives the primary text colour.
  return (
    <RecordCardWidget
      cardKey={item.key}
      title={item.fullName ?? ''}
      chips={item.status ? chipWidget(_getColorOfTitle3(item.statusName), item.status) : undefined}
      avatar={
        <span className="attendee-photo" data-photo={photo}>
          {circleAvatarWidget(photo, { size: 55 })}
        </span>
      }
      rows={[
        { caption: t.timeInClassTitle, value: item.timeInClass },
        { caption: t.stdClassNameTitle, value: item.stdClassName, stackOver: ONE_LINE },
      ]}
    />
  );
});

/** An attendee's card at the default text size (one with a status chip is taller). */
const ATTENDEE_CARD_HEIGHT = 147;

export const ClassStateScreen = observer(function ClassStateScreen({
  controller,
}: {
  controller: ClassStateController;
}) {
  const itemContent = useMemo(
    () => (item: ClassStateDataModel) => <ClassStateNewCardNewWidget item={item} c={controller} />,
    [controller],
  );
  return (
    <ListScreen
      controller={controller.list}
      title={Strings.classStateScreenTitleTxt}
      itemContent={itemContent}
      itemKey={(x) => x.key}
      rowEstimate={ATTENDEE_CARD_HEIGHT}
      onCloseSearch={() => {
        // Closing the search reloads the three tabs separately, none waiting for another; `void`
        // marks the promises as deliberately not awaited.
        void controller.list.lazy.refreshTab1();
        void controller.list.lazy.refreshTab2();
        void controller.list.lazy.refreshTab3();
      }}
    />
  );
});
