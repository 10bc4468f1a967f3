import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeDialogs } from '@/core/testing/fakes';
import { startSchoolTest } from '@/core/testing/school-test';
import { ProfileController } from './profile-controller';
import { isValidMobile, ProfileEditInfoController } from './profile-edit-info-controller';
import {
  EMPTY_TXT,
  PASSWORD_LENGTH_TXT,
  PASSWORD_MISMATCH_TXT,
  ProfileEditPasswordController,
} from './profile-edit-password-controller';
import { afterPasswordChange } from './profile-hooks';
import { SaveNewPasswordRepo } from './save-new-password-repo';
import { SubmitProfileInfoRepo } from './submit-profile-info-repo';

// The re-sign-in after a save is held, as it is while its wait and the splash run.
const reLogin = vi.hoisted(() => ({ fn: vi.fn(() => new Promise<void>(() => {})) }));
vi.mock('@/features/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/features/settings')>()),
  reLoginFunc: () => reLogin.fn(),
}));

beforeEach(async () => {
  await openStorage();
  registry.reset();
});

describe('the password check', () => {
  it.each([
    [
      ['', '', ''],
      [EMPTY_TXT, EMPTY_TXT, undefined],
    ],
    [
      ['abcdef', 'abcdef', 'abcdeF'],
      [undefined, PASSWORD_MISMATCH_TXT, undefined],
    ],
    [
      ['abcdef', 'abcde', 'abcde'],
      [undefined, undefined, PASSWORD_LENGTH_TXT],
    ],
    [
      ['abc', 'secret22', 'secret22'],
      [PASSWORD_LENGTH_TXT, undefined, undefined],
    ],
  ])('%j gives %j', ([current, next, repeat], errors) => {
    const c = new ProfileEditPasswordController();
    c.currentPasswordController.text = current;
    c.newPasswordController.text = next;
    c.repeatPasswordController.text = repeat;
    const ok = c._validation();
    expect([c.currentPasswordError, c.newPasswordError, c.repeatPasswordError]).toEqual(errors);
    expect(ok).toBe(errors.every((e) => e === undefined));
  });

  it("after a change the stored password and this user's saved accounts take the new one", async () => {
    StorageService.writeUrl('http://127.0.0.1:1');
    StorageService.writeUserName('u1');
    StorageService.writePassword('old');
    const login = (userName: string, address: string) => ({
      address,
      userName,
      password: 'old',
      schoolName: 's',
      className: '',
      stdNo: '',
      firstName: '',
      lastName: '',
      userRole: '',
      avatar: '',
      isSelected: 'false',
      childrenCount: '0',
    });
    StorageService.write([
      login('u1', 'http://127.0.0.1:1'),
      login('u10', 'http://127.0.0.1:1'),
      login('u1', 'http://other'),
    ]);
    await afterPasswordChange('new-secret');
    expect(StorageService.readPassword()).toBe('new-secret');
    expect(StorageService._readLogins().map((l) => l.password)).toEqual(['new-secret', 'old', 'old']);
  });
});

describe('the profile form', () => {
  function form(changeable: string | undefined, fields: Record<string, string>, role = UserRole.jsmsStudent) {
    const ldc = loginDataController();
    ldc.userRole = role;
    ldc.profileResult = { changeableFields: changeable, fields: [fields] } as never;
    const c = new ProfileEditInfoController();
    c._init();
    return c;
  }

  it.each([
    ['firstName,lastName', ['firstName', 'lastName']],
    ['firstName, lastName', ['firstName']],
    [undefined, []],
  ])('changeable "%s" enables %j', (changeable, enabled) => {
    const c = form(changeable, {});
    expect(['firstName', 'lastName', 'mobile'].filter((k) => c.checkIfEnableFunc(k))).toEqual(enabled);
  });

  it.each([
    ['09121234567', true],
    ['0912123456', false],
    ['08121234567', false],
    ['+989121234567', false],
  ])('mobile %s is valid: %s', (mobile, valid) => {
    expect(isValidMobile(mobile)).toBe(valid);
  });

  it('checks only what is shown and changeable: a locked empty national code does not block the save', () => {
    const dialogs = new FakeDialogs().install();
    const locked = form('mobile', { nationalCode: '', mobile: '09121234567' });
    expect(locked._validation()).toBe(true);
    const open = form('mobile,nationalCode', { nationalCode: '123456789', mobile: '0912' });
    expect(open._validation()).toBe(false);
    expect([open.nationalCodeError, open.mobileError]).toEqual([
      'عبارت وارد شده نامعتبر است',
      'عبارت وارد شده نامعتبر است',
    ]);
    expect(dialogs.shown.at(-1)?.message).toBe('لطفا تمام فیلدهای الزامی را بهدرستی تکمیل نمایید');
  });

  it('a save sends the 23 keys in order, null where nothing is given', () => {
    const body = SubmitProfileInfoRepo._map({ photoDownloadTicket: 'T' });
    expect(Object.keys(body)).toHaveLength(23);
    expect(Object.keys(body).slice(0, 8)).toEqual([
      'firstName',
      'lastName',
      'birthDate',
      'nationalCode',
      'photoDownloadTicket',
      'homePhone',
      'homeAddress',
      'mobile',
    ]);
    expect(Object.values(body).filter((v) => v !== null)).toEqual(['T']);
    vi.restoreAllMocks();
  });
});

describe('the profile reads the signed-in account when it opens', () => {
  const signIn = (fullName: string, className: string | undefined, role: UserRole) =>
    runInAction(() => {
      const ldc = loginDataController();
      ldc.mainScreenData = { schoolName: 'دبستان', fullName, className, avatarUrl: `/a/${fullName}` };
      ldc.userRole = role;
    });

  it('after an account or child switch the header and the role sections are the new ones', () => {
    signIn('سارا رضایی', 'چهارم الف', UserRole.jsmsParent);
    const view = new ProfileController();
    const edit = new ProfileEditInfoController();
    signIn('حسین کریمی', undefined, UserRole.jsmsTeacher);
    expect([view.fullName, view.className, view.avatarUrl]).toEqual([
      'حسین کریمی',
      undefined,
      '/a/حسین کریمی',
    ]);
    expect([edit.fullName, edit.isStudentOrParent]).toEqual(['حسین کریمی', false]);
  });
});

describe('a save tapped again once its reply came', () => {
  it('sends the profile once while the re-sign-in that follows is on its way', async () => {
    await startSchoolTest();
    const submit = vi
      .spyOn(SubmitProfileInfoRepo, 'submitProfileInfo')
      .mockResolvedValue({ status: 0 } as never);
    const c = new ProfileEditInfoController();
    vi.spyOn(c, '_validation').mockReturnValue(true);
    await c.submitInfoFunc();
    await c.submitInfoFunc();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(reLogin.fn).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('sends a new password once while the first change is still being stored', async () => {
    await startSchoolTest();
    let stored = () => {};
    const flush = vi
      .spyOn(StorageService, 'flush')
      .mockResolvedValue(undefined)
      .mockImplementationOnce(() => new Promise<void>((r) => (stored = r)));
    const save = vi.spyOn(SaveNewPasswordRepo, 'saveNewPass').mockResolvedValue({ status: 0 } as never);
    const c = new ProfileEditPasswordController();
    c.currentPasswordController.text = 'abcdef';
    c.newPasswordController.text = 'secret22';
    c.repeatPasswordController.text = 'secret22';
    const first = c.saveBtnFunc();
    await vi.waitFor(() => expect(flush).toHaveBeenCalled());
    await c.saveBtnFunc();
    stored();
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
