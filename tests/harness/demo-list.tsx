import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { fetchPagedRows } from '@/core/helper/requests/paged-request';
import { int, type RecordOf, recordCodec, required, text } from '@/core/helper/requests/record-codec';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { observer } from '@/core/reactive/observer';
import { OptionsMenuWidget } from '@/widgets/appbar';
import { PopDialogWidget } from '@/widgets/dialog';
import { ListScreen, type ListTab, PagedListController } from '@/widgets/list-screen';
import { Texts } from '@/widgets/texts/texts';

// A stand-in feature made of the list-screen shape: a repository call, a card and the tabs.

export const DemoRow = recordCodec('DemoRow', { id: required(int), title: required(text) });
/**
 * The type shares its name with the codec and is derived from its members, so a field added there
 * changes both the reading and the typing.
 */
export type DemoRow = RecordOf<typeof DemoRow.members>;

export class DemoRepo {
  /** How many rows the stand-in holds (its own 137 when absent). */
  static size: number | undefined;

  /**
   * An undefined filter or size is left out of the params altogether. A size of 0 is still sent,
   * as the test is for undefined and not for falsy values.
   */
  static getDemoList(args: LazyFetchArgs) {
    return fetchPagedRows<DemoRow>({
      path: '/xunoframework/jsms/mobile/DemoService',
      method: 'getDemoList',
      args,
      params: {
        ...(args.filter === undefined ? {} : { filter: args.filter }),
        ...(DemoRepo.size === undefined ? {} : { size: DemoRepo.size }),
      },
      row: DemoRow,
    });
  }
}

const TABS: ListTab[] = [
  { title: 'همه', tabKey: 'demoTab1', filter: 'all' },
  { title: 'جدید', tabKey: 'demoTab2', filter: 'new' },
  { title: 'خوانده شده', tabKey: 'demoTab3', filter: 'read' },
];

export class DemoListController {
  readonly list: PagedListController<DemoRow>;

  constructor(tabCount: number) {
    this.list = new PagedListController<DemoRow>({
      tabs: TABS.slice(0, Math.max(1, Math.min(3, tabCount))),
      fetchPage: (args) => DemoRepo.getDemoList(args),
    });
  }
}

const DemoCard = observer(function DemoCard({ row }: { row: DemoRow }) {
  return (
    <div
      data-row={row.id}
      style={{
        margin: '6px 0',
        padding: '12px 16px',
        borderRadius: 12,
        backgroundColor: ColorS.whiteClr.css,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <OptionsMenuWidget
          txt1="جزئیات"
          func1={() => PopDialogWidget.active(`ردیف ${row.id}`, 'جزئیات', { dotColor: DotWidgetColor.blue })}
          txt2="حذف"
          txt2Color={ColorS.dangerClr.css}
        />
        {Texts.normalTxt(row.title)}
      </div>
      <div style={{ height: 4 }} />
      {Texts.smallTxt(`شناسه : ${row.id}`, { color: ColorS.textSecondaryClr })}
    </div>
  );
});

/**
 * Rows are keyed by id, so ids must be unique within the list.
 */
export function DemoListScreen({ controller }: { controller: DemoListController }) {
  // Made once, so the list receives the same function on each render. The empty dependency list
  // holds only while the function uses nothing but its row; anything else it read would go stale.
  const itemContent = useMemo(() => (row: DemoRow) => <DemoCard row={row} />, []);
  return (
    <ListScreen
      controller={controller.list}
      title="فهرست نمونه"
      itemContent={itemContent}
      itemKey={(r) => r.id}
    />
  );
}
