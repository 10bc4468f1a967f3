import { Color } from '@/core/constants/color';
import { withoutBidiControls } from '@/core/helper/text/bidi';

/** Whose folder it is; never sent, each call's path tells it. */
export enum ChatFolderScope {
  user = 'user',
  organization = 'organization',
}

/** The kinds and states that bring chats into a folder or keep them out, by their wire values. */
export type ChatFolderAttribute =
  'READ' | 'UNREAD' | 'PERSONAL' | 'GROUP' | 'CHANNEL' | 'MUTED' | 'UNMUTED' | 'ARCHIVED';

const ATTRIBUTES: readonly ChatFolderAttribute[] = [
  'READ',
  'UNREAD',
  'PERSONAL',
  'GROUP',
  'CHANNEL',
  'MUTED',
  'UNMUTED',
  'ARCHIVED',
];

export const ChatFolderAttribute = {
  read: 'READ',
  unread: 'UNREAD',
  personal: 'PERSONAL',
  group: 'GROUP',
  channel: 'CHANNEL',
  muted: 'MUTED',
  unmuted: 'UNMUTED',
  archived: 'ARCHIVED',
  /** In declaration order. */
  values: ATTRIBUTES,
  /** The member of exactly that wire value (case counts); none for anything else. */
  fromApi(text: string | undefined | null): ChatFolderAttribute | undefined {
    return ATTRIBUTES.find((a) => a === text);
  },
} as const;

/** The audience of an organization folder; "ALL" is every role. */
export type ChatFolderRole = 'ALL' | 'STUDENT' | 'ADMIN' | 'PARENT' | 'TEACHER' | 'STAFF';

const ROLES: readonly ChatFolderRole[] = ['ALL', 'STUDENT', 'ADMIN', 'PARENT', 'TEACHER', 'STAFF'];

export const ChatFolderRole = {
  all: 'ALL',
  student: 'STUDENT',
  admin: 'ADMIN',
  parent: 'PARENT',
  teacher: 'TEACHER',
  staff: 'STAFF',
  values: ROLES,
  fromApi(text: string | undefined | null): ChatFolderRole | undefined {
    return ROLES.find((r) => r === text);
  },
} as const;

/** A JSON value's text form, as the server's ids and names may come as numbers. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return JSON.stringify(value);
}

/** An integer, a number cut toward zero, or a decimal text; none for anything else. */
export function parseIntLenient(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => textOf(v) ?? 'null') : [];
}

function enumList<T>(value: unknown, fromApi: (text: string | undefined) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => fromApi(textOf(v))).filter((v): v is T => v !== undefined);
}

const present = (v: unknown) => v !== undefined && v !== null;

type Editable = Pick<
  ChatFolder,
  | 'name'
  | 'color'
  | 'scope'
  | 'orderNumber'
  | 'includedChatIds'
  | 'excludedChatIds'
  | 'includedAttributes'
  | 'excludedAttributes'
  | 'roles'
  | 'organizationId'
>;

/** A named, coloured filter over the user's chats: by id, and by kind and state. */
export class ChatFolder {
  readonly id: string | undefined;
  readonly orderNumber: number;
  readonly name: string;
  readonly color: string | undefined;
  readonly scope: ChatFolderScope | undefined;
  readonly includedChatIds: readonly string[];
  readonly excludedChatIds: readonly string[];
  readonly includedAttributes: readonly ChatFolderAttribute[];
  readonly excludedAttributes: readonly ChatFolderAttribute[];
  readonly roles: readonly ChatFolderRole[];
  readonly organizationId: string | undefined;
  readonly creatorUserId: string | undefined;

  constructor(values: Partial<Editable> & { id?: string; creatorUserId?: string }) {
    this.id = values.id;
    this.orderNumber = values.orderNumber ?? 0;
    this.name = values.name ?? '';
    this.color = values.color;
    this.scope = values.scope;
    this.includedChatIds = values.includedChatIds ?? [];
    this.excludedChatIds = values.excludedChatIds ?? [];
    this.includedAttributes = values.includedAttributes ?? [];
    this.excludedAttributes = values.excludedAttributes ?? [];
    this.roles = values.roles ?? [];
    this.organizationId = values.organizationId;
    this.creatorUserId = values.creatorUserId;
  }

  /** One folder object as the server writes it; missing or odd members take their defaults. */
  static fromJson(json: Record<string, unknown>, scope?: ChatFolderScope): ChatFolder {
    const order = present(json.ordernumber) ? json.ordernumber : json.orderNumber;
    return new ChatFolder({
      id: textOf(json.id),
      orderNumber: parseIntLenient(order) ?? 0,
      name: withoutBidiControls(textOf(json.name) ?? ''),
      color: textOf(json.color),
      scope,
      includedChatIds: stringList(json.includedChatIds),
      excludedChatIds: stringList(json.excludedChatIds),
      includedAttributes: enumList(json.includedAttributes, ChatFolderAttribute.fromApi),
      excludedAttributes: enumList(json.excludedAttributes, ChatFolderAttribute.fromApi),
      roles: enumList(json.roles, ChatFolderRole.fromApi),
      organizationId: textOf(json.organizationId),
      creatorUserId: textOf(present(json.creatoruserid) ? json.creatoruserid : json.creatorUserId),
    });
  }

  /** The folders of a reply's result, in order; what is not a folder object is left out. */
  static listFromResult(result: unknown, { scope }: { scope?: ChatFolderScope } = {}): ChatFolder[] {
    if (!Array.isArray(result)) return [];
    const folders: ChatFolder[] = [];
    for (const item of result) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      try {
        folders.push(ChatFolder.fromJson(item as Record<string, unknown>, scope));
      } catch {
        // An unreadable folder is left out; the others still show.
      }
    }
    return folders;
  }

  /** A copy with the given fields replaced; the id and the creator always stay. */
  copyWith(changes: Partial<Editable>): ChatFolder {
    const keep = <K extends keyof Editable>(k: K) => changes[k] ?? this[k];
    return new ChatFolder({
      id: this.id,
      creatorUserId: this.creatorUserId,
      name: keep('name'),
      color: keep('color'),
      scope: keep('scope'),
      orderNumber: keep('orderNumber'),
      includedChatIds: keep('includedChatIds'),
      excludedChatIds: keep('excludedChatIds'),
      includedAttributes: keep('includedAttributes'),
      excludedAttributes: keep('excludedAttributes'),
      roles: keep('roles'),
      organizationId: keep('organizationId'),
    });
  }

  get isOrganization(): boolean {
    return this.scope === ChatFolderScope.organization;
  }

  /** The body of a user folder's create or update; keys in the server's order. */
  toUserJson({ includeId = true }: { includeId?: boolean } = {}): Record<string, unknown> {
    const json: Record<string, unknown> = { ordernumber: this.orderNumber, name: this.name };
    if (this.color !== undefined) json.color = this.color;
    json.includedChatIds = [...this.includedChatIds];
    json.excludedChatIds = [...this.excludedChatIds];
    json.includedAttributes = [...this.includedAttributes];
    json.excludedAttributes = [...this.excludedAttributes];
    if (includeId && this.id !== undefined) json.id = this.id;
    return json;
  }

  /** The user body followed by the organization and the audience. */
  toOrganizationJson({ includeId = true }: { includeId?: boolean } = {}): Record<string, unknown> {
    const json = this.toUserJson({ includeId });
    if (this.organizationId !== undefined) json.organizationId = this.organizationId;
    json.roles = [...this.roles];
    return json;
  }
}

/** The ten colours a folder is given by name (the editor's palette, blue to yellow). */
export const FOLDER_PALETTE: readonly { name: string; hex: string; value: number }[] = [
  { name: 'blue', hex: '#2AABEE', value: 0xff2aabee },
  { name: 'green', hex: '#31B545', value: 0xff31b545 },
  { name: 'red', hex: '#E53935', value: 0xffe53935 },
  { name: 'orange', hex: '#FB8C00', value: 0xfffb8c00 },
  { name: 'purple', hex: '#8E24AA', value: 0xff8e24aa },
  { name: 'teal', hex: '#00897B', value: 0xff00897b },
  { name: 'indigo', hex: '#5C6BC0', value: 0xff5c6bc0 },
  { name: 'brown', hex: '#6D4C41', value: 0xff6d4c41 },
  { name: 'gray', hex: '#546E7A', value: 0xff546e7a },
  { name: 'yellow', hex: '#FDD835', value: 0xfffdd835 },
];

const DEFAULT_COLOR = 0xff2aabee;

export const ChatFolderColors = {
  /** A folder's colour: a colour name, or 6 hex digits (opaque) or 8 (with their own alpha). */
  parse(text: string | undefined | null): Color {
    if (!text) return new Color(DEFAULT_COLOR);
    const named = FOLDER_PALETTE.find((c) => c.name === text.toLowerCase());
    if (named) return new Color(named.value);
    let hex = text.replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return new Color(DEFAULT_COLOR);
    return new Color(Number.parseInt(hex, 16));
  },
};

/** One folder's place in a reorder: its id and its 1-based position. */
export class ReorderFolderItem {
  constructor(
    readonly id: string,
    readonly ordernumber: number,
  ) {}

  toJson(): { id: string; ordernumber: number } {
    return { id: this.id, ordernumber: this.ordernumber };
  }

  /** Positions count every folder; folders not yet created are left out. */
  static listOf(folders: readonly ChatFolder[]): ReorderFolderItem[] {
    const items: ReorderFolderItem[] = [];
    folders.forEach((f, i) => {
      if (f.id !== undefined) items.push(new ReorderFolderItem(f.id, i + 1));
    });
    return items;
  }
}
