/*
 * Shows the kit's media widgets on one page and exposes a harness through which browser tests open
 * viewers, editors and dialogs and render server HTML. Outside opens, notices and saved editor
 * texts are collected in module-level arrays that the harness hands out by reference. The
 * recorders must be switched on first: until recordOpens and recordSnacks have run, opens and
 * notices take their usual route and are not collected. Pictures are generated as data URLs and
 * shared by the chat card, the carousel and the viewer.
 */
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { assetUrl } from '@/core/constants/assets';
import { ColorS, changeThemeToLight } from '@/core/constants/colors';
import { changeThemeToDark } from '@/core/constants/dark-colors';
import { Glyph } from '@/core/constants/icons/font-icons';
import { provide } from '@/core/handlers/handlers';
import { snackBarSlot } from '@/core/helper/screen/snack-bar-helper';
import { BackButton } from '@/core/platform/back-button';
import { ExternalUrl } from '@/core/platform/external-url';
import {
  animatedIconWidget,
  circleAvatarWidget,
  circleAvatarWidgetWithEdit,
  circleAvatarWidgetWithStar,
  ImageLoader,
} from '@/widgets/cached-image';
import { CarouselWithIndicator } from '@/widgets/carousel/carousel-with-indicator';
import { ChatCard, LinkTextWidget } from '@/widgets/chat-card';
import { PopDialogWidget } from '@/widgets/dialog';
import { sanitizeServerHtml } from '@/widgets/html/sanitize-html';
import { ServerHtml } from '@/widgets/html/server-html';
import { ImageViewerModel, openImageViewer } from '@/widgets/image-viewer';
import {
  onlineClassErrorMessageDialogWidget,
  openOnlineClassDialogWidget,
} from '@/widgets/online-class/online-class-dialogs';
import {
  CustomPageViewWidget,
  CustomPageViewWidgetController,
} from '@/widgets/page-view/custom-page-view-widget';
import { openRichTextPage, QuillController } from '@/widgets/rich-text';
import { Texts } from '@/widgets/texts/texts';

/** A picture made here, so no test reaches an outside host. */
export function picture(label: string, color: string, w = 640, h = 420): string {
  // The xmlns attribute is required, since a browser does not draw an SVG used as an image source
  // without it.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
    `<rect width="100%" height="100%" fill="${color}"/>` +
    `<text x="50%" y="50%" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  // Encoding is needed because the colours contain "#", which would otherwise start a URL fragment
  // and cut the picture short. It also carries labels outside ASCII.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Order matters: openViewer takes a position in this list, and the chat card finds its picture by
 * comparing URLs, so its image file must reuse the very same url string.
 */
const PICTURES = [
  new ImageViewerModel(picture('1', '#00897b'), 'حیاط مدرسه.jpg'),
  new ImageViewerModel(picture('2', '#5e35b1'), 'کلاس.png'),
  new ImageViewerModel(picture('3', '#ef6c00'), 'جشن.webp'),
];

/** What the kit opened outside the app, and the notices it showed, while a recorder is on. */
const opened: string[] = [];
/**
 * Filled only after recordSnacks has run, and unlike the list of opens it is not emptied when
 * recording starts.
 */
const snacks: string[] = [];

/**
 * Empties the array in place, because the harness has already handed out this very array;
 * assigning a new one would leave tests reading the old. The recorder stays until browserOpens
 * removes it.
 */
function recordOpens(): void {
  opened.length = 0;
  ExternalUrl.setSide({
    open: async (u) => {
      // Whether a dialog is showing is read at the moment of opening, so a test can tell a link
      // opened over a dialog from one opened after it closed.
      opened.push(`open ${u.href}${PopDialogWidget.isShown ? ' (dialog up)' : ''}`);
      return true;
    },
    openFallback: async (u) => {
      opened.push(`fallback ${u.href}`);
    },
  });
}

/** Keeps the notices instead of showing them; called after start-up, which installs the kit's own. */
export function recordSnacks(): void {
  // Both kinds of notice go into one list in the order they appear, reduced to their text; the
  // colour of a custom one is dropped.
  provide(snackBarSlot, {
    customSnackBar: (_c, message) => {
      snacks.push(message);
    },
    plainSnackBar: (s) => {
      snacks.push(s.message);
    },
  });
}

let scratch: Root | undefined;

/** Renders server HTML into a box of its own, as a screen would. */
function renderHtml(html: string): HTMLElement {
  let box = document.getElementById('scratch');
  if (!box) {
    box = document.createElement('div');
    box.id = 'scratch';
    document.body.append(box);
  }
  // The box is reused between calls, and React expects a container to have one root at a time, so
  // the earlier root is unmounted before a new one is created. On the first call there is nothing
  // to unmount.
  scratch?.unmount();
  scratch = createRoot(box);
  // React schedules this render, so the returned box may still be empty; a test has to wait for
  // the content.
  scratch.render(<ServerHtml html={html} />);
  return box;
}

const saved: string[] = [];
let editorController: QuillController | undefined;

/**
 * Resolves once the page has been asked to open, not when the editor is closed. The save callback
 * holds its own controller, so a save stores the text of the editor it belongs to even if another
 * was opened since.
 */
function openEditor(html = ''): Promise<void> {
  return QuillController.fromHtml(html).then((c) => {
    editorController = c;
    openRichTextPage(c, () => saved.push(c.toHtml()));
  });
}

function PageViewDemo() {
  // Created once per mount, so the buttons and the page view keep talking to the same controller
  // across renders.
  const [controller] = useState(() => new CustomPageViewWidgetController());
  // Holds the last index reported by onPageChanged; it is not derived from initialPage.
  const [page, setPage] = useState(0);
  return (
    <div data-demo="page-view" style={{ height: 120, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" onClick={() => controller.goBackBtn()}>
          back
        </button>
        <span data-part="page">{page}</span>
        <button type="button" onClick={() => controller.goNextBtn()}>
          next
        </button>
      </div>
      <div style={{ flex: 1 }}>
        <CustomPageViewWidget
          pages={['شنبه', 'یکشنبه', 'دوشنبه', 'سه شنبه'].map((d) => (
            <div
              key={d}
              style={{
                height: '100%',
                display: 'grid',
                placeItems: 'center',
                background: ColorS.cardHeaderClr.css,
              }}
            >
              {Texts.normalTxt(d)}
            </div>
          ))}
          initialPage={1}
          controller={controller}
          onPageChanged={setPage}
        />
      </div>
    </div>
  );
}

function AvatarsDemo() {
  // A picture of the app's own bundle, fetched as a server's would be.
  const face = new URL(assetUrl('assets/img/logoName.png'), location.href).href;
  const gold = face;
  // Tapping the edit avatar writes "edit avatar" into the same list as the outside opens, so
  // calling recordOpens clears that line too.
  return (
    <div
      data-demo="avatars"
      style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center', margin: '12px 0' }}
    >
      {circleAvatarWidget(face)}
      {circleAvatarWidgetWithEdit(() => opened.push('edit avatar'), face)}
      {circleAvatarWidgetWithStar(gold)}
      {circleAvatarWidget('', { iconData: Glyph.image, size: 64 })}
      <ImageLoader address={face} width={64} height={64} radius={12} />
      <ImageLoader address="" width={64} height={64} radius={12} />
      {animatedIconWidget('41', false, async () => true)}
    </div>
  );
}

/** The kit's media pieces on one page, for the browser tests and screenshots. */
export function KitMediaDemo() {
  // The first card's HTML carries a script that would set a flag on window, which lets a test see
  // whether it ran. Its image file matches the first picture and gives index 0, while the video's
  // link matches none and gives -1.
  return (
    <div style={{ height: '100%', overflow: 'auto', padding: 12, boxSizing: 'border-box', direction: 'rtl' }}>
      <ChatCard
        sendDate="۱۴۰۳/۰۱/۱۵"
        senderTitle="مریم احمدی"
        senderSubTitle="معلم ریاضی"
        sendTime="۱۰:۳۰"
        headerClr={ColorS.cardHeaderClr}
        cardClr={ColorS.whiteClr}
        htmlContent={
          '<p>سلام، تمرین‌های <b>فصل ۲</b> را ببینید.</p>\n\n\n<p>پیوند: <a href="https://school.test/hw">تمرین</a></p><script>window.__ran=1</script>'
        }
        files={[
          {
            type: 'image',
            fileDisplayName: 'حیاط مدرسه.jpg',
            fileSizeStr: '۲۴۰ کیلوبایت',
            fileDownloadLink: PICTURES[0].url,
            thumbnail: PICTURES[0].url,
          },
          {
            type: 'video',
            fileDisplayName: 'فیلم آزمایش.mp4',
            fileSizeStr: '۸ مگابایت',
            fileDownloadLink: 'https://school.test/files/video.mp4',
            thumbnail: picture('▶', '#37474f'),
          },
          {
            fileDisplayName: 'جزوه فصل دوم.pdf',
            fileSizeStr: '۱ مگابایت',
            fileDownloadLink: 'https://school.test/f.pdf',
          },
        ]}
        imagesList={PICTURES}
        imageIndexFunc={(a) => PICTURES.findIndex((p) => p.url === a)}
        seenDatetime="دیده شده ۱۰:۳۵"
        canEdit
        editFunc={() => {}}
      />
      <ChatCard
        isSelf
        senderTitle="علی رضایی"
        sendTime="۱۱:۰۲"
        headerClr={ColorS.primary30Clr}
        cardClr={ColorS.whiteClr}
        kind="voice"
        fileName="voice.mp3"
        uniqueName="voice-1.mp3"
        lengthSecs="42"
        htmlContent="<p>پاسخ صوتی ارسال شد.</p>"
      />
      <div data-demo="link-text" style={{ margin: '12px 0' }}>
        <LinkTextWidget
          txt="see http://a.b/c. and ftp://x"
          style={{ fontSize: 14, color: ColorS.textPrimaryClr.css }}
        />
      </div>
      <div data-demo="carousel" style={{ margin: '12px 0' }}>
        <CarouselWithIndicator
          items={PICTURES.map((p) => (
            <img
              key={p.url}
              src={p.url}
              alt={p.name}
              style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 12 }}
            />
          ))}
          height={220}
          activeColor={ColorS.primaryClr}
          inactiveColor="#BDBDBD"
          expand={false}
        />
      </div>
      <PageViewDemo />
      <AvatarsDemo />
    </div>
  );
}

export const kitMediaHarness = {
  sanitizeServerHtml,
  renderHtml,
  picture,
  pictures: PICTURES,
  openViewer: (index: number) => openImageViewer(PICTURES, index),
  openEditor,
  // A function rather than a value, because the controller is replaced by each openEditor call;
  // before the first one it returns undefined.
  editorDocument: () => editorController?.document,
  saved,
  opened,
  snacks,
  recordSnacks,
  recordOpens,
  // Takes the recorder out again; lines already collected stay in the list.
  browserOpens: () => ExternalUrl.setSide(undefined),
  back: () => BackButton.dispatch(),
  dark: () => changeThemeToDark(),
  light: () => changeThemeToLight(),
  // Returns what the dialog helper returns, so a test that wants to press a button in the dialog
  // should do so before waiting on the result.
  joinDialog: (url: string, message: string) =>
    PopDialogWidget.activeFutureWithInnerWidget(openOnlineClassDialogWidget(url, message)),
  errorDialog: (message: string) =>
    PopDialogWidget.activeFutureWithInnerWidget(onlineClassErrorMessageDialogWidget(message)),
};
