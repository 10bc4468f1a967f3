/*
 * Reads the chat settings reply: the signed-in user's profile together with permissions, roles and
 * organizations. SettingsModel.fromJson is the entry point and builds the whole tree in one pass.
 * Records made only of texts and text lists go through readers built by plainRecord and stay plain
 * objects; the profile becomes a SelfUserInfo. A missing text list throws a ModelError that names
 * its path, so a partly read model is not returned.
 */
import { JsonReader, ModelError } from '@/core/helper/requests/json-reader';
import { type JsonObject, optId, optIds, optTexts } from './chat-json';

/**
 * Makes optTexts strict: an absent list throws under the reader's own path, for example
 * '$.createChatSetting.allowedOrganizationIds', while an empty list passes.
 */
const texts = (r: JsonReader, key: string): string[] => {
  const v = optTexts(r, key);
  if (v === undefined) throw new ModelError(`${r.path}.${key}`, 'a list', 'nothing');
  return v;
};

/** The signed-in user's own chat profile. */
export class SelfUserInfo {
  /**
   * bio is the one member without readonly, so an edited text can be put into the existing record.
   */
  constructor(
    readonly id: string,
    readonly username: string,
    public bio: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly gender: string,
    readonly colorHex: string,
    readonly pictureIds: bigint[],
    readonly displayName: string,
    readonly fullName: string,
    readonly lastPictureId: bigint | undefined,
    readonly backgroundTheme: string,
  ) {}

  static fromJson(json: unknown): SelfUserInfo {
    const r = new JsonReader(json, '$.selfUserInfo');
    const pictureIds = optIds(r, 'pictureIds');
    // The list has to be present but may be empty; a user without pictures has an empty list and
    // no lastPictureId.
    if (pictureIds === undefined) throw new ModelError('$.selfUserInfo.pictureIds', 'a list', 'nothing');
    return new SelfUserInfo(
      r.str('id'),
      r.str('username'),
      r.optStr('bio') ?? '',
      r.str('firstName'),
      r.str('lastName'),
      r.str('gender'),
      r.str('colorHex'),
      pictureIds,
      r.str('displayName'),
      r.str('fullName'),
      optId(r, 'lastPictureId'),
      r.optStr('backgroundTheme') ?? '',
    );
  }

  /**
   * For input of unknown shape: null, a list or a bare value throws here, before fromJson builds
   * its reader.
   */
  static fetchSelfUserInfoData(value: unknown): SelfUserInfo {
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      throw new Error('Invalid JSON format');
    return SelfUserInfo.fromJson(value);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      bio: this.bio,
      firstName: this.firstName,
      lastName: this.lastName,
      gender: this.gender,
      colorHex: this.colorHex,
      pictureIds: this.pictureIds,
      displayName: this.displayName,
      fullName: this.fullName,
      lastPictureId: this.lastPictureId ?? null,
      backgroundTheme: this.backgroundTheme,
    };
  }
}

/** A record whose every member is a required text or list of texts; written back in order. */
function plainRecord(keys: readonly string[], lists: readonly string[] = []) {
  return {
    // Keys are read and written in the order given, and members that are not listed are dropped:
    // for ROLE, an object with roleCode, roleName and a third member comes out with the first two.
    read(json: unknown, path: string): JsonObject {
      const r = new JsonReader(json, path);
      const out: JsonObject = {};
      // lists only marks which of the keys hold text lists. A name given in lists but not in keys
      // would not be read at all, which is why ASSIGNABLE repeats 'chatTypeEnums' in both.
      for (const k of keys) out[k] = lists.includes(k) ? texts(r, k) : r.str(k);
      return out;
    },
  };
}

const ROLE = plainRecord(['roleCode', 'roleName']);
const ASSIGNABLE = plainRecord(['chatUserRoleTypeEnum', 'chatTypeEnums'], ['chatTypeEnums']);
const USER_ROLE_TYPE = plainRecord(['role', 'name']);
const SELF_ORG_ROLE = plainRecord(['organizationId', 'authorities', 'roleCode'], ['authorities']);

export interface CreateChatSetting {
  chatType: string;
  allowedOrganizationIds: string[];
}

/**
 * Shares its name with the interface above; TypeScript keeps types and values apart, so one import
 * brings the shape and its readers.
 */
export const CreateChatSetting = {
  fromJson(json: unknown): CreateChatSetting {
    const r = new JsonReader(json, '$.createChatSetting');
    return { chatType: r.str('chatType'), allowedOrganizationIds: texts(r, 'allowedOrganizationIds') };
  },
  // For a caller that holds the bare list. SettingsModel does not come through here: its reader
  // checks the list and calls fromJson for each element.
  fetchPermissionSetting(list: unknown): CreateChatSetting[] {
    if (!Array.isArray(list)) throw new ModelError('$.createChatSettings', 'a list', typeof list);
    return list.map((e) => CreateChatSetting.fromJson(e));
  },
};

/**
 * Filled from SELF_ORG_ROLE through a cast, so the compiler does not compare the two. A field
 * added here must also be added to that key list, or it will be undefined at run time.
 */
export interface SelfOrgRoleAuth {
  organizationId: string;
  authorities: string[];
  roleCode: string;
}

/** The reply of the chat settings request. */
export class SettingsModel {
  constructor(
    readonly permissionSettings: JsonObject[],
    readonly chatUserRoleTypeSettings: JsonObject[],
    readonly createChatSettings: CreateChatSetting[],
    readonly selfUserInfo: SelfUserInfo,
    readonly selfOrgRoleAuths: SelfOrgRoleAuth[],
    readonly organizationInfos: JsonObject[],
  ) {}

  static fromJson(json: unknown): SettingsModel {
    const r = new JsonReader(json, '$.settings');
    // The arguments must follow the constructor's order; several parameters share the type
    // JsonObject[], so swapping two of them would still compile. Nested elements hand their own
    // path to plainRecord, which reports errors under it.
    return new SettingsModel(
      r.list('permissionSettings', (p) => ({
        permission: p.str('permission'),
        name: p.str('name'),
        assignableRolesToChatTypesSettings: p.list('assignableRolesToChatTypesSettings', (a) =>
          ASSIGNABLE.read(a.json, a.path),
        ),
        allowedChatTypes: texts(p, 'allowedChatTypes'),
      })),
      r.list('chatUserRoleTypeSettings', (x) => USER_ROLE_TYPE.read(x.json, x.path)),
      r.list('createChatSettings', (x) => CreateChatSetting.fromJson(x.json)),
      r.obj('selfUserInfo', (x) => SelfUserInfo.fromJson(x.json)),
      r.list('selfOrgRoleAuths', (x) => SELF_ORG_ROLE.read(x.json, x.path) as unknown as SelfOrgRoleAuth),
      r.list('organizationInfos', (o) => ({
        id: o.str('id'),
        name: o.str('name'),
        domain: o.str('domain'),
        roles: o.list('roles', (x) => ROLE.read(x.json, x.path)),
      })),
    );
  }

  /**
   * The lists already hold plain objects and are handed out as they are, not copied, so changing
   * the result changes this model too. Only the profile needs converting.
   */
  toJson(): JsonObject {
    return {
      permissionSettings: this.permissionSettings,
      chatUserRoleTypeSettings: this.chatUserRoleTypeSettings,
      createChatSettings: this.createChatSettings,
      selfUserInfo: this.selfUserInfo.toJson(),
      selfOrgRoleAuths: this.selfOrgRoleAuths,
      organizationInfos: this.organizationInfos,
    };
  }
}
