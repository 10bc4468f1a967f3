/*
 * Draws the paged student list and the details screen of one student. A card's menu asks the list
 * controller to open the details; that screen stacks an info card, the feature menu and the
 * server's sections. Each of these three observes the details controller by itself, so a change
 * redraws only the parts that read it. The photo helpers serve both screens, and `photoUrl` is
 * exported for other lists of people.
 */
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import { Strings } from '@/core/constants/strings';
import { ImageRepo, Urls } from '@/core/constants/urls';
import { observer } from '@/core/reactive/observer';
import { InfoCardWidget } from '@/features/main-shell';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { circleAvatarWidget } from '@/widgets/cached-image';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import {
  type StudentDetailsController,
  StudentDetailsMenuHandler,
  type StudentsListController,
} from './students-list-controller';
import type { StudentsListDataModel } from './students-list-models';
import './student-directory.css';

/** A class name longer than this goes under its caption. */
const CLASS_NAME_ON_ONE_LINE = 40;

/** A person's photo, or the school's picture of someone without one. */
export function photoUrl(ticket: string | undefined): string {
  // An empty ticket counts as none, just like undefined, and gives the placeholder picture.
  return ticket ? Urls.imageWithCompressUrl(ticket) : ImageRepo.getImagePlaceHolderUrl();
}

/**
 * The wrapper repeats the address in `data-photo`, so the chosen picture can be read from the DOM
 * without looking inside the avatar.
 */
export function photoWidget(ticket: string | undefined, size: number) {
  const url = photoUrl(ticket);
  return (
    <span className="student-photo" data-photo={url}>
      {circleAvatarWidget(url, { size })}
    </span>
  );
}

/**
 * The student number serves as card key, as shown value and as the id sent to `detailsBtnFunc`, so
 * the card depends on the model dropping students without one.
 */
function StudentsListCardWidget({ c, item }: { c: StudentsListController; item: StudentsListDataModel }) {
  return (
    <RecordCardWidget
      cardKey={item.stdno}
      title={item.fullName}
      avatar={photoWidget(item.photoDownloadTicket, 55)}
      menu={{ txt1: 'جزئیات', func1: () => void c.detailsBtnFunc({ id: item.stdno }) }}
      rows={[
        { caption: c.stdnoTitle, value: item.stdno },
        { caption: c.classNameTitle, value: item.className, stackOver: CLASS_NAME_ON_ONE_LINE },
      ]}
    />
  );
}

export const StudentsListScreen = observer(function StudentsListScreen({
  controller,
}: {
  controller: StudentsListController;
}) {
  // The render function changes only with the controller, so a redraw of this screen does not hand
  // the list a new one.
  const itemContent = useMemo(
    () => (item: StudentsListDataModel) => <StudentsListCardWidget c={controller} item={item} />,
    [controller],
  );
  return (
    <ListScreen
      controller={controller.list}
      title={Strings.studentsListScreenTitleTxt}
      itemContent={itemContent}
      itemKey={(s) => s.stdno}
    />
  );
});

/**
 * The name falls back to an empty title, because the controller's reset leaves it undefined until
 * a reply is applied.
 */
const StudentInfoCardWidget = observer(function StudentInfoCardWidget({
  c,
}: {
  c: StudentDetailsController;
}) {
  return (
    <RecordCardWidget
      cardKey="student"
      title={c.fullName ?? ''}
      avatar={photoWidget(c.photoDownloadTicket, 85)}
      rows={[{ caption: Strings.classesLabelSDTxt, value: c.className, stackOver: CLASS_NAME_ON_ONE_LINE }]}
    />
  );
});

/**
 * Reads `c.flags`, so the tiles follow the latest reply. A tap goes through `runTile`, which adds
 * the student number; the tile itself knows no student.
 */
const StudentDetailsMenuGridWidget = observer(function StudentDetailsMenuGridWidget({
  c,
}: {
  c: StudentDetailsController;
}) {
  return (
    <nav className="student-menu" aria-label="امکانات">
      {StudentDetailsMenuHandler.getGridList(c.flags, (tile) => (
        <button key={tile.key} type="button" className="student-menu__tile" onClick={() => c.runTile(tile)}>
          <FontIcon glyph={tile.glyph} size={25} color={ColorS.primaryClr.css} />
          {Texts.smallTxt(tile.title)}
        </button>
      ))}
    </nav>
  );
});

/**
 * `isCollapsed` is passed as `isOpen` because its text `'true'` stands for open. A toggle is
 * written back through `setSectionOpen`, so a section drawn again starts as the user left it. An
 * empty value is passed as undefined, not as an empty string.
 */
const Sections = observer(function Sections({ c }: { c: StudentDetailsController }) {
  return (
    <>
      {c.sections.map((s) => (
        <div key={s.sectionKey} data-section={s.sectionKey}>
          <InfoCardWidget
            data={{
              title: s.sectionName,
              isOpen: s.isCollapsed,
              items: s.items.map((i) => ({ key: i.title, value: i.value === '' ? undefined : i.value })),
            }}
            onToggle={(open) => c.setSectionOpen(s.sectionKey, open)}
          />
        </div>
      ))}
    </>
  );
});

/**
 * Needs no observer of its own: it reads nothing from the controller and only passes it down.
 */
export function StudentDetailsScreen({ controller: c }: { controller: StudentDetailsController }) {
  return (
    <div className="record-screen" dir="rtl">
      <TitleAppbar title={Strings.studentDetailsTitleTxt} />
      <div className="record-screen__body student-details">
        <StudentInfoCardWidget c={c} />
        <StudentDetailsMenuGridWidget c={c} />
        <Sections c={c} />
      </div>
    </div>
  );
}
