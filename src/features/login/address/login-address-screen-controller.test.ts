/*
 * Drives the address step's controller from typed text or a saved entry to its outcome, with a
 * fake transport answering in place of the directory server. A test that needs a reply queues it
 * with `transport.json` before the call that will consume it, then calls the controller and reads
 * the result back from StorageService, the recorded requests and the spies. The transport and the
 * two spies are module variables set again before each test. Where the confirmation sheet matters
 * it is captured instead of opened, so a test can press "بله" itself or prove that the sheet was
 * never reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginRunFlags } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { registry } from '@/core/registry/registry';
import { RunMode, RunServices } from '@/core/services/run-services';
import { type SavedLogin, StorageService } from '@/core/services/storage/storage-service';
import { StoredRecords } from '@/core/services/storage/stored-records';
import type { FakeTransport } from '@/core/testing/fakes';
import { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import { appConfig } from '../../../../app.config';
import { LoginUserPassScreenController } from '../controllers/login-user-pass-screen-controller';
import {
  DIRECTORY_SERVICE,
  envelope,
  preloginTestSetup,
  preloginTestTeardown,
  SCHOOL,
  savedLogin,
  sentBody,
} from '../testing/prelogin-setup';
import { LoginAddressScreenController } from './login-address-screen-controller';

const SCHOOL_NAME = 'دبستان نمونه';
/**
 * The defaults describe a usable reply. The look-up takes only the first result's address and its
 * first school's name, so `phone` is there merely as a field the step ignores.
 */
const found = (address = SCHOOL, name = SCHOOL_NAME) =>
  envelope({ result: [{ address, schoolInfo: [{ name, phone: '021' }] }] });

let transport: FakeTransport;
let loginUserPass: ReturnType<typeof vi.spyOn>;
let dialog: ReturnType<typeof vi.spyOn>;

/**
 * The controller is registered and not just constructed, because `addNewUser` asks the registry
 * for the address controller and should get this same one.
 */
function controller(): LoginAddressScreenController {
  return registry.put(LoginAddressScreenController, new LoginAddressScreenController());
}

/** The confirmation sheet's "بله", as the next lookup opens it. */
function captureSheet(c: LoginAddressScreenController): { name?: string; yes?: () => void } {
  // Filled in only when a look-up reaches the sheet. Both fields stay undefined after a failed
  // look-up, which is how the failure tests show that nothing was offered for confirmation.
  const sheet: { name?: string; yes?: () => void } = {};
  // The spy sits on this one instance and replaces the method, so no real sheet opens and the
  // "بله" callback waits until the test calls it.
  vi.spyOn(c, '_bottomSheetBuilder').mockImplementation((name, yes) => {
    sheet.name = name;
    sheet.yes = yes;
  });
  return sheet;
}

beforeEach(async () => {
  transport = await preloginTestSetup();
  // Navigation is recorded but not carried out, so the tests see which name the sign-in screen
  // would be opened with.
  loginUserPass = vi.spyOn(NavigateTo, 'loginUserPass').mockImplementation(() => undefined);
  // Spied on without a replacement, so the real dialog code still runs while its arguments are
  // recorded.
  dialog = vi.spyOn(PopDialogWidget, 'active');
});

afterEach(preloginTestTeardown);

describe('the address check', () => {
  // The columns are the text, whether it passes, and the error shown. "school" has no dot and is
  // no number, "school.toolongtld" ends in ten letters where at most six are allowed, and the
  // HTTPS row shows that capitals, a port and a path of several parts all pass.
  it.each([
    ['', false, 'نمیتواند خالی باشد'],
    ['school', false, 'عبارت وارد شده نامعتبر است'],
    ['مدرسه.ir', false, 'عبارت وارد شده نامعتبر است'],
    ['demo.school.کام', false, 'عبارت وارد شده نامعتبر است'],
    ['12345', true, undefined],
    ['demo.peyvora.ir', true, undefined],
    ['HTTPS://Demo.Peyvora.ir:8443/app/login', true, undefined],
    ['ftp://files.school.org', true, undefined],
    ['school.toolongtld', false, 'عبارت وارد شده نامعتبر است'],
  ])('%j is accepted: %s', (text, accepted, error) => {
    const c = controller();
    expect(c.validationInputFunc(text)).toBe(accepted);
    expect(c.isValidAddress).toBe(accepted);
    expect(c.addressError.get()).toBe(error);
  });

  it('an empty field is refused right after an accepted address too', () => {
    const c = controller();
    // Leaves the controller in the accepted state first, so the next call has to overwrite both
    // the flag and the missing error, not just find them at their initial values.
    c.validationInputFunc('demo.peyvora.ir');
    expect(c.validationInputFunc('')).toBe(false);
    expect(c.addressError.get()).toBe('نمیتواند خالی باشد');
  });
});

describe('"next" on the form', () => {
  it('looks a school id up as typed and asks to confirm the name', async () => {
    transport.json(found());
    const c = controller();
    const sheet = captureSheet(c);
    c.addressController.text = '12345';
    // True means that the text passed the check, not that the school was confirmed: the promise
    // resolves as soon as the sheet is requested, without waiting for an answer.
    expect(await c.checkAddressBtnFunc()).toBe(true);
    expect(transport.requests[0].url).toBe(DIRECTORY_SERVICE);
    const body = sentBody(transport);
    expect(body.method).toBe('getSiteAddress');
    expect(body.params).toEqual({ domainOrId: '12345' });
    expect(sheet.name).toBe(SCHOOL_NAME);
    // Saving and navigation both belong to the "بله" callback, which this test never runs, so the
    // list must still be empty.
    expect(StorageService._readSystems()).toEqual([]);
    expect(loginUserPass).not.toHaveBeenCalled();
  });

  it('confirming writes the address and name and saves the school once, however often', async () => {
    const c = controller();
    const sheet = captureSheet(c);
    c.addressController.text = 'demo.peyvora.ir';
    // The second round confirms the same address and name again, so a duplicate would show up as a
    // second entry in the saved list.
    for (let i = 0; i < 2; i++) {
      // The reply's address differs from the typed "demo.peyvora.ir" on purpose: the one that ends
      // up stored must be the directory's, not the user's text.
      transport.json(found('https://demo.school.ir'));
      await c.checkAddressBtnFunc();
      sheet.yes?.();
    }
    expect(StorageService.readUrl()).toBe('https://demo.school.ir');
    expect(StorageService.readSchoolName()).toBe(SCHOOL_NAME);
    expect(StorageService.isIntroShowed()).toBe(true);
    expect(StorageService._readSystems()).toEqual([
      { address: 'https://demo.school.ir', schoolName: SCHOOL_NAME },
    ]);
    // Checks the observable list too, since confirming rereads storage into it and the screen
    // draws its tiles from there.
    expect(c.systemsList.get()).toHaveLength(1);
    expect(loginUserPass).toHaveBeenLastCalledWith(SCHOOL_NAME);
  });

  it.each([
    ['school', 'عبارت وارد شده نامعتبر است'],
    ['', 'نمیتواند خالی باشد'],
  ])('refuses %j without asking the directory', async (text, error) => {
    const c = controller();
    c.addressController.text = text;
    expect(await c.checkAddressBtnFunc()).toBe(false);
    expect(c.addressError.get()).toBe(error);
    expect(transport.requests).toHaveLength(0);
  });

  it('a bare IPv4 address goes to the sign-in screen without a request', async () => {
    const c = controller();
    // This text would fail the ordinary check, being neither digits only nor ending in letters, so
    // it passes only because the controller tests for IPv4 before it validates.
    c.addressController.text = '192.168.1.10';
    expect(await c.checkAddressBtnFunc()).toBe(true);
    expect(transport.requests).toHaveLength(0);
    expect(StorageService.readUrl()).toBe('http://192.168.1.10');
    // The directory is not asked, so there is no school name to store. The typed address itself is
    // handed to the sign-in screen as the name.
    expect(StorageService.readSchoolName()).toBeUndefined();
    expect(loginUserPass).toHaveBeenCalledWith('192.168.1.10');
  });

  it('a refusal of the directory is its message, and nothing is stored', async () => {
    // Any status other than 0 stops the look-up before the result is read, so the null result
    // never gets as far as the "not usable" dialog.
    transport.json(envelope({ status: 5, errorMsg: 'سامانه یافت نشد', result: null }));
    const c = controller();
    const sheet = captureSheet(c);
    c.addressController.text = 'unknown.school.ir';
    await c.checkAddressBtnFunc();
    expect(dialog).toHaveBeenCalledWith(
      'سامانه یافت نشد',
      'خطای وب سرویس',
      expect.objectContaining({ status: '5' }),
    );
    expect(sheet.name).toBeUndefined();
    // Still the address that was in place before the look-up, because only a confirmed school
    // overwrites it.
    expect(StorageService.readUrl()).toBe(SCHOOL);
    expect(LoadingWidget.isShown).toBe(false);
  });

  // Each row leaves out one link of the chain result, address, school record, name. These replies
  // pass the status check, and the look-up then finds no school in them.
  it.each([
    ['no result', envelope({ result: [] })],
    ['no school record', envelope({ result: [{ address: SCHOOL }] })],
    ['no address', envelope({ result: [{ schoolInfo: [{ name: SCHOOL_NAME }] }] })],
  ])('a reply with %s says the reply is not usable', async (_, reply) => {
    transport.json(reply);
    const c = controller();
    const sheet = captureSheet(c);
    c.addressController.text = 'demo.peyvora.ir';
    await c.checkAddressBtnFunc();
    expect(dialog).toHaveBeenCalledWith(
      'پاسخ دریافتی از سرور نامعتبر است',
      'خطای پردازش پاسخ دریافتی',
      expect.anything(),
    );
    expect(sheet.name).toBeUndefined();
  });

  it('a reply that does not fit shows the parse dialog with its status', async () => {
    // The model declares `address` as text, so the number 12 keeps the reply from being read as a
    // model at all. That is a different failure from a well-formed reply with parts left out, and
    // it has its own dialog.
    transport.json(envelope({ status: 0, result: [{ address: 12 }] }));
    const c = controller();
    c.addressController.text = 'demo.peyvora.ir';
    await c.checkAddressBtnFunc();
    expect(dialog).toHaveBeenCalledWith(
      'خطا در ایجاد مدل : GetSiteAddressModel',
      'خطای پردازش اطلاعات دریافتی',
      {
        status: '0',
      },
    );
  });

  it('outside the real run mode nothing happens', async () => {
    // In this mode `checkModeFunc` runs the empty callback, so the result stays undefined, which
    // differs from false. Even "school", refused in the real mode, sets no error.
    RunServices.setRunModeForTests(RunMode.fake);
    const c = controller();
    c.addressController.text = 'school';
    expect(await c.checkAddressBtnFunc()).toBeUndefined();
    expect(c.addressError.get()).toBeUndefined();
  });
});

describe('the build’s own school', () => {
  it('is stored and its sign-in screen opened as soon as the step opens', async () => {
    // Awaited because the method pauses briefly between storing the address and navigating;
    // without the wait the navigation check would come too early.
    await controller().getAddressFromUrlFunc();
    expect(StorageService.readUrl()).toBe(appConfig.schoolServerUrl);
    expect(StorageService.isIntroShowed()).toBe(true);
    expect(loginUserPass).toHaveBeenCalledWith(appConfig.schoolName);
  });
});

describe('saved schools and accounts', () => {
  const system = { address: SCHOOL, schoolName: SCHOOL_NAME };
  const save = (...entries: SavedLogin[]) => StorageService.write(entries);

  it('a school without saved accounts opens its sign-in screen at once', () => {
    // An account exists, but for another address. Accounts are matched by the exact address
    // string, so this school counts as having none.
    save(savedLogin({ address: 'https://other.school.ir' }));
    // Undefined tells the screen that navigation has already happened and that there is no account
    // list to show.
    expect(controller().chooseSavedSystem(system)).toBeUndefined();
    expect(StorageService.readUrl()).toBe(SCHOOL);
    expect(StorageService.readSchoolName()).toBe(SCHOOL_NAME);
    expect(loginUserPass).toHaveBeenCalledWith(SCHOOL_NAME);
  });

  it('lists the school’s accounts, the last saved first', () => {
    save(savedLogin({ firstName: 'a' }), savedLogin({ firstName: 'b' }), savedLogin({ firstName: 'c' }));
    const rows = controller().chooseSavedSystem(system);
    expect(rows?.map((r) => r.firstName)).toEqual(['c', 'b', 'a']);
    expect(loginRunFlags.parentHasSeveralChildren).toBe(false);
  });

  it('a parent of several children shows only the selected child', () => {
    // One account with a children count of 2 or more is enough to switch on the filter. Both the
    // count and the selection are stored as strings, so only the exact text 'true' keeps a row.
    save(
      savedLogin({ firstName: 'سارا', childrenCount: '3', isSelected: 'true', stdNo: '1' }),
      savedLogin({ firstName: 'علی', childrenCount: '3', isSelected: 'false', stdNo: '2' }),
    );
    expect(
      controller()
        .chooseSavedSystem(system)
        ?.map((r) => r.firstName),
    ).toEqual(['سارا']);
    expect(loginRunFlags.parentHasSeveralChildren).toBe(true);
  });

  it('removing a school leaves its accounts', () => {
    StoredRecords.addSystem(SCHOOL, SCHOOL_NAME);
    save(savedLogin());
    const c = controller();
    // Loads the school into the observable list first. Without this the list would be empty from
    // the start and the later check would prove nothing about the removal.
    c.refreshSavedLists();
    c.removeSavedSystem(system);
    expect(c.systemsList.get()).toEqual([]);
    expect(StorageService._readLogins()).toHaveLength(1);
  });

  it('an account row selects its student, then signs in after the school is checked again', async () => {
    // Spied on the prototype so that the call is caught whichever instance of the sign-in
    // controller the switch ends up using.
    const login = vi.spyOn(LoginUserPassScreenController.prototype, 'login').mockResolvedValue(true);
    transport.json(found());
    // A different address to begin with, so finding SCHOOL stored at the end shows that the switch
    // wrote it.
    StorageService.writeUrl('https://elsewhere.ir');
    const c = controller();
    const started = Date.now();
    c.chooseSavedLogin(savedLogin({ stdNo: '' }));
    // The row only starts a timer, so right after the tap no request may have gone out yet.
    expect(transport.requests).toHaveLength(0);
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    // The row's delay is 100 ms; the bound of 99 leaves one millisecond for rounding between the
    // timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(99);
    await vi.waitFor(() => expect(login).toHaveBeenCalled());
    expect(sentBody(transport).params).toEqual({ domainOrId: SCHOOL });
    expect(StorageService.readUrl()).toBe(SCHOOL);
    expect(StorageService.readSchoolName()).toBe(SCHOOL_NAME);
    expect(login).toHaveBeenCalledWith('secret1', 'teacher1', {
      schoolName: SCHOOL_NAME,
      needToSaveAuth: true,
      needToValidateInput: true,
    });
  });

  it('a saved account signs in with its password even when the sign-in form waits for a code', async () => {
    // Registered beforehand so that the switch finds this instance, already in code mode, instead
    // of creating a fresh one.
    const signIn = registry.put(LoginUserPassScreenController, new LoginUserPassScreenController());
    signIn.isOtpMode.set(true);
    signIn.isOtpCodeSent.set(true);
    // Resolves true only if code mode has been turned off by the moment `login` is called, so the
    // result records the order of the two steps.
    const login = vi.spyOn(signIn, 'login').mockImplementation(async () => !signIn.isOtpMode.get());
    transport.json(found());
    await controller().switchAccountLoginAddress(savedLogin());
    expect(await login.mock.results[0].value).toBe(true);
  });

  it('an account saved with an IPv4 address can still be chosen, without a directory look-up', async () => {
    const login = vi.spyOn(LoginUserPassScreenController.prototype, 'login').mockResolvedValue(true);
    await controller().switchAccountLoginAddress(savedLogin({ address: 'http://192.168.1.10' }));
    expect(transport.requests).toHaveLength(0);
    expect(StorageService.readUrl()).toBe('http://192.168.1.10');
    expect(login).toHaveBeenCalledWith('secret1', 'teacher1', expect.anything());
  });

  it('a directory refusal of a saved account stores nothing and signs nobody in', async () => {
    const login = vi.spyOn(LoginUserPassScreenController.prototype, 'login').mockResolvedValue(true);
    transport.json(envelope({ status: 5, errorMsg: 'یافت نشد' }));
    StorageService.writeUrl('https://elsewhere.ir');
    await controller().switchAccountLoginAddress(savedLogin());
    expect(StorageService.readUrl()).toBe('https://elsewhere.ir');
    expect(login).not.toHaveBeenCalled();
  });

  it('an account signed in with a one-time code opens the sign-in screen for its user', async () => {
    const login = vi.spyOn(LoginUserPassScreenController.prototype, 'login');
    transport.json(found());
    // An empty password marks an account that has nothing to sign in with, so its user name is
    // filled into the form and the user completes the sign-in there.
    await controller().switchAccountLoginAddress(savedLogin({ password: '' }));
    expect(login).not.toHaveBeenCalled();
    expect(registry.find(LoginUserPassScreenController).userNameController.text).toBe('teacher1');
    expect(loginUserPass).toHaveBeenCalledWith(SCHOOL_NAME);
  });

  it('"افزودن کاربر جدید" empties the sign-in form and opens it for the school after a new look-up', async () => {
    // Registered with old text in both fields, so the test sees the very form that `addNewUser`
    // finds being emptied.
    const signIn = registry.put(LoginUserPassScreenController, new LoginUserPassScreenController());
    signIn.userNameController.setText('old');
    signIn.passwordController.setText('old-password');
    transport.json(found());
    await controller().addNewUser(SCHOOL);
    expect(signIn.userNameController.text).toBe('');
    expect(signIn.passwordController.text).toBe('');
    expect(sentBody(transport).params).toEqual({ domainOrId: SCHOOL });
    expect(loginUserPass).toHaveBeenCalledWith(SCHOOL_NAME);
  });

  it('saved accounts and their passwords stay out of the plain settings box', () => {
    StorageService.addLogin(savedLogin({ schoolName: SCHOOL_NAME }));
    StoredRecords.addSystem(SCHOOL, SCHOOL_NAME);
    // The list of schools is kept in the plain box while the accounts are not; the last check
    // shows that the accounts can still be read back, password included.
    expect(StorageService.plainKeys()).toContain('systemsList');
    expect(StorageService.plainKeys()).not.toContain('loginsList');
    expect(StorageService._readLogins()[0].password).toBe('secret1');
  });
});
