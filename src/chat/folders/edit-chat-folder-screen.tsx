/*
 * Shows the form that creates or edits one chat folder, along with the pure helpers that work out
 * its chips, summaries and start value. The route argument is turned into a folder once, its
 * fields are copied into local state, and the form edits only that state. Saving checks the name
 * and chat count, builds a folder from the start value plus the state, and hands it to the folders
 * controller. Chats are chosen on a separate picker page that returns ids. A chat or kind moved
 * into one list is taken out of the opposite one.
 */
import { ChevronLeft } from 'lucide-react';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { appNavigator } from '@/core/navigation/navigator';
import { usePageRoute } from '@/core/navigation/navigator-view';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { ChatMainButtonWidget } from '@/widgets/buttons/main-buttons';
import { SelectableChip } from '@/widgets/chips/chips';
import { chatGlobals } from '../chat-globals';
import { MainChatController } from '../list/main-chat-controller';
import { ChatInputText, MainTitleAppBar } from '../screens/chat-widgets';
import {
  ChatFolder,
  ChatFolderAttribute,
  ChatFolderColors,
  ChatFolderRole,
  ChatFolderScope,
  FOLDER_PALETTE,
} from './chat-folder';
import {
  chatFoldersController,
  FOLDER_NAME_MAX,
  FolderTexts,
  folderProblem,
  folderToast,
} from './chat-folders-controller';
import './chat-folders.css';

/**
 * Also written to the shared chat state when the editor mounts, to name the open screen.
 */
export const EDITOR_ROUTE = '/chat/editChatFolderScreen';
/**
 * Kept beside the editor because ChatSelector pushes it; the picker imports it from here to record
 * itself as the open screen.
 */
export const PICKER_ROUTE = '/chat/folderChatPickerScreen';

/**
 * ARCHIVED has a label although AttributeSection leaves it out of the chips.
 */
export const ATTRIBUTE_LABELS: Record<ChatFolderAttribute, string> = {
  READ: 'خواندهشده',
  UNREAD: 'خواندهنشده',
  PERSONAL: 'خصوصی',
  GROUP: 'گروه',
  CHANNEL: 'کانال',
  MUTED: 'بیصدا',
  UNMUTED: 'با صدا',
  ARCHIVED: 'آرشیو',
};

export const ROLE_LABELS: Record<ChatFolderRole, string> = {
  ALL: 'همه نقشها',
  STUDENT: 'دانشآموز',
  ADMIN: 'مدیر',
  PARENT: 'والد',
  TEACHER: 'معلم',
  STAFF: 'کادر اداری',
};

/** The chat list's names of the first three chosen chats, then "+" and how many others. */
export function selectorSummary(
  ids: ReadonlySet<string>,
  chats: readonly { chatId: string; name: string }[],
): string {
  if (ids.size === 0) return 'افزودن چت';
  // Filtering walks the chat list, so names follow its order and not the order of choosing. Ids
  // the list does not hold yield no name.
  const names = chats
    .filter((c) => ids.has(c.chatId))
    .slice(0, 3)
    .map((c) => c.name);
  // Counts from all ids, not from the matches, so chosen chats that are not in the list still show
  // up. Ids x and a with only a known give one name and 2 - 1 = +1; with none known the text is
  // the number alone.
  const rest = ids.size - names.length;
  return [...names, ...(rest > 0 ? [`+${rest}`] : [])].join('، ');
}

/** A tap on a kind chip: off when on; else on, and off in the other set. */
export function toggleAttribute(
  own: readonly ChatFolderAttribute[],
  other: readonly ChatFolderAttribute[],
  attribute: ChatFolderAttribute,
): { own: ChatFolderAttribute[]; other: ChatFolderAttribute[] } {
  // Both results are new arrays, so the callers can put them straight into React state without
  // changing the old ones.
  if (own.includes(attribute)) return { own: own.filter((a) => a !== attribute), other: [...other] };
  return { own: [...own, attribute], other: other.filter((a) => a !== attribute) };
}

/** A tap on a role chip: "all" alone, or the role on or off with "all" when none is left. */
export function toggleRole(roles: readonly ChatFolderRole[], role: ChatFolderRole): ChatFolderRole[] {
  if (role === 'ALL') return ['ALL'];
  const rest = roles.filter((r) => r !== 'ALL');
  // From ALL, a tap on TEACHER first strips ALL and gives TEACHER alone. A second tap on TEACHER
  // leaves nothing, which turns back into ALL, so the result is never empty and never mixes ALL
  // with another role.
  const next = rest.includes(role) ? rest.filter((r) => r !== role) : [...rest, role];
  return next.length === 0 ? ['ALL'] : next;
}

/** The folder handed to the editor; a plain folder object is read as the server writes one. */
export function folderOfArgument(value: unknown): ChatFolder {
  // A folder instance passes through uncopied, so the editor must copy its lists before changing
  // them.
  if (value instanceof ChatFolder) return value;
  // Null, undefined or a primitive starts a blank personal folder, so the editor can open without
  // an argument.
  if (typeof value !== 'object' || value === null) return new ChatFolder({ scope: ChatFolderScope.user });
  const json = value as Record<string, unknown>;
  // Any value other than the organization scope, a missing one included, counts as personal.
  const scope =
    json.scope === ChatFolderScope.organization ? ChatFolderScope.organization : ChatFolderScope.user;
  return ChatFolder.fromJson(json, scope);
}

/**
 * Both fields are unknown because a route argument is unchecked at run time: the folder goes
 * through folderOfArgument, and only a strict true means creating.
 */
interface EditorArgument {
  folder?: unknown;
  isCreate?: unknown;
}

/**
 * A button that shows the chosen chats in short and opens the picker for them. It keeps no state:
 * the ids come from the editor, and a new choice goes back through onPicked.
 */
function ChatSelector({
  title,
  ids,
  enforceMax,
  onPicked,
}: {
  title: string;
  ids: ReadonlySet<string>;
  enforceMax: boolean;
  onPicked: (ids: Set<string>) => void;
}): ReactElement {
  // Without a registered chat list the names are unknown, and the summary falls back to the bare
  // count.
  const chats = registry.tryFind(MainChatController)?.chatList ?? [];
  return (
    <button
      type="button"
      className="folder-selector"
      aria-label={title}
      onClick={async () => {
        // Waits until the picker page closes and answers. The set is spread into an array because
        // the picker accepts only arrays for its selection.
        const result = await appNavigator.push<unknown[]>(PICKER_ROUTE, {
          argument: { selectedIds: [...ids], enforceMax, title },
        });
        // Any result that is not an array, such as undefined, leaves the earlier choice untouched;
        // an empty array is a real answer and clears it. Ids are made strings to match chatId.
        if (Array.isArray(result)) onPicked(new Set(result.map((x) => String(x))));
      }}
    >
      <span className="folder-selector__text">
        <span className="folder-selector__title">{title}</span>
        <span className="folder-selector__summary" data-part="summary">
          {selectorSummary(ids, chats)}
        </span>
      </span>
      <ChevronLeft size={20} color="#8D9399" aria-hidden="true" />
    </button>
  );
}

/**
 * Offers the kinds for one of the two lists. A kind held by the other list is hidden here: with
 * UNREAD among the left-out kinds, the adding section has no UNREAD chip until it is switched off
 * below.
 */
function AttributeSection({
  title,
  own,
  other,
  onChange,
}: {
  title: string;
  own: readonly ChatFolderAttribute[];
  other: readonly ChatFolderAttribute[];
  onChange: (next: { own: ChatFolderAttribute[]; other: ChatFolderAttribute[] }) => void;
}): ReactElement {
  return (
    <section className="folder-editor__section" aria-label={title}>
      <h3 className="folder-editor__label">{title}</h3>
      <div className="folder-editor__chips">
        {ChatFolderAttribute.values
          .filter((a) => a !== 'ARCHIVED' && !other.includes(a))
          .map((a) => (
            <SelectableChip
              key={a}
              label={ATTRIBUTE_LABELS[a]}
              selected={own.includes(a)}
              onTap={() => onChange(toggleAttribute(own, other, a))}
            />
          ))}
      </div>
    </section>
  );
}

/** Creates or edits one folder: name, colour, chats in and out, kinds and states, and roles. */
export const EditChatFolderScreen = observer(function EditChatFolderScreen(): ReactElement {
  const arg = (usePageRoute().argument ?? {}) as EditorArgument;
  const c = chatFoldersController();
  // Read once, on the first render. A later change of the route argument does not reset the form,
  // and save builds on this same folder.
  const [start] = useState(() => folderOfArgument(arg.folder));
  const isCreate = arg.isCreate === true;
  const isOrganization = start.isOrganization;
  // The controller is created and filled once; making it on each render would throw away what the
  // user typed.
  const [name] = useState(() => {
    const t = new TextEditingController();
    t.setText(start.name);
    return t;
  });
  // Copies, so that edits given up by leaving the page never touch the folder shown in the list.
  const [included, setIncluded] = useState(() => new Set(start.includedChatIds));
  const [excluded, setExcluded] = useState(() => new Set(start.excludedChatIds));
  const [inKinds, setInKinds] = useState<ChatFolderAttribute[]>(() => [...start.includedAttributes]);
  const [outKinds, setOutKinds] = useState<ChatFolderAttribute[]>(() => [...start.excludedAttributes]);
  // An organization folder without roles opens with ALL chosen, in line with toggleRole, which
  // never leaves the roles empty. A personal folder keeps what it has, as its role chips are not
  // shown.
  const [roles, setRoles] = useState<ChatFolderRole[]>(() =>
    isOrganization && start.roles.length === 0 ? ['ALL'] : [...start.roles],
  );
  const [color, setColor] = useState(start.color ?? '#2AABEE');
  const [isSaving, setSaving] = useState(false);
  // Tells a running save whether the page is still mounted. It is a ref because save must see the
  // current value after its await, not the one from the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    chatGlobals.currentChatScreenRoute = EDITOR_ROUTE;
    // Set again on each run: in development, React's strict mode runs the effect, its cleanup and
    // the effect once more, which would otherwise leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A new folder can always be filled in; a stored one needs the controller's consent. When false,
  // the form is inert, a notice is shown and the save button is missing.
  const editable = isCreate || c.canEditFolder(start);

  const save = async () => {
    // Ignores a second call while one is under way; the button also gives way to a spinner
    // meanwhile.
    if (isSaving) return;
    // Checked before the saving flag is set, so a refused form stays usable at once. Only the
    // included chats are counted, which is why the excluded selector passes enforceMax as false.
    const problem = folderProblem(name.text, included.size);
    if (problem) {
      folderToast(problem);
      return;
    }
    setSaving(true);
    try {
      // The start folder is the base and the form's state is laid over it, with the name trimmed
      // and the sets turned into arrays.
      const folder = start.copyWith({
        name: name.text.trim(),
        color,
        includedChatIds: [...included],
        excludedChatIds: [...excluded],
        includedAttributes: inKinds,
        excludedAttributes: outKinds,
        roles,
        organizationId: chatGlobals.chatOrganizationId,
      });
      const done = isCreate ? await c.createFolder(folder) : await c.updateFolder(folder);
      // Closes only on success. After a falsy answer the page stays open with its entries, and if
      // the user has already left, a pop would close some other page.
      if (done && shown.current) appNavigator.pop();
    } catch (e) {
      console.warn('save folder error:', e instanceof Error ? e.message : e);
    } finally {
      // Runs on success, refusal and error alike, bringing the save button back.
      if (shown.current) setSaving(false);
    }
  };

  return (
    <div className="folder-editor" dir="rtl" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
      <MainTitleAppBar showSave={false} title={isCreate ? 'ایجاد پوشه' : 'ویرایش پوشه'} />
      <div className="folder-editor__body">
        {editable ? null : (
          <p className="folder-editor__notice" role="alert">
            {FolderTexts.adminOnly}
          </p>
        )}
        <div
          className="folder-editor__form"
          inert={!editable}
          aria-disabled={!editable}
          data-editable={editable}
        >
          <div className="folder-editor__section">
            <span className="folder-editor__label">نام پوشه</span>
            <ChatInputText
              maxLines={1}
              maxLength={FOLDER_NAME_MAX}
              hintText="نام پوشه"
              label="نام پوشه"
              controller={name}
            />
          </div>
          <section className="folder-editor__section" aria-label="رنگ پوشه">
            <h3 className="folder-editor__label">رنگ پوشه</h3>
            <div className="folder-editor__palette">
              {FOLDER_PALETTE.map((p) => {
                // Case is ignored, so a stored #2aabee still marks the swatch #2AABEE. A colour
                // outside the palette marks none and is kept until a swatch is tapped.
                const on = p.hex.toLowerCase() === color.toLowerCase();
                return (
                  <button
                    key={p.hex}
                    type="button"
                    className={`folder-editor__swatch${on ? ' folder-editor__swatch--on' : ''}`}
                    aria-label={p.hex}
                    aria-pressed={on}
                    style={{ backgroundColor: ChatFolderColors.parse(p.hex).css }}
                    onClick={() => setColor(p.hex)}
                  >
                    {on ? (
                      <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
                        <path
                          d="M5 12.5l4.5 4.5L19 7.5"
                          fill="none"
                          stroke="#fff"
                          strokeWidth={2.8}
                          strokeLinecap="round"
                        />
                      </svg>
                    ) : null}
                  </button>
                );
              })}
            </div>
          </section>
          <ChatSelector
            title="چتهای اضافه شده"
            ids={included}
            enforceMax
            onPicked={(ids) => {
              // The latest choice wins: picking a and b while b and c are excluded leaves only c
              // excluded.
              setIncluded(ids);
              setExcluded(new Set([...excluded].filter((id) => !ids.has(id))));
            }}
          />
          <ChatSelector
            title="چتهای مستثنی"
            ids={excluded}
            enforceMax={false}
            onPicked={(ids) => {
              // The mirror of the selector above: a chat newly excluded is removed from the
              // included ones.
              setExcluded(ids);
              setIncluded(new Set([...included].filter((id) => !ids.has(id))));
            }}
          />
          <AttributeSection
            title="افزودن بر اساس نوع / وضعیت"
            own={inKinds}
            other={outKinds}
            onChange={({ own, other }) => {
              // Both lists must be set together, since toggleAttribute may move a kind from one to
              // the other.
              setInKinds(own);
              setOutKinds(other);
            }}
          />
          <AttributeSection
            title="مستثنی کردن بر اساس نوع / وضعیت"
            own={outKinds}
            other={inKinds}
            onChange={({ own, other }) => {
              // The roles are swapped in this section: own stands for the left-out kinds here, so
              // the setters change places too.
              setOutKinds(own);
              setInKinds(other);
            }}
          />
          {isOrganization ? (
            <section className="folder-editor__section" aria-label="نمایش برای نقشها">
              <h3 className="folder-editor__label">نمایش برای نقشها</h3>
              <div className="folder-editor__chips">
                {ChatFolderRole.values.map((r) => (
                  <SelectableChip
                    key={r}
                    label={ROLE_LABELS[r]}
                    selected={roles.includes(r)}
                    onTap={() => setRoles(toggleRole(roles, r))}
                  />
                ))}
              </div>
            </section>
          ) : null}
          {editable ? (
            <div className="folder-editor__save">
              {isSaving ? (
                <div
                  className="folder-editor__saving"
                  aria-busy="true"
                  style={{ backgroundColor: ColorS.primaryClr.css }}
                >
                  <span className="folders-screen__spinner folders-screen__spinner--small" />
                </div>
              ) : (
                <ChatMainButtonWidget txt="ذخیره" onPressed={() => void save()} />
              )}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
});
