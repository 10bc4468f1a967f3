/*
 * Draws the list of chat folders and leads from it to creating, editing, deleting and reordering
 * them. Folder data lives in the shared folders controller; the screen loads it on mount and on a
 * pull, and as an observer redraws when the controller's lists or flags change. Every change goes
 * back through that controller or through the folder editor, so nothing is saved here.
 * Administrators of the organization get a second section and are asked for a scope before a new
 * folder starts.
 */
import { Building2, GripVertical, Trash2, User } from 'lucide-react';
import { type ReactElement, useEffect, useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { RefreshController } from '@/core/helper/lists/refresh-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { observer } from '@/core/reactive/observer';
import { baseBottomSheet } from '@/widgets/bottom-sheet/base-bottom-sheet';
import { FloatingActionButton } from '@/widgets/buttons/floating-action-button';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { PullToRefreshWidget } from '@/widgets/list-states/pull-to-refresh-widget';
import { ReorderableList, reorderedList } from '@/widgets/reorderable-list/reorderable-list';
import { chatGlobals } from '../chat-globals';
import { MainTitleAppBar } from '../screens/chat-widgets';
import { ChatFolder, ChatFolderScope } from './chat-folder';
import {
  type ChatFoldersController,
  chatFoldersController,
  FolderTexts,
  folderToast,
} from './chat-folders-controller';
import './chat-folders.css';
import { drawnText } from '@/widgets/texts/drawn-text';

const GREY = '#8D9399';
const EMPTY = 'هنوز پوشهای ساخته نشده است';

/** A new folder of a scope, as the editor starts it. */
export function newFolder(c: ChatFoldersController, scope: ChatFolderScope): ChatFolder {
  // An organization folder begins with the role ALL and the current organization's id; a personal
  // one gets neither. The order number comes from the controller for that scope alone, so the two
  // lists are numbered apart.
  return scope === ChatFolderScope.organization
    ? new ChatFolder({
        orderNumber: c.nextOrderNumber(scope),
        color: '#31B545',
        scope,
        roles: ['ALL'],
        organizationId: chatGlobals.chatOrganizationId,
      })
    : new ChatFolder({ orderNumber: c.nextOrderNumber(scope), color: '#2AABEE', scope });
}

async function startFolder(c: ChatFoldersController): Promise<void> {
  // Without administrator rights only a personal folder can be started, so the scope question is
  // skipped.
  if (!c.isOrgAdmin) {
    NavigateTo.editChatFolderScreen(newFolder(c, ChatFolderScope.user), true);
    return;
  }
  const scope = await baseBottomSheet<ChatFolderScope>((close) => (
    <div className="folder-scope-sheet" dir="rtl">
      <button type="button" className="folder-scope-sheet__row" onClick={() => close(ChatFolderScope.user)}>
        <User size={22} color={ColorS.primaryClr.css} aria-hidden="true" />
        <span>پوشههای شخصی</span>
      </button>
      <button
        type="button"
        className="folder-scope-sheet__row"
        onClick={() => close(ChatFolderScope.organization)}
      >
        <Building2 size={22} color={ColorS.primaryClr.css} aria-hidden="true" />
        <span>پوشههای سازمان</span>
      </button>
    </div>
  ));
  // A falsy answer means no scope was chosen, and no editor opens. The last argument is true for a
  // folder that does not exist yet; FolderCard passes false for a stored one.
  if (scope) NavigateTo.editChatFolderScreen(newFolder(c, scope), true);
}

function confirmDelete(c: ChatFoldersController, folder: ChatFolder): void {
  showVerifyDeleteDialog({
    titleTxt: 'حذف پوشه',
    contentTxt: 'آیا از حذف این پوشه مطمئن هستید؟',
    noBtnTxt: 'انصراف',
    yesBtnTxt: 'حذف',
    // The delete call sits in the callback of the confirming button, so opening the dialog alone
    // changes nothing.
    yesBtnFunc: () => c.deleteFolder(folder),
  });
}

const FolderCard = observer(function FolderCard({
  c,
  folder,
}: {
  c: ChatFoldersController;
  folder: ChatFolder;
}): ReactElement {
  // One check governs both the tap and the delete button. Without the right to edit, the card has
  // no delete button and a tap shows a toast, yet the drag handle stays.
  const editable = c.canEditFolder(folder);
  return (
    <div
      className="folder-card"
      style={{ backgroundColor: ColorS.backgroundClr.css }}
      data-folder-id={folder.id}
    >
      <button
        type="button"
        className="folder-card__open"
        onClick={() => {
          if (editable) NavigateTo.editChatFolderScreen(folder, false);
          else folderToast(FolderTexts.adminOnly);
        }}
      >
        <span className="folder-card__dot" style={{ backgroundColor: c.folderColor(folder).css }} />
        <span className="folder-card__text">
          <span className="folder-card__name" style={{ color: ColorS.textPrimaryClr.css }}>
            {drawnText(folder.name)}
          </span>
          {folder.isOrganization ? <span className="folder-card__scope">سازمان</span> : null}
        </span>
      </button>
      {editable ? (
        <button
          type="button"
          className="folder-card__delete"
          aria-label={`حذف ${folder.name}`}
          onClick={() => confirmDelete(c, folder)}
        >
          <Trash2 size={20} color="#E53935" aria-hidden="true" />
        </button>
      ) : null}
      <span className="folder-card__handle" data-drag-handle="" title="جابجایی">
        <GripVertical size={20} color={GREY} aria-hidden="true" />
      </span>
    </div>
  );
});

/**
 * Not an observer itself: ChatFoldersScreen reads the controller's lists during its own render and
 * passes copies down, and that is how a changed list reaches this section. An empty list gives a
 * hint in place of the reorderable list.
 */
function FolderSection({
  c,
  folders,
  scope,
}: {
  c: ChatFoldersController;
  folders: readonly ChatFolder[];
  scope: ChatFolderScope;
}): ReactElement {
  if (folders.length === 0) return <p className="folders-screen__hint">{EMPTY}</p>;
  // The key should follow the folder and not its place, so the id comes first. A folder without an
  // id falls back to its index: the third one becomes folder_2, and its key changes when it moves.
  const items = folders.map((folder, i) => ({ key: folder.id ?? `folder_${i}`, folder }));
  return (
    <ReorderableList
      items={items}
      label={scope === ChatFolderScope.organization ? 'پوشههای سازمان' : 'پوشههای شخصی'}
      renderItem={({ folder }) => <FolderCard c={c} folder={folder} />}
      onReorder={(from, to) => {
        // The same result goes to the shown list and to the request, so the two cannot disagree
        // about the order. The scope picks which pair is used; mixing them would put personal
        // folders in the organization's list.
        const next = reorderedList(folders, from, to);
        // The new order shows at once; a refused reorder keeps it until the next reload.
        if (scope === ChatFolderScope.organization) {
          c.organizationFolders.replace(next);
          void c.reorderOrganizationFolders(next);
        } else {
          c.userFolders.replace(next);
          void c.reorderUserFolders(next);
        }
      }}
    />
  );
}

/** The user's folders, and an administrator's organization folders: reorder, open, delete, start. */
export const ChatFoldersScreen = observer(function ChatFoldersScreen(): ReactElement {
  const c = chatFoldersController();
  // Kept for the life of the screen: the controller given to the pull widget must be the one on
  // which refreshCompleted is called later, also after redraws.
  const refresh = useMemo(() => new RefreshController(), []);
  useEffect(() => {
    // Records the open screen in shared chat state, then loads. The promise is not awaited, since
    // an effect cannot be async; progress arrives through isLoadingFolders.
    chatGlobals.currentChatScreenRoute = '/chat/chatFoldersScreen';
    void c.loadFolders({ showLoading: true });
  }, [c]);
  // The spinner needs both lists empty, so a reload with folders on screen leaves them visible.
  const nothing = c.userFolders.length === 0 && c.organizationFolders.length === 0;
  let body: ReactElement;
  // The order of the branches matters: loading is tested before emptiness, or the text for no
  // folders would show while the first load still runs. An administrator without folders passes on
  // to the last branch, where each section has its own hint.
  if (c.isLoadingFolders && nothing)
    body = (
      <div className="folders-screen__center" aria-busy="true">
        <span className="folders-screen__spinner" style={{ borderTopColor: ColorS.primaryClr.css }} />
      </div>
    );
  else if (!c.isOrgAdmin && c.userFolders.length === 0)
    body = (
      <div className="folders-screen__center">
        <span style={{ color: GREY }}>{EMPTY}</span>
      </div>
    );
  else
    body = (
      <PullToRefreshWidget
        tabKey="chatFolders"
        controller={refresh}
        onRefresh={async () => {
          // The finally ends the pull indicator also when the load throws; otherwise it would keep
          // turning.
          try {
            await c.loadFolders();
          } finally {
            refresh.refreshCompleted();
          }
        }}
        child={
          <div className="folders-screen__list" data-scroller="">
            {c.isOrgAdmin ? (
              <section>
                <h2 className="folders-screen__header">پوشههای سازمان</h2>
                <FolderSection
                  c={c}
                  folders={c.organizationFolders.slice()}
                  scope={ChatFolderScope.organization}
                />
              </section>
            ) : null}
            <section>
              <h2 className="folders-screen__header">پوشههای شخصی</h2>
              <p className="folders-screen__hint">برای تغییر اولویت، پوشهها را نگه دارید و جابهجا کنید</p>
              <FolderSection c={c} folders={c.userFolders.slice()} scope={ChatFolderScope.user} />
            </section>
          </div>
        }
      />
    );
  return (
    <div className="folders-screen" dir="rtl" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
      <MainTitleAppBar showSave={false} title="پوشههای گفتگو" />
      <div className="folders-screen__body">{body}</div>
      <div className="folders-screen__fab">
        <FloatingActionButton label="پوشه جدید" onPressed={() => void startFolder(c)} />
      </div>
    </div>
  );
});
