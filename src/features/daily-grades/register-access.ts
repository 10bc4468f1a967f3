import { observable } from '@/core/reactive/store';
import { storeOwner } from '@/core/services/storage/store-owner';
import { AccessLevel, accessLevelOf } from './grades-list-models';

/**
 * The parts of the register whose access the school sets, each with the field of the grade
 * settings it is read from (the notes' access is not among the settings: it stays at edit).
 */
const accessParts = {
  grade: 'gradeAccess',
  note: undefined,
  absence: 'absenceAccess',
  familyRefer: 'familyReferAccess',
  disciplinal: 'disciplinalAccess',
  encouragement: 'encouragementAccess',
  descriptiveWorkFolder: 'descriptiveWorkFolderAccess',
} as const;

export type AccessPart = keyof typeof accessParts;
type SettingsField = NonNullable<(typeof accessParts)[AccessPart]>;
/** Each part's level, as `gradeAccessLevel` and the like. */
export type AccessLevels = Record<`${AccessPart}AccessLevel`, AccessLevel>;

const parts = Object.keys(accessParts) as AccessPart[];

/**
 * The register's access levels, as the school's settings give them. A tab beside the one that
 * owns the device's stores shows the register without edits: its saves would not be kept, and
 * they would carry values its user may not have seen.
 */
export class RegisterAccess {
  private readonly given = observable.map<AccessPart, AccessLevel>();

  get isSecondTab(): boolean {
    return storeOwner.secondTab.get();
  }

  of(part: AccessPart): AccessLevel {
    const given = this.given.get(part) ?? AccessLevel.edit;
    return given === AccessLevel.edit && this.isSecondTab ? AccessLevel.view : given;
  }

  set(part: AccessPart, level: AccessLevel): void {
    this.given.set(part, level);
  }

  /** Takes the levels of the settings' fields; none given reads as edit. */
  takeSettings(settings: Readonly<Record<SettingsField, string | undefined>>): void {
    for (const part of parts) {
      const field = accessParts[part];
      if (field) this.set(part, accessLevelOf(settings[field]));
    }
  }

  /** Every part the settings set back at edit, as a register opens. */
  clearSettings(): void {
    for (const part of parts) if (accessParts[part]) this.set(part, AccessLevel.edit);
  }
}

/** A base class whose instances have `access` and each part's `…AccessLevel`, read and set through it. */
class WithAccess {
  readonly access = new RegisterAccess();
}
for (const part of parts) {
  Object.defineProperty(WithAccess.prototype, `${part}AccessLevel`, {
    get(this: WithAccess) {
      return this.access.of(part);
    },
    set(this: WithAccess, level: AccessLevel) {
      this.access.set(part, level);
    },
    configurable: true,
  });
}

export const WithAccessLevels = WithAccess as new () => WithAccess & AccessLevels;
