import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { StorageService } from '@/core/services/storage/storage-service';
import { Chat } from '../models/chat';
import { ChatFolder, ChatFolderScope, ReorderFolderItem } from './chat-folder';

const BASE = '/api/v1/chatfolders';
/** The chats of a folder come in one page of this size. */
export const FOLDER_CHATS_PAGE_SIZE = 50;

/** A path with its query, every value percent-encoded (folder ids are the server's any text). */
function withQuery(path: string, query: Record<string, string>): string {
  return `${path}?${new URLSearchParams(query).toString()}`;
}

interface Sent {
  handler: RequestHandler;
  /** The reply's result; none when the call failed or carried none. */
  result: unknown;
}

async function send(
  path: string,
  type: RequestType,
  data: unknown,
  { alert, loading = false }: { alert: boolean; loading?: boolean },
): Promise<Sent | undefined> {
  const base = StorageService.readPChatBaseChatUrl() ?? '';
  if (base === '') return undefined;
  const handler = new RequestHandler({ showAlert: alert });
  await handler.sendRequest(path, data, base, type, { showLoading: loading });
  const result = handler.responseModel?.result;
  return { handler, result: result === null ? undefined : result };
}

/** A write counts as done on a 2xx status, or else on a reply that carries a result. */
function succeeded(sent: Sent | undefined): boolean {
  if (!sent) return false;
  const status = sent.handler.statusCode;
  if (status !== undefined && status >= 200 && status < 300) return true;
  return sent.result !== undefined;
}

async function readFolders(
  path: string,
  query: Record<string, string> | undefined,
  scope: ChatFolderScope | undefined,
): Promise<ChatFolder[] | undefined> {
  const sent = await send(path, RequestType.get, query, { alert: false });
  return sent?.result === undefined ? undefined : ChatFolder.listFromResult(sent.result, { scope });
}

/** The chat service's folder calls; a read answers none when the reply held no result. */
export class ChatFoldersRepo {
  static readUserFolders(): Promise<ChatFolder[] | undefined> {
    return readFolders(`${BASE}/byuser/readall`, undefined, ChatFolderScope.user);
  }

  static readOrganizationFolders(organizationId: string): Promise<ChatFolder[] | undefined> {
    return readFolders(`${BASE}/byorganization/readall`, { organizationId }, ChatFolderScope.organization);
  }

  /** The folders shown as tabs, without a scope (the caller gives each one). */
  static readTabFolders(organizationId: string): Promise<ChatFolder[] | undefined> {
    return readFolders(`${BASE}/readfolders`, { organizationId }, undefined);
  }

  /** The first page of a folder's chats; none when the call failed. */
  static async readFolderChats(
    organizationId: string,
    folderId: string,
    search?: string,
  ): Promise<{ chats: Chat[]; hasMore: boolean } | undefined> {
    const query: Record<string, unknown> = {
      organizationId,
      folderId,
      pageSize: FOLDER_CHATS_PAGE_SIZE,
    };
    if (search) query.search = search;
    const sent = await send(`${BASE}/readchats`, RequestType.get, query, { alert: true });
    if (sent?.result === undefined) return undefined;
    const page = sent.result as Record<string, unknown>;
    const list = typeof page === 'object' && page !== null ? page.result : undefined;
    let chats: Chat[] = [];
    if (Array.isArray(list)) {
      try {
        chats = Chat.getChatsWithoutResult(list);
      } catch (e) {
        console.warn('folder chats do not fit their model:', e instanceof Error ? e.message : e);
      }
    }
    return { chats, hasMore: page?.hasMore === true };
  }

  static async createFolder(folder: ChatFolder, organizationId: string): Promise<boolean> {
    const body = folder.isOrganization
      ? { ...folder.toOrganizationJson({ includeId: false }), organizationId }
      : folder.toUserJson({ includeId: false });
    const path = folder.isOrganization ? `${BASE}/byorganization` : `${BASE}/byuser`;
    return succeeded(await send(path, RequestType.post, body, { alert: true }));
  }

  static async updateFolder(folder: ChatFolder, organizationId: string): Promise<boolean> {
    const body = folder.isOrganization
      ? { ...folder.toOrganizationJson(), organizationId }
      : folder.toUserJson();
    const path = folder.isOrganization ? `${BASE}/byorganization` : `${BASE}/byuser`;
    return succeeded(await send(path, RequestType.put, body, { alert: true }));
  }

  static async deleteFolder(folder: ChatFolder, organizationId: string): Promise<boolean> {
    const folderId = folder.id ?? '';
    const path = folder.isOrganization
      ? withQuery(`${BASE}/byorganization`, { organizationId, folderId })
      : withQuery(`${BASE}/byuser`, { folderId });
    return succeeded(await send(path, RequestType.delete, undefined, { alert: true }));
  }

  /** Sends the new order; done only when the reply carries a result. */
  static async reorderFolders(
    folders: readonly ChatFolder[],
    scope: ChatFolderScope,
    organizationId: string,
  ): Promise<boolean> {
    const path =
      scope === ChatFolderScope.organization
        ? withQuery(`${BASE}/byorganization/reorderfolders`, { organizationId })
        : `${BASE}/byuser/reorderfolders`;
    const body = { baseChatFolderDTOList: ReorderFolderItem.listOf(folders).map((i) => i.toJson()) };
    const sent = await send(path, RequestType.put, body, { alert: true, loading: true });
    return sent?.result !== undefined;
  }
}
