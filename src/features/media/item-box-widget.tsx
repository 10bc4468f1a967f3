/*
 * Draws one row of the media library, a folder or a content item, from the item it is given, and
 * hands each tap to the parent's callbacks with the id or link it concerns. The row holds one
 * piece of state, whether the "new" mark shows; the rest comes from props. A tap on a folder's box
 * opens it, so the areas with their own buttons stop the click from reaching the box.
 */
import { useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { AnimatedIconWidget } from '@/widgets/cached-image';
import { Texts } from '@/widgets/texts/texts';
import type { MultiMediaItems } from './multi-media-models';
import './media.css';

/** The glyph of an item's kind. */
export function itemGlyph(isFolder: boolean, fileType: string | undefined): number {
  // The folder test comes first, so a folder keeps its glyph whatever fileType holds. A missing or
  // unlisted type falls through to the plain file glyph.
  if (isFolder) return Glyph.folder;
  switch (fileType) {
    case 'Picture':
      return Glyph.image;
    case 'Audio':
      return Glyph.voice;
    case 'Film':
      return Glyph.video;
    default:
      return Glyph.file;
  }
}

export interface ItemBoxWidgetProps {
  item: MultiMediaItems;
  showDirectory: boolean;
  onFolderTap: (a: { id: string }) => unknown;
  onBookmark: (a: { id: string }) => Promise<boolean> | boolean;
  /**
   * Optional: the edit control needs both this callback and item.canEdit, so a parent can leave
   * editing out by not passing it.
   */
  onEdit?: (a: { id: string }) => unknown;
  onGoToDirectory: (a: { id: string }) => unknown;
  onDownload: (a: { linkTxt: string }) => unknown;
}

/**
 * The button shows nothing but an icon, so the label is its accessible name.
 */
function control(label: string, glyph: number, size: number, onTap: () => void) {
  return (
    <button type="button" className="item-box__control" aria-label={label} onClick={onTap}>
      <FontIcon glyph={glyph} size={size} color={ColorS.textPrimaryClr.css} />
    </button>
  );
}

/** One folder or content item of the library with its bookmark, edit, folder and download controls. */
export function ItemBoxWidget({
  item,
  showDirectory,
  onFolderTap,
  onBookmark,
  onEdit,
  onGoToDirectory,
  onDownload,
}: ItemBoxWidgetProps) {
  const [isNew, setNew] = useState(item.isNew);
  // The effect depends on the item object, not on its isNew value. After a download has hidden the
  // mark, a fresh object for the same item with isNew true shows it again; a dependency on the
  // boolean would see true both times and leave it hidden.
  useEffect(() => setNew(item.isNew), [item]);
  const folder = item.isFolder;
  // Built once and placed once: in the header for a plain folder, in the controls row for the
  // others. The two places test opposite conditions, so the star can't appear twice.
  const star = <AnimatedIconWidget id={item.id} isOn={item.bookmark} onTap={(id) => onBookmark({ id })} />;
  // A folder the user can't edit has no controls row, so its star and file count move into the
  // header.
  const plainFolder = folder && !item.canEdit;
  return (
    <div
      className="item-box"
      data-item={item.id}
      data-folder={folder ? '' : undefined}
      style={{ backgroundColor: ColorS.whiteClr.css }}
      onClick={folder ? () => onFolderTap({ id: item.id }) : undefined}
    >
      <div
        className="item-box__header"
        style={{ backgroundColor: (folder ? ColorS.cardHeaderClr : ColorS.primary70Clr).css }}
      >
        {plainFolder && <span onClick={(e) => e.stopPropagation()}>{star}</span>}
        <div className="item-box__titles">
          {Texts.normalTxt(item.name)}
          {!folder && showDirectory && item.directory && Texts.verySmallTxt(item.directory)}
          {plainFolder && Texts.verySmallTxt(item.subsetFileCount ?? '')}
        </div>
        <span className="item-box__kind" key={item.id}>
          <FontIcon
            glyph={itemGlyph(folder, item.fileType)}
            size={24}
            color={(folder ? ColorS.primaryClr : ColorS.textPrimaryClr).css}
          />
          {isNew && (
            <span className="item-box__new" data-new="" style={{ backgroundColor: ColorS.dangerClr.css }} />
          )}
        </span>
      </div>
      {!plainFolder && (
        <div className="item-box__controls" onClick={(e) => e.stopPropagation()}>
          {star}
          {item.canEdit && onEdit && control('ویرایش', Glyph.editItem, 18, () => onEdit({ id: item.id }))}
          {!folder &&
            showDirectory &&
            control('رفتن به پوشه', Glyph.folder, 20, () => onGoToDirectory({ id: item.parentId ?? '' }))}
          {item.downloadLink &&
            control('دریافت', Glyph.fileDownload, 20, () => {
              onDownload({ linkTxt: item.downloadLink ?? '' });
              // Hides the mark in this row alone; item.isNew itself stays as it was.
              setNew(false);
            })}
          <span style={{ flex: 1 }} />
          {Texts.verySmallTxt((folder ? item.subsetFileCount : item.fileSizeStr) ?? '')}
        </div>
      )}
    </div>
  );
}
