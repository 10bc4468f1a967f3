/*
 * Shows the form that adds or edits one library entry, a folder or a content item, and keeps no
 * state of its own. The values, error texts and actions live in the ManageContentController, and
 * the attachment list comes from the shared FileController; both components are observers, so they
 * render again as those change. The flags isEdit, isFile, isLink and showFileSection decide which
 * rows and buttons appear. A file entry shows either the link field or the upload section, never
 * both.
 */
import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { usePageBackHandler } from '@/core/navigation/page-back';
import { observer } from '@/core/reactive/observer';
import {
  type FileController,
  fileController,
  UploadFileBox,
  type UploadFileDataModel,
} from '@/features/attachments';
import { attachButtons, UploadVoiceCards } from '@/features/voices';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { isVoiceFile, storedVoiceCard } from '@/widgets/chat-card/stored-voice-card';
import { CHipWidget } from '@/widgets/chips/chips';
import { switchWidget } from '@/widgets/choice';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { InputAndLabelWidget } from '@/widgets/input-field';
import { RecordScreen } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import { type ManageContentController, ContentFormTag as Tag } from './content-controllers';
import { titleField } from './title-field';
import './media.css';

const ROUTE = '/manageContent';
/**
 * Joins the chip ids into one text for a React key: ids 3 and 7 give "3,7", and removing 7 gives
 * "3". The changed key makes React discard the drop-down and mount a new one, so whatever it held
 * inside is lost at each change of selection.
 */
const chipKey = (chips: readonly { id: unknown }[]) => chips.map((c) => String(c.id)).join(',');

/**
 * Wraps one form row and registers its element under the tag with the controller's
 * autoScrollController, which lets the controller refer to a row by tag without knowing the DOM.
 * Each tag should be used for one row, or two elements would be attached under the same name.
 */
function At({ c, tag, children }: { c: ManageContentController; tag: Tag; children: ReactNode }) {
  // The ref is a new arrow at each render, so React runs it again each time the row renders, not
  // just at mount. The attach call has to bear repeated calls for the same tag.
  return (
    <div className="media-form__row" data-tag={tag} ref={(e) => c.autoScrollController.attach(tag, e)}>
      {children}
    </div>
  );
}

/** A stored voice (".m4a", not picked now) plays in place; any other item is a file row. */
const isStoredVoice = (f: UploadFileDataModel) => !f.isNew && isVoiceFile(f.fileName);

/** The one attachment: the three ways to add it while there is none, else the item itself. */
export const ManageContentUploadWidget = observer(function ManageContentUploadWidget({
  controller: c,
  files,
}: {
  controller: ManageContentController;
  files: FileController;
}) {
  // Copies the list during render, so the read belongs to this observer and the children get a
  // plain array. UploadFileBox receives the whole copy plus a filter instead of a shortened list,
  // which keeps positions in step with fileList: with a stored voice at 0 and a document at 1, the
  // document must still be addressed as 1 in deleteBtnFunc, retryUploadFile and downloadFile.
  const list = files.fileList.slice();
  // An entry being edited offers download in place of delete, and a new one the reverse. Cancel
  // and retry are passed in both modes, and cancel ends in the same deleteBtnFunc as delete.
  const edit = c.isEdit;
  return (
    <div className="content-upload">
      {list.length > 0 ? (
        <>
          {list.filter(isStoredVoice).map((f) =>
            storedVoiceCard(
              {
                fileName: f.fileName,
                fileSizeStr: String(f.fileSize),
                downloadTicket: f.downloadTicket,
                description: f.description,
              },
              { isSelf: true },
            ),
          )}
          <UploadFileBox
            fileList={list}
            shows={(f) => !isStoredVoice(f)}
            deleteFunc={edit ? undefined : (i) => c.deleteBtnFunc(i)}
            cancelFunc={(i) => c.deleteBtnFunc(i)}
            retryFunc={(i) => files.retryUploadFile(i)}
            downloadFunc={edit ? (i) => files.downloadFile(i) : undefined}
          />
        </>
      ) : (
        <>
          {attachButtons(
            {
              // These buttons exist while the list is empty; the first file added swaps them for
              // the file's own row, which is what keeps the entry to one attachment here. The void
              // drops the result of the call, so its outcome has to reach the screen through
              // controller state such as fileErrorTxt.
              onCamera: () => void c.takePicBtnFunc(),
              onFile: () => void c.uploadFileBtnFunc(),
              onRecord: () => c.audioRecorderBtnFunc(),
            },
            'content-upload__buttons',
          )}
          <UploadVoiceCards />
        </>
      )}
      {c.fileErrorTxt && <div role="alert">{Texts.smallDangerTxt(c.fileErrorTxt)}</div>}
    </div>
  );
});

/** Route "/manageContent": a folder or a content item of the library, added, edited or deleted. */
export const ManageContentScreen = observer(function ManageContentScreen({
  controller: c,
}: {
  controller: ManageContentController;
}) {
  // The page's back handling and the app bar's back button both call leaveFunc, so whatever that
  // method does on leaving applies to either way out. A new exit should go through it as well.
  usePageBackHandler(ROUTE, () => c.leaveFunc());
  // Edit mode changes the main button's text and action, adds the delete button, removes the link
  // switch and makes the link field read-only. An existing link entry therefore shows its link but
  // can't be turned into an upload here.
  const edit = c.isEdit;
  // While isSaving is set the main button gets no handler, so a second tap can't submit the form
  // again. The rows below follow the flags: a new file entry with isLink off shows both switches,
  // if showFileSection is also set, and the upload section; turning isLink on replaces that
  // section with the link field. A folder, with isFile off, shows neither.
  return (
    <RecordScreen
      title="مدیریت محتوا"
      appbar={
        <TitleAppbar
          title="مدیریت محتوا"
          rightWidget={<BackButtonWidget onPressed={() => c.leaveFunc()} />}
        />
      }
      bottom={
        <div className="record-screen__bottom media-form__bottom">
          <MainButtonWidget
            txt={edit ? 'ویرایش' : 'افزودن'}
            onPressed={
              c.isSaving ? undefined : () => void (edit ? c.editContentFunc() : c.addContentBtnFunc())
            }
          />
          {edit && (
            <OutlineButtonWidget
              txt="حذف"
              borderClr={ColorS.dangerClr}
              txtClr={ColorS.dangerClr}
              onPressed={() => c.deleteContentFunc()}
            />
          )}
        </div>
      }
    >
      <div className="media-form" data-content-form="">
        <div className="content-form__head" style={{ backgroundColor: ColorS.whiteClr.css }}>
          {Texts.normalTxt(c.titleTxt ?? '', { clr: ColorS.primaryClr })}
          {Texts.smallTxt(c.parentNameTxt ?? '')}
        </div>
        <At c={c} tag={Tag.name}>
          {titleField(c.nameController, c.nameErrorTxt)}
        </At>
        <At c={c} tag={Tag.users}>
          {dropBtnAndLabelWidget(
            undefined,
            'استفادهکنندگان را انتخاب کنید',
            c.choicesOf(c.userConditionList, c.selectedUserConditions),
            'استفادهکنندگان',
            ({ id }) => c.selectUserConditionListFunc(id),
            {
              searchInputController: c.userSearchController,
              showSelected: false,
              // Built anew as the chips change, so the face keeps to them.
              key: `users:${chipKey(c.selectedUserConditions)}`,
            },
          )}
          <CHipWidget
            items={c.selectedUserConditions.slice()}
            onRemove={(id) => c.removeUserConditionListFunc(String(id))}
          />
        </At>
        <At c={c} tag={Tag.publishers}>
          {dropBtnAndLabelWidget(
            undefined,
            'ارائهدهندگان را انتخاب کنید',
            c.choicesOf(c.publisherConditionList, c.selectedPublisherConditions),
            'ارائهدهندگان',
            ({ id }) => c.selectPublisherConditionListFunc(id),
            {
              searchInputController: c.publisherSearchController,
              key: `publishers:${chipKey(c.selectedPublisherConditions)}`,
            },
          )}
          <CHipWidget
            items={c.selectedPublisherConditions.slice()}
            onRemove={(id) => c.removePublisherConditionListFunc(String(id))}
          />
        </At>
        <At c={c} tag={Tag.description}>
          <InputAndLabelWidget
            label="توضیحات"
            hint="توضیحات را بنویسید"
            controller={c.descController}
            textAlign="right"
            minLines={4}
            maxLines={20}
            maxLength={255}
            keyboardType="multiline"
            textInputAction="newline"
          />
        </At>
        {c.showFileSection && switchWidget(c.isPublish, 'انتشار', (v) => c.setSwitch('isPublish', v))}
        {c.isFile && !edit && switchWidget(c.isLink, 'درج لینک', (v) => c.setSwitch('isLink', v))}
        {c.isFile && c.isLink && (
          <At c={c} tag={Tag.link}>
            <InputAndLabelWidget
              label="لینک"
              hint="لینک را بنویسید"
              controller={c.linkController}
              errorText={c.linkErrorTxt}
              textAlign="right"
              minLines={2}
              maxLines={20}
              readOnly={edit}
            />
          </At>
        )}
        {c.isFile && !c.isLink && <ManageContentUploadWidget controller={c} files={fileController()} />}
      </div>
    </RecordScreen>
  );
});
