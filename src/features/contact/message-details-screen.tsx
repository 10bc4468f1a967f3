/*
 * Shows one loaded message: its fields, its body as HTML, its attachments and, outside the inbox,
 * who has seen it. The message comes from the details controller, while files other than voices
 * come from the shared file controller that the details controller filled before navigating here.
 * Voices are picked out of the message itself and drawn as cards. Forward, delete and reply go
 * back to the details controller. The message may be undefined, so fields are read with optional
 * access.
 */
import { Check, CheckCheck } from 'lucide-react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { ControllerFileBox, fileController } from '@/features/attachments';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { AppbarWithOptions } from '@/widgets/appbar/appbar-with-options';
import { MainButtonWidget } from '@/widgets/buttons';
import { storedVoiceCard } from '@/widgets/chat-card/stored-voice-card';
import { ServerHtml } from '@/widgets/html';
import { labelAndTextAndWidget, labelAndTextWidget, RecordScreen } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import { isVoiceFile, type MessageDetailsReferStatuses } from './contact-models';
import { MESSAGE_DETAILS_TITLE, type MessageDetailsController } from './message-details-controller';
import './contact.css';

/** Whether the sender is the signed-in user: first word and the rest of the name alike. */
export function isOwnName(owner: string | undefined, fullName: string | undefined): boolean {
  // Cuts at the first space: "A B C" gives "A" and "B C", and a name without a space gets an empty
  // second part. So "A" and "A " count as alike, while "A B" and "A  B" with two spaces do not,
  // since the second rest keeps a leading space.
  const split = (n: string) => {
    const at = n.indexOf(' ');
    return at < 0 ? [n, ''] : [n.slice(0, at), n.slice(at + 1)];
  };
  // A missing or empty name on either side answers false, so two unknown names are not taken for
  // the same person.
  if (!owner || !fullName) return false;
  const [a, b] = split(owner);
  const [c, d] = split(fullName);
  return a === c && b === d;
}

/**
 * One flag picks the glyph, the drawing and the colour together, and is also put on the row as
 * data-seen.
 */
function labelAndIcon(nameStr: string, isSeen: boolean) {
  return (
    <div className="seen-row" key={nameStr} data-seen={isSeen}>
      {Texts.normalTxt(nameStr)}
      <FontIcon
        glyph={isSeen ? 59467 : 59518}
        drawing={isSeen ? CheckCheck : Check}
        size={20}
        color={(isSeen ? ColorS.primaryClr : ColorS.textTeriaryClr).css}
      />
    </div>
  );
}

/**
 * Without statuses there is no list at all, while an empty array still gives an empty container.
 * The read mark arrives as text, so "1" counts as seen and other values, or none, as not seen.
 */
function seenWidget(referStatuses: readonly MessageDetailsReferStatuses[] | undefined) {
  if (!referStatuses) return null;
  return (
    <div className="seen-list">{referStatuses.map((s) => labelAndIcon(s.name ?? '', s.isRead === '1'))}</div>
  );
}

const MessageDetailUploadWidget = observer(function MessageDetailUploadWidget({
  c,
}: {
  c: MessageDetailsController;
}) {
  const m = c.messageDetails;
  const files = fileController();
  // Decides whether the voice cards are drawn as the user's own. If the main screen data has no
  // full name, they are drawn as someone else's.
  const own = isOwnName(m?.owner, loginDataController().mainScreenData?.fullName);
  // The same isVoiceFile test keeps voices out of the shared file list, so the cards and the box
  // below do not overlap.
  const voices = (m?.files ?? []).filter((f) => isVoiceFile(f.fileName));
  return (
    <div className="message-files">
      {voices.map((f) =>
        storedVoiceCard(f, { owner: m?.owner, date: m?.referDatetimeStr, content: m?.content, isSelf: own }),
      )}
      {files.fileList.length > 0 && (
        <ControllerFileBox controller={files} mode="details" onDownload={(i) => files.downloadFile(i)} />
      )}
    </div>
  );
});

export const MessageDetailsScreen = observer(function MessageDetailsScreen({
  controller: c,
}: {
  controller: MessageDetailsController;
}) {
  const m = c.messageDetails;
  const appbar = (
    <AppbarWithOptions
      rightWidget={<BackButtonWidget onPressed={() => appNavigator.back('r')} />}
      centerWidget={Texts.headerWhiteTxt(MESSAGE_DETAILS_TITLE)}
      option1Txt="باز ارسال"
      option1Func={() => void c.forwardBtnFunc()}
      option2Txt="حذف"
      option2Func={() => void c.deleteBtnFunc()}
    />
  );
  // canAnswer is text, not a boolean: "false" would be truthy, hence the comparison with "true".
  // Any other value, or no message, leaves out the reply bar.
  const bottom =
    m?.canAnswer === 'true' ? (
      <div className="record-screen__bottom">
        <MainButtonWidget txt="ثبت پاسخ" onPressed={() => void c.addReplayBtnFunc()} />
      </div>
    ) : undefined;
  // The attachment caption and the file box both depend on the shared list having entries, so they
  // appear and disappear together. The seen panel is left out for inbox messages.
  return (
    <RecordScreen title={MESSAGE_DETAILS_TITLE} appbar={appbar} bottom={bottom}>
      <div className="record-screen__panel">
        {labelAndTextWidget('موضوع', m?.subject)}
        {labelAndTextWidget('گیرنده', m?.receiver)}
        {labelAndTextWidget('الگو', m?.contactPatternDescription)}
        {labelAndTextWidget('شناسه', m?.id)}
        {labelAndTextWidget('زمان ارسال', m?.referDatetimeStr)}
        {labelAndTextAndWidget(
          'متن پیام',
          <div className="message-details__body">
            <ServerHtml html={m?.content ?? ''} />
          </div>,
          { isLast: true },
        )}
      </div>
      {fileController().fileList.length > 0 && (
        <div className="label-and-text__caption message-details__files-title">فایلهای ضمیمه</div>
      )}
      <MessageDetailUploadWidget c={c} />
      {!c.isInbox && (
        <div className="record-screen__panel">
          {labelAndTextAndWidget('وضعیت مشاهده', seenWidget(m?.referStatuses), { isLast: true })}
        </div>
      )}
      <div style={{ height: 72, flexShrink: 0 }} />
    </RecordScreen>
  );
});
