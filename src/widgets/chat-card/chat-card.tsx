/*
 * Draws one history entry as a card and decides which of its parts appear. `ChatCard` lays out the
 * frame, settles the fallback icon and hands its props to `Attachments`, which draws either the
 * `files` list or the single file described by the card's own fields. A file becomes an audio
 * player or a `FileRow`, with a `Thumbnail` below when it has one. Addresses pass a check before
 * use: `isWebAddress` for downloads and players, `isSafeImageAddress` for pictures and the viewer.
 * The one piece of changing state kept here records that a picture failed to load.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { type Color, ColorS, isDarkMode } from '@/core/constants/colors';
import { Glyph, iconFontGlyph } from '@/core/constants/icons/font-icons';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { Utils } from '@/core/helper/utils/utils';
import { observer } from '@/core/reactive/observer';
import { htmlToPlainText } from '@/widgets/html/html-to-plain-text';
import { isSafeImageAddress } from '@/widgets/html/sanitize-html';
import { ServerHtml } from '@/widgets/html/server-html';
import { XunoWidgetFactory } from '@/widgets/html/xuno-widget-factory';
import type { ImageViewerModel } from '@/widgets/image-viewer/image-viewer-model';
import { openImageViewerOn } from '@/widgets/image-viewer/open-image-viewer';
import { isWebAddress, launchWebUrlFromTap } from '@/widgets/launch-url/launch-url-widget';
import { JustAudioPlayerCardWidget } from '@/widgets/media/just-audio-player-card-widget';
import { Texts } from '@/widgets/texts/texts';
import { type ChatCardFile, kindGlyph, parseAmplitudes } from './chat-card-files';
import './chat-card.css';

type Maybe<T> = T | null | undefined;

export interface ChatCardProps {
  senderTitle?: Maybe<string>;
  sendTime?: Maybe<string>;
  /** "text", "file", "image", "voice", ...; also the kind of the single file. */
  kind?: Maybe<string>;
  /**
   * Drawn only when `files` is missing or empty; the entries of `files` bring their own
   * thumbnails.
   */
  thumbnail?: Maybe<string>;
  htmlContent?: Maybe<string>;
  /** Shown as a separator above the card. */
  sendDate?: Maybe<string>;
  fileName?: Maybe<string>;
  fileSizeStr?: Maybe<string>;
  /**
   * Serves the single file, and is also what a thumbnail in `files` opens when its own entry has
   * no download link.
   */
  downloadLink?: Maybe<string>;
  seenDatetime?: Maybe<string>;
  amplitude?: Maybe<string>;
  /**
   * Title and tag of the single voice player. Without it the title is "voice.mp3" and the tag
   * falls back to the download link.
   */
  uniqueName?: Maybe<string>;
  lengthSecs?: Maybe<string>;
  senderSubTitle?: Maybe<string>;
  isSelf?: Maybe<boolean>;
  canEdit?: Maybe<boolean>;
  defaultIcon?: ReactNode;
  headerClr?: Maybe<Color>;
  cardClr?: Maybe<Color>;
  editFunc?: () => void;
  /** When present and not empty, these replace the single-file parameters. */
  files?: Maybe<readonly ChatCardFile[]>;
  imagesList?: Maybe<readonly ImageViewerModel[]>;
  imageIndexFunc?: (address: string) => number;
}

/**
 * Only null and undefined count as missing. An empty string passes, so a `sendDate` of "" still
 * draws the separator.
 */
function present(v: Maybe<string>): v is string {
  return v !== null && v !== undefined;
}

function KindIcon({
  name,
  kind,
  address,
  defaultIcon,
}: {
  name: Maybe<string>;
  kind: Maybe<string>;
  address: Maybe<string>;
  defaultIcon: ReactNode;
}) {
  // An undefined glyph means the kind was not recognised, and the caller's icon is drawn instead.
  // The data attribute holds the glyph in hexadecimal, so 59527 would read "e887".
  const glyph = kindGlyph(name, kind, address);
  return (
    <span className="chat-card__kind" data-kind-glyph={glyph?.toString(16) ?? 'default'}>
      {glyph === undefined ? defaultIcon : iconFontGlyph(glyph, 30, ColorS.primaryClr.css)}
    </span>
  );
}

function FileRow(p: {
  name: Maybe<string>;
  size: Maybe<string>;
  address: Maybe<string>;
  kind: Maybe<string>;
  defaultIcon: ReactNode;
}) {
  // The name decides whether there is a row at all: a file with an address but no name draws
  // nothing here.
  if (!present(p.name)) return null;
  // Addresses come from other users' replies: only web addresses are offered.
  const address = isWebAddress(p.address) ? p.address : undefined;
  // A rejected address costs the row only its download button. Name, size and icon stay, and the
  // icon is then chosen without an address.
  return (
    <div className="chat-card__file" style={{ background: ColorS.cardHeaderClr.css }} dir="ltr">
      {present(address) && (
        <button
          type="button"
          className="chat-card__icon-button touch-target"
          aria-label="دانلود"
          onClick={() => launchWebUrlFromTap(address)}
        >
          {iconFontGlyph(Glyph.download, 30, ColorS.primaryClr.css)}
        </button>
      )}
      <div className="chat-card__file-texts">
        {Texts.smallTxt(Utils.generateUniqueName(p.name))}
        {Texts.verySmallTxt(p.size ?? '')}
      </div>
      <KindIcon name={p.name} kind={p.kind} address={address} defaultIcon={p.defaultIcon} />
    </div>
  );
}

function Thumbnail(p: {
  thumbnail: Maybe<string>;
  opening: Maybe<string>;
  name: string;
  imagesList: Maybe<readonly ImageViewerModel[]>;
  imageIndexFunc?: (address: string) => number;
}) {
  // This hook has to stay above the early return, because React needs the same hooks in the same
  // order at each render. `onError` sets the flag, which replaces a broken picture with nothing.
  const [failed, setFailed] = useState(false);
  // A picture is only drawn: a web address or an inline picture, never a script's.
  if (!present(p.thumbnail) || !isSafeImageAddress(p.thumbnail) || failed) return null;
  // The picture and what it opens are checked separately. When only the opening address is
  // refused, the thumbnail is still drawn, but without a click handler or the `data-opens` mark.
  const opening = present(p.opening) && isSafeImageAddress(p.opening) ? p.opening : undefined;
  return (
    <img
      className="chat-card__thumbnail"
      src={p.thumbnail}
      alt={p.name}
      referrerPolicy="no-referrer"
      loading="lazy"
      data-opens={present(opening) ? 'viewer' : undefined}
      onError={() => setFailed(true)}
      onClick={
        present(opening)
          ? () => openImageViewerOn(opening, p.name, p.imagesList ?? [], p.imageIndexFunc)
          : undefined
      }
    />
  );
}

function gap8() {
  return <div style={{ height: 8 }} />;
}

/**
 * Builds the blocks in one of two ways. A filled `files` list wins and returns early, so from the
 * single-file fields it uses just `kind` and `downloadLink`, as fallbacks. Otherwise the single
 * file and the card's own thumbnail are each added if present.
 */
function Attachments(p: ChatCardProps & { defaultIcon: ReactNode }) {
  const blocks: ReactNode[] = [];
  // An empty list counts as no list and falls through to the single-file fields.
  if (p.files && p.files.length > 0) {
    p.files.forEach((file, i) => {
      // The first value that is not null or undefined wins, then case is dropped. With no `type`
      // and a `fileType` of "Voice" the kind is "voice" and the player is drawn. An empty `type`
      // ends the search, gives "" and leads to a file row.
      const kind = (file.type ?? file.fileType ?? p.kind ?? '').toLowerCase();
      // With neither name the file row draws nothing, yet a thumbnail of the same file still
      // appears, with an empty alternative text.
      const name = file.fileDisplayName ?? file.fileUniqueName;
      blocks.push(
        // biome-ignore lint/suspicious/noArrayIndexKey: the files of an entry never move
        <div key={i} className="chat-card__block">
          {kind === 'voice' || kind === 'audio' ? (
            <JustAudioPlayerCardWidget
              title={file.fileUniqueName ?? 'voice.mp3'}
              tag={file.fileUniqueName ?? file.fileDownloadLink ?? ''}
              url={isWebAddress(file.fileDownloadLink) ? file.fileDownloadLink : undefined}
              lengthSecs={file.voiceLengthSecs ?? ''}
              useLengthSecs
              loadOnStart={false}
              amplitudes={parseAmplitudes(file.voiceAmplitude)}
            />
          ) : (
            <FileRow
              name={name}
              size={file.fileSizeStr}
              address={file.fileDownloadLink}
              kind={kind}
              defaultIcon={p.defaultIcon}
            />
          )}
          {present(file.thumbnail) && (
            <>
              {gap8()}
              <Thumbnail
                thumbnail={file.thumbnail}
                opening={file.fileDownloadLink ?? p.downloadLink}
                name={name ?? ''}
                imagesList={p.imagesList}
                imageIndexFunc={p.imageIndexFunc}
              />
            </>
          )}
          {gap8()}
        </div>,
      );
    });
    // Leaving here keeps the single file and the card's own thumbnail from being added below the
    // list.
    return <>{blocks}</>;
  }
  // The single voice player depends on `fileName` too: without a name no player is drawn, even
  // when there is a download link. In this branch "voice" alone selects the player, in any letter
  // case.
  if (present(p.fileName)) {
    blocks.push(
      <div key="file" className="chat-card__block">
        {(p.kind ?? '').toLowerCase() === 'voice' ? (
          <JustAudioPlayerCardWidget
            title={p.uniqueName ?? 'voice.mp3'}
            tag={p.uniqueName ?? p.downloadLink ?? ''}
            url={isWebAddress(p.downloadLink) ? p.downloadLink : undefined}
            lengthSecs={p.lengthSecs ?? ''}
            useLengthSecs
            loadOnStart={false}
            amplitudes={parseAmplitudes(p.amplitude)}
          />
        ) : (
          <FileRow
            name={p.fileName}
            size={p.fileSizeStr}
            address={p.downloadLink}
            kind={p.kind}
            defaultIcon={p.defaultIcon}
          />
        )}
        {gap8()}
      </div>,
    );
  }
  // Independent of the file block above, so an entry can show a picture without a file, a file
  // without a picture, or both. The fixed keys keep the two blocks apart when one of them comes or
  // goes.
  if (present(p.thumbnail)) {
    blocks.push(
      <div key="thumbnail" className="chat-card__block">
        <Thumbnail
          thumbnail={p.thumbnail}
          opening={p.downloadLink}
          name={p.fileName ?? ''}
          imagesList={p.imagesList}
          imageIndexFunc={p.imageIndexFunc}
        />
        {gap8()}
      </div>,
    );
  }
  return <>{blocks}</>;
}

function DateSeparator({ date }: { date: string }) {
  return (
    <div className="chat-card__date" role="separator">
      <span className="chat-card__date-line" style={{ background: ColorS.textTeriaryClr.css }} />
      <span>{Texts.smallTxt(date, { color: ColorS.textTeriaryClr })}</span>
      <span className="chat-card__date-line" style={{ background: ColorS.textTeriaryClr.css }} />
    </div>
  );
}

/**
 * One entry of a history that is not the chat: the date above it, the sender and time, the
 * attached files and pictures, the HTML body with a copy button, and when it was seen.
 */
export const ChatCard = observer(function ChatCard(props: ChatCardProps) {
  // Settled once for the card and passed to `Attachments` after the spread props, so it overrides
  // a missing `defaultIcon` there and the rows need no fallback of their own.
  const defaultIcon = props.defaultIcon ?? SvgIcons.iconFile(ColorS.primaryClr.css, 30);
  // One factory per card, as the renderer expects.
  const factory = useMemo(() => new XunoWidgetFactory({ onLinkTap: launchWebUrlFromTap }), []);
  // Picks the colours of the HTML body alone: white text on a transparent ground when dark, black
  // text on white otherwise. The box and header take theirs from `cardClr` and `headerClr`.
  const dark = isDarkMode();
  // Held in a constant so that the `present` check below still narrows the type inside the copy
  // button's click handler; a property read from `props` would lose it there.
  const html = props.htmlContent;
  // The card runs right to left, while the header row, subtitle, copy row and seen time are set
  // left to right to fix the order of their parts. `isSelf` and `canEdit` are compared with true,
  // so null or undefined gives the "other" styling and no edit button.
  return (
    <div className="chat-card" dir="rtl">
      {present(props.sendDate) && <DateSeparator date={props.sendDate} />}
      <div
        className={`chat-card__box chat-card__box--${props.isSelf === true ? 'self' : 'other'}`}
        style={{ background: props.cardClr?.css ?? 'transparent' }}
      >
        <div className="chat-card__header" style={{ background: props.headerClr?.css ?? 'transparent' }}>
          <div className="chat-card__header-row" dir="ltr">
            {props.canEdit === true && (
              <button
                type="button"
                className="chat-card__icon-button chat-card__edit"
                aria-label="ویرایش"
                onClick={props.editFunc}
              >
                {SvgIcons.iconPencilEdit(ColorS.primaryClr.css)}
              </button>
            )}
            <div className="chat-card__sender">
              <span data-part="time">{Texts.smallTxt(props.sendTime ?? '')}</span>
              <span data-part="sender">{Texts.smallTxt(props.senderTitle ?? '')}</span>
            </div>
          </div>
          {present(props.senderSubTitle) && (
            <div className="chat-card__subtitle" dir="ltr">
              {Texts.verySmallTxt(props.senderSubTitle, { color: ColorS.orangeClr })}
              <span className="chat-card__subtitle-bar" style={{ background: ColorS.orangeClr.css }} />
            </div>
          )}
        </div>
        <div className="chat-card__content">
          <Attachments {...props} defaultIcon={defaultIcon} />
          {present(html) && (
            <>
              <div className="chat-card__copy-row" dir="ltr">
                <button
                  type="button"
                  className="chat-card__icon-button touch-target"
                  aria-label="کپی"
                  onClick={() => void Utils.copyToClipBoard(htmlToPlainText(html))}
                >
                  {SvgIcons.iconCopy(ColorS.primaryClr.css)}
                </button>
              </div>
              <div
                className="chat-card__body"
                style={{ background: dark ? 'transparent' : '#FFFFFF', color: dark ? '#FFFFFF' : '#000000' }}
              >
                <ServerHtml html={html} factory={factory} />
              </div>
            </>
          )}
        </div>
      </div>
      {present(props.seenDatetime) && (
        <div
          className={`chat-card__seen chat-card__seen--${props.isSelf === true ? 'self' : 'other'}`}
          dir="ltr"
        >
          {Texts.verySmallTxt(props.seenDatetime, { color: ColorS.textSecondaryClr })}
        </div>
      )}
    </div>
  );
});
