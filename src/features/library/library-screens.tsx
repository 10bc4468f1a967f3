/*
 * Draws the book list and the basket of books waiting to be reserved, both from the same library
 * controller. One card component serves both screens, and its isBasket flag decides whether the
 * menu adds the book or removes it. Taps go back to the controller, which owns the basket, its
 * count and the captions; the components hold no state of their own. Because the screens are
 * observers, a changed basket or caption redraws them.
 */
import { useMemo } from 'react';
import { Glyph } from '@/core/constants/icons/font-icons';
import { Urls } from '@/core/constants/urls';
import { observer } from '@/core/reactive/observer';
import { FloatingActionButton } from '@/widgets/buttons';
import { MainButtonWidget } from '@/widgets/buttons/main-buttons';
import { circleAvatarWidget } from '@/widgets/cached-image/avatars';
import { ListScreen } from '@/widgets/list-screen';
import { emptyWidget } from '@/widgets/list-states/empty-widget';
import { RecordCardWidget, RecordScreen } from '@/widgets/record-card';
import { LIBRARY_TITLE, type LibraryController, libraryController } from './library-controller';
import type { LibraryDataModel } from './library-models';
import './library.css';

/** A value longer than this goes under its caption. */
const STACK_OVER = 40;

export interface BookCardProps {
  book: LibraryDataModel;
  authorLabel: string | undefined;
  categoriesLabel: string | undefined;
  /** The basket's card: "حذف" in place of the add entry. */
  isBasket?: boolean;
}

/** One book: its menu, title and cover, then the author and categories rows. */
export function BookNewCardNewWidget({
  book,
  authorLabel,
  categoriesLabel,
  isBasket = false,
}: BookCardProps) {
  const library = libraryController();
  // The menu entry passes just the book's id, so the controller has to find the book itself. The
  // library is taken from the registry and not from a prop, which lets the list and the basket
  // share the card without handing a controller down.
  const menu = isBasket
    ? { txt1: 'حذف', func1: () => library.onDeleteBookTap({ id: book.id }) }
    : { txt1: 'افزودن به لیست رزروها', func1: () => library.onTapFunc({ id: book.id }) };
  // A missing or empty photo falls back to the book glyph; otherwise the photo's address goes
  // through the image helper first. Both covers use size 48, so rows keep the same height with or
  // without a photo.
  const cover = book.photo
    ? circleAvatarWidget(Urls.imageWithCompressUrl(book.photo), { size: 48 })
    : circleAvatarWidget('', { iconData: Glyph.book, size: 48 });
  return (
    <RecordCardWidget
      cardKey={book.id}
      title={book.title ?? ''}
      menu={menu}
      avatar={cover}
      rows={[
        { caption: authorLabel, value: book.author, stackOver: STACK_OVER },
        { caption: categoriesLabel, value: book.categories, stackOver: STACK_OVER },
      ]}
    />
  );
}

const ReserveButton = observer(function ReserveButton({ controller }: { controller: LibraryController }) {
  // Read inside this small observer so that a basket change redraws the button and not the list
  // around it. The badge is left off at 0 and shows "2" for two books.
  const count = controller.reservedCount;
  return (
    <FloatingActionButton
      extended
      label="رزرو"
      glyph={Glyph.book}
      badge={count === 0 ? undefined : String(count)}
      onPressed={() => controller.onTapFloatBtnFunc()}
    />
  );
});

export const LibraryScreen = observer(function LibraryScreen({
  controller,
}: {
  controller: LibraryController;
}) {
  // The labels come with every page: the cards follow them.
  const { authorLabel, categoriesLabel } = controller;
  // The renderer is rebuilt only when a caption changes. An inline function would be new on each
  // render of the screen and would make the list see a changed itemContent although the cards are
  // the same.
  const itemContent = useMemo(
    () => (book: LibraryDataModel) => (
      <BookNewCardNewWidget book={book} authorLabel={authorLabel} categoriesLabel={categoriesLabel} />
    ),
    [authorLabel, categoriesLabel],
  );
  // Closing the search reloads the first tab. The promises of the callbacks are dropped with void,
  // since nothing here waits for them.
  return (
    <ListScreen
      controller={controller.list}
      title={LIBRARY_TITLE}
      itemContent={itemContent}
      itemKey={(b) => b.id}
      onCloseSearch={() => void controller.lazyListController.refreshTab1()}
      appbarOptions={{
        hasOptions: true,
        option1Txt: 'رزروهای قبلی',
        option1Func: () => void controller.reservedHistoryBtnFunc(),
        option2Txt: 'نمایش دستهبندی',
        option2Func: () => void controller.goToTreeView(),
        option2Tick: controller.isCategoryFiltered,
      }}
      floatingActionButton={<ReserveButton controller={controller} />}
    />
  );
});

/** The basket: its books, and the reservation of them all. */
export const ReservedBooksScreen = observer(function ReservedBooksScreen({
  controller,
}: {
  controller: LibraryController;
}) {
  // slice() reads the whole list during the render, so the observer follows added and removed
  // books, and it gives the code below a plain array.
  const books = controller.reservedBookList.slice();
  // The reserve bar is drawn only while the basket holds something; at a count of 0 the expression
  // is false, which React renders as nothing, and the empty state fills the body.
  return (
    <RecordScreen
      title="رزروها"
      bottom={
        controller.reservedCount !== 0 && (
          <div className="library-reserve-bar">
            <MainButtonWidget txt="ثبت رزرو" onPressed={() => void controller.submitReserveBtnFunc()} />
          </div>
        )
      }
    >
      {books.length === 0 ? (
        emptyWidget()
      ) : (
        <div className="library-basket">
          {books.map((book) => (
            <BookNewCardNewWidget
              key={book.id}
              book={book}
              authorLabel={controller.authorLabel}
              categoriesLabel={controller.categoriesLabel}
              isBasket
            />
          ))}
        </div>
      )}
    </RecordScreen>
  );
});
