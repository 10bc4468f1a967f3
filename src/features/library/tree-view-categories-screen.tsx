/*
 * Draws the category tree and the button that applies it as a filter. The controller's map leads
 * from a parent's id to its children's ids; the screen starts at the root key, and each node draws
 * its own children while it is open. Ticks live in the controller, open and closed states in the
 * nodes themselves.
 */
import { useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget } from '@/widgets/buttons/main-buttons';
import { emptyWidget } from '@/widgets/list-states/empty-widget';
import { RecordScreen } from '@/widgets/record-card';
import { ROOT_KEY } from './library-models';
import {
  type TreeViewCategoriesController,
  treeViewCategoriesController,
} from './tree-view-categories-controller';
import './library.css';

const INDENT_PX = 16;

/** One category row and, while open, its children a level deeper; each node keeps its own open state. */
const CategoryTreeNode = observer(function CategoryTreeNode({
  id,
  map,
  depth,
}: {
  id: string;
  map: ReadonlyMap<string, readonly string[]>;
  depth: number;
}) {
  // Closing a node removes its children from the page, and their open state goes with them: open
  // A, then B inside it, close and reopen A, and B is closed again. Ticks survive this because the
  // controller keeps them.
  const [expanded, setExpanded] = useState(false);
  const controller = treeViewCategoriesController();
  // A category without an entry in the map is a leaf: it gets a plain icon in place of the expand
  // button.
  const children = map.get(id) ?? [];
  // An unnamed category shows its id, so the row and the spoken label of its button are not blank.
  const label = controller.getLabelOfNode(id) ?? id;
  // Looks at this id alone. Ticking a parent neither ticks its children nor shows them as ticked.
  const checked = controller.checkedCategoryIds.includes(id);
  // The indent is 16 pixels for each level, so depth 2 starts at 32. paddingInlineStart follows
  // the reading direction and lands on the right in the right-to-left panel.
  return (
    <div className="category-node" data-category={id} data-depth={depth}>
      <div className="category-node__row" style={{ paddingInlineStart: INDENT_PX * depth }}>
        <span className="category-node__toggle">
          {children.length > 0 ? (
            <button
              type="button"
              className="category-node__expand"
              aria-expanded={expanded}
              aria-label={expanded ? `بستن ${label}` : `باز کردن ${label}`}
              onClick={() => setExpanded(!expanded)}
            >
              <FontIcon glyph={expanded ? Glyph.arrowDown : Glyph.collapsed} color={ColorS.primaryClr.css} />
            </button>
          ) : (
            <FontIcon glyph={Glyph.collapsed} color={ColorS.textTeriaryClr.css} />
          )}
        </span>
        <button
          type="button"
          role="checkbox"
          aria-checked={checked}
          className="category-node__check"
          onClick={() => controller.addRemoveCategoriesFunc(id, !checked)}
        >
          <span
            className="check-box category-node__box"
            style={{
              backgroundColor: (checked ? ColorS.primaryClr : ColorS.disableBorderClr).css,
              borderColor: ColorS.borderCheckboxClr.css,
            }}
            aria-hidden="true"
          >
            {checked && <FontIcon glyph={Glyph.tick} size={14} color="#FFFFFF" />}
          </span>
          <span className="category-node__label">{label}</span>
        </button>
      </div>
      {expanded &&
        children.map((child) => <CategoryTreeNode key={child} id={child} map={map} depth={depth + 1} />)}
    </div>
  );
});

export const TreeViewCategoriesScreen = observer(function TreeViewCategoriesScreen({
  controller,
}: {
  controller: TreeViewCategoriesController;
}) {
  // Undefined means that no categories were loaded and shows the empty state. A loaded map without
  // a root entry still draws the panel, without rows, and keeps the apply button.
  const map = controller.data;
  return (
    <RecordScreen title="دستهبندیها">
      {map === undefined ? (
        emptyWidget()
      ) : (
        <div className="category-tree">
          <div className="category-tree__panel" dir="rtl">
            {(map.get(ROOT_KEY) ?? []).map((id) => (
              <CategoryTreeNode key={id} id={id} map={map} depth={0} />
            ))}
          </div>
          <div style={{ height: 24 }} />
          <MainButtonWidget txt="اعمال فیلتر" onPressed={() => void controller.onSubmitBtnFunc()} />
        </div>
      )}
    </RecordScreen>
  );
});
