/*
 * Draws the form for writing a message, from the receiver fields through subject and body to the
 * attachments and the send button. Values, error texts and choices are read from the message
 * controller, and user actions are handed back to it or to the file controller, so the components
 * here hold no state. Being observers, they redraw when reactive state they read during rendering
 * changes. The attachments live in a separate file controller, which the screen fetches and passes
 * to the upload part.
 */
import { Utils } from '@/core/helper/utils/utils';
import { observer } from '@/core/reactive/observer';
import { ControllerFileBox, type FileController, fileController } from '@/features/attachments';
import { attachButtons, UploadVoiceCards } from '@/features/voices';
import { MainButtonWidget } from '@/widgets/buttons';
import { storedVoiceCard } from '@/widgets/chat-card/stored-voice-card';
import { CHipWidget } from '@/widgets/chips/chips';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { bodyText, FormFieldAt, oneLineText } from '@/widgets/input-field/form-field';
import { InputAndLabelWidget } from '@/widgets/input-field/input-widget';
import { RecordScreen } from '@/widgets/record-card';
import { isVoiceFile } from './contact-models';
import { CREATE_MESSAGE_TITLE, type CreateMessageController, FieldTag } from './create-message-controller';
import './contact.css';

/** A forwarded voice plays in place; it is not one to upload. */
const isStoredVoice = (f: { fileName: string; isNew: boolean }) => !f.isNew && isVoiceFile(f.fileName);

/**
 * One predicate and its negation divide the file list, so a file shows up either as a playing card
 * or in the file box, not in both. A voice with isNew false becomes a card; the same name with
 * isNew true stays in the box. Keep the two uses of the predicate in step.
 */
export const CreateMessageUploadWidget = observer(function CreateMessageUploadWidget({
  controller,
  files,
}: {
  controller: CreateMessageController;
  files: FileController;
}) {
  const stored = files.fileList.filter(isStoredVoice);
  return (
    <div className="message-files">
      {stored.map((f) =>
        storedVoiceCard(
          {
            fileName: Utils.generateUniqueName(f.fileName),
            fileSizeStr: String(f.fileSize),
            downloadTicket: f.downloadTicket,
            description: f.description,
          },
          { isSelf: true },
        ),
      )}
      <ControllerFileBox controller={files} shows={(f) => !isStoredVoice(f)} />
      <UploadVoiceCards />
      {attachButtons(
        {
          onCamera: () => void files.takePicBtnFunc(),
          onFile: () => void files.uploadFileBtnFunc(),
          // Recording goes through the message controller, unlike the camera and file buttons,
          // which act on the file controller directly.
          onRecord: () => controller.audioRecorderBtnFunc(),
        },
        'create-message-upload__buttons',
      )}
    </div>
  );
});

/**
 * The receiver group and contact fields appear only while the controller's flags ask for them;
 * subject, body, files and the send button are drawn regardless. The fields share one scroll
 * controller and differ by FieldTag, so a new field needs a tag of its own.
 */
export const CreateMessageScreen = observer(function CreateMessageScreen({
  controller: c,
}: {
  controller: CreateMessageController;
}) {
  // The lists are passed as copies, so a widget that reorders its items leaves the controller's
  // arrays alone. The contact key follows the number of chips: going from two to three changes
  // contacts-2 to contacts-3, and React mounts a new field. While isSending is true the send
  // button gets no handler, so a second press cannot start another send.
  return (
    <RecordScreen title={CREATE_MESSAGE_TITLE}>
      <div className="create-message">
        {c.showReceiverTypes && (
          <FormFieldAt scroll={c.scrollController} at={FieldTag.receiverType}>
            {dropBtnAndLabelWidget(
              c.receiverTypeError,
              'یک مورد را انتخاب کنید',
              c.contactReceiverTypesList.slice(),
              'گروه گیرنده',
              ({ id }) => void c.selectContactReceiverTypesFunc(id),
              { searchInputController: c.receiverTypeSearchController },
            )}
          </FormFieldAt>
        )}
        {c.showContacts && (
          <FormFieldAt scroll={c.scrollController} at={FieldTag.contacts}>
            {dropBtnAndLabelWidget(
              c.contactError,
              'یک یا چند مورد را انتخاب کنید',
              c.contactList.slice(),
              'گیرنده',
              ({ id }) => c.selectContactFunc(id),
              // A new key each time: the field shows no choice, the chips show them.
              { searchInputController: c.contactSearchController, key: `contacts-${c.contactChips.length}` },
            )}
            <CHipWidget items={c.contactChips.slice()} onRemove={(id) => c.removeContactFunc(String(id))} />
          </FormFieldAt>
        )}
        <FormFieldAt scroll={c.scrollController} at={FieldTag.subject}>
          <InputAndLabelWidget
            label="موضوع پیام"
            hint="موضوع پیام را بنویسید"
            controller={c.subjectController}
            errorText={c.subjectError}
            {...oneLineText}
          />
        </FormFieldAt>
        <FormFieldAt scroll={c.scrollController} at={FieldTag.content}>
          <InputAndLabelWidget
            label="متن پیام"
            hint="متن پیام را بنویسید"
            controller={c.contentController}
            errorText={c.contentError}
            {...bodyText(4, 20)}
          />
        </FormFieldAt>
        <CreateMessageUploadWidget controller={c} files={fileController()} />
        <MainButtonWidget
          txt="ارسال"
          onPressed={c.isSending ? undefined : () => void c.sendMessageBtnFunc()}
        />
      </div>
    </RecordScreen>
  );
});
