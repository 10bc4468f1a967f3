import { makeObservable, observable } from '@/core/reactive/store';

/** One option of an expandable menu; an option with a non-empty `children` list is a header. */
export class ExpandableMenuDataModel {
  isSelected = false;
  isVisible = true;

  constructor(
    public id: string,
    public txt: string,
    public children?: ExpandableMenuDataModel[],
  ) {
    makeObservable(this, {
      isSelected: observable,
      isVisible: observable,
      txt: observable,
      children: observable.ref,
    });
  }

  get isHeader(): boolean {
    return (this.children?.length ?? 0) > 0;
  }
}

/** How a row is drawn. */
export enum ExpandableItemState {
  notExpanded = 'notExpanded',
  opened = 'opened',
  closed = 'closed',
}
