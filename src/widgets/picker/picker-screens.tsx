/*
 * Draws the two pages of a picker over one PickerController: a searchable, paged list of
 * candidates, and the list of picks. Both pages draw their records with the same card, whose
 * `withCheckBox` flag decides whether a tap picks the record or a check box marks it for removal.
 * The components keep no state of their own. Taps, ticks, searches and removals go to the
 * controller, and the observer components draw again from its lists.
 */
import { useCallback, useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { Glyph } from '@/core/constants/icons/font-icons';
import { ImageRepo } from '@/core/constants/urls';
import { observer } from '@/core/reactive/observer';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { AppbarWithOptions } from '@/widgets/appbar/appbar-with-options';
import { SearchAppbarWidget } from '@/widgets/appbar/search-appbar-widget';
import { FloatingActionButton } from '@/widgets/buttons/floating-action-button';
import { MainButtonWidget } from '@/widgets/buttons/main-buttons';
import { circleAvatarWidget } from '@/widgets/cached-image/avatars';
import { CheckBoxWidget } from '@/widgets/choice/check-box';
import { emptyWidget } from '@/widgets/list-states/empty-widget';
import { pullToLoadMoreWidget } from '@/widgets/list-states/pull-to-load-more';
import { TabBarModel, TabModel } from '@/widgets/tab/tab-bar-models';
import { TabListWidget } from '@/widgets/tab/tab-list-widget';
import { TabBarWidget } from '@/widgets/tab/tab-widget';
import { Texts } from '@/widgets/texts/texts';
import type { PickerController, PickerRecord } from './picker-controller';
import './picker.css';

/**
 * One candidate or pick. A candidate is tapped to pick it, and folds away once picked; a pick
 * on the selection page carries its removal check box instead.
 */
export function PickerCardWidget({
  controller: c,
  item,
  withCheckBox,
}: {
  controller: PickerController;
  item: PickerRecord;
  withCheckBox: boolean;
}) {
  // The record's identity in each controller call below, so picking, the tick shown and the tick
  // changed all address the same record. It also stands in as the second line of text when the
  // kind names no subtitle field.
  const key = c.keyOf(item);
  // A pick stays shown even if its `isVisible` is false. A candidate with `isVisible` false stays
  // mounted but is folded, hidden from assistive technology and taken out of the tab order.
  const shown = withCheckBox || item.isVisible;
  const { subtitle, avatar } = c.kind;
  // Null and absent differ here. A null `avatar` gives undefined and no picture is drawn, while an
  // absent one, or a function answering null or undefined, gives the placeholder.
  const avatarUrl = avatar === null ? undefined : (avatar?.(item) ?? ImageRepo.getImagePlaceHolderUrl());
  const pick = () => c.addUserToSelected({ userName: key });
  // A pick on the selection page is not tapped: its check box marks it for removal.
  const tappable = {
    role: 'button',
    tabIndex: shown ? 0 : -1,
    onClick: pick,
    // A div with the button role gets no keyboard activation from the browser, so Enter and Space
    // are handled by hand.
    onKeyDown: (e: { key: string }) => {
      if (e.key === 'Enter' || e.key === ' ') pick();
    },
  };
  // `|| undefined` drops an attribute when its flag is false. A bare false would be written out as
  // the text "false", which a selector testing for mere presence still matches.
  return (
    <div className="picker-card-fold" data-shown={shown || undefined} aria-hidden={!shown || undefined}>
      <div className="picker-card-fold__inner">
        <div className="picker-card" data-picker-card={key} {...(withCheckBox ? {} : tappable)}>
          {!withCheckBox && (
            <span className="picker-card__add" data-glyph={Glyph.add.toString(16)} aria-hidden="true" />
          )}
          <div className="picker-card__names">
            {Texts.normalTxt(String(item[c.kind.label] ?? ''))}
            {Texts.verySmallTxt(subtitle ? String(item[subtitle] ?? '') : key)}
          </div>
          {avatarUrl !== undefined && circleAvatarWidget(avatarUrl, { size: 40 })}
          {withCheckBox && (
            <CheckBoxWidget
              value={c.isTicked(key)}
              label={String(item[c.kind.label] ?? key)}
              onChanged={(v) => c.selectOptionFunc({ userName: key, val: !!v })}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** A candidate's height at the default text size: the card and its margins. */
const CARD_HEIGHT = 72;

const Candidates = observer(function Candidates({ c }: { c: PickerController }) {
  // The copy gives the list a new array at each draw, so rows changed in place are not hidden
  // behind an unchanged reference.
  const rows = c.dataTab1.slice();
  // Kept across draws, so a change of one row draws that row alone.
  const itemKey = useCallback((_: number, item: PickerRecord) => c.keyOf(item), [c]);
  // Takes the row from its argument and closes over the controller alone, so it cannot go stale
  // when the rows change.
  const itemContent = useCallback(
    (_: number, item: PickerRecord) => <PickerCardWidget controller={c} item={item} withCheckBox={false} />,
    [c],
  );
  // The footer exists only while `canLoadMore()` holds, so it goes away once the controller has no
  // further page to offer.
  return (
    <TabListWidget
      data={rows}
      itemKey={itemKey}
      itemContent={itemContent}
      footer={c.canLoadMore() ? pullToLoadMoreWidget(rows) : undefined}
      rowEstimate={CARD_HEIGHT}
      loadFailed={c.loadFailed}
      onRetry={() => void c.retry()}
    />
  );
});

const SelectedBadgeButton = observer(function SelectedBadgeButton({ c }: { c: PickerController }) {
  // Read before the early return, so the observer follows the count even while nothing is drawn.
  // The first pick then brings the button up with badge "1".
  const n = c.selectedUsersList.length;
  if (n === 0) return null;
  return (
    <FloatingActionButton
      label="موارد انتخاب شده"
      glyph={Glyph.noImage}
      badge={String(n)}
      onPressed={() => c.showSelectedFunc()}
    />
  );
});

/** The candidates not picked yet: searched and paged; a tap picks one. */
export function PickerCandidatesScreen({
  controller: c,
  title,
}: {
  controller: PickerController;
  title: string;
}) {
  // Built once per controller. New rows need no new model, because `Candidates` reads them itself;
  // building one at each draw would hand the tab bar new tabs each time.
  const model = useMemo(
    () =>
      new TabBarModel([
        new TabModel({
          title: '',
          tabKey: 'picker',
          page: <Candidates c={c} />,
          // The result of `refresh()` is passed back to the tab, unlike the app bar's calls below,
          // which discard theirs with `void`.
          onRefresh: () => c.refresh(),
          onLoadMore: () => c.loadMore(),
          refreshController: c.refreshController,
        }),
      ]),
    [c],
  );
  // `search()` is given no text: the search field and the controller share `c.searchController`.
  // Closing the field calls `refresh()` instead.
  return (
    <TabBarWidget
      tabBarModel={model}
      appBar={
        <SearchAppbarWidget
          rightWidget={<BackButtonWidget />}
          title={Texts.headerWhiteTxt(title)}
          textController={c.searchController}
          onSearch={() => void c.search()}
          onClose={() => void c.refresh()}
          controller={c.searchAppbarController}
        />
      }
      floatingActionButton={<SelectedBadgeButton c={c} />}
    />
  );
}

/** The picks, each with a check box; the ticked ones are removed together. */
export const PickerSelectedScreen = observer(function PickerSelectedScreen({
  controller: c,
  title,
}: {
  /**
   * The picks live in this object, so it has to be the same instance the candidates were picked
   * with.
   */
  controller: PickerController;
  title: string;
}) {
  const picks = c.selectedUsersList.slice();
  // Counts the ticked picks, not all of them: with five picks and two ticked the button reads 2,
  // and with none ticked it is not drawn.
  const ticked = c.removeUsersList.length;
  return (
    <div className="picker-selected" style={{ background: ColorS.backgroundClr.css }}>
      <AppbarWithOptions
        rightWidget={<BackButtonWidget />}
        centerWidget={Texts.headerWhiteTxt(title)}
        option1Txt="حذف همه موارد"
        option1Func={() => void c.removeAllFunc()}
      />
      <div className="picker-selected__list">
        {picks.length === 0
          ? emptyWidget()
          : picks.map((item) => (
              <PickerCardWidget key={c.keyOf(item)} controller={c} item={item} withCheckBox />
            ))}
      </div>
      {ticked > 0 && (
        <div className="picker-selected__remove">
          <MainButtonWidget
            txt={`حذف موارد انتخابی ( ${ticked} مورد )`}
            onPressed={() => void c.removeSelectedFunc()}
          />
        </div>
      )}
    </div>
  );
});
