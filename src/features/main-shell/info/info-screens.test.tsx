/*
 * Tests the two drawer commands from the call to the opened page, and the about screen's icon row.
 * The transport and the dialogs are fakes, while the controllers, repos and decoding are the real
 * ones. A spy on NavigateTo stands in for the page and catches the model it would get. Each test
 * queues its reply before it starts the command.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { registry } from '@/core/registry/registry';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { RunMode, RunServices } from '@/core/services/run-services';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { AboutAppController, AboutAppDataModel } from './about-app-controller';
import { SocialBoxWidget } from './about-screen';
import { SchoolInfoController, type SchoolInfoDataModel } from './school-info-controller';

const BASE = 'https://school.test';
let transport: FakeTransport;
let dialogs: FakeDialogs;

// Storage has to be open before the address and the session id are written; both turn up in the
// expected addresses below. The fakes are installed after the resets, so each test starts with its
// own.
beforeEach(async () => {
  await openStorage();
  StorageService.writeUrl(BASE);
  StorageService.writeLoginSID('S1');
  registry.reset();
  DioServiceImplement.reset();
  RunServices.setRunModeForTests(RunMode.real);
  dialogs = new FakeDialogs().install();
  transport = new FakeTransport().install();
});
afterEach(cleanup);

/**
 * The given members are spread last and win over the defaults: ok({ status: 5 }) is a refusal.
 */
const ok = (members: Record<string, unknown>) => ({
  status: 0,
  logId: 1,
  id: '1',
  errorMsg: null,
  ...members,
});
/**
 * Looks at the first request only, which is enough because each test here sends one command.
 */
const sent = () => JSON.parse(String(transport.requests[0].body));

describe('about', () => {
  it('asks without parameters and opens the screen with the first record', async () => {
    const about = vi.spyOn(NavigateTo, 'about').mockImplementation(() => {});
    // The reply carries a facebook text that the expected model lacks, since the screen has no
    // field for it.
    transport.json(
      ok({ result: [{ details: 'متن', website: 'https://a.test', facebook: 'f', email: 'e@a.test' }] }),
    );
    await new AboutAppController().getAboutAppAndNavigate();
    expect(transport.requests[0].url).toBe(`${BASE}/xunoframework/jsms/mobile/MixedService`);
    expect(sent().method).toBe('getApplicationInfo');
    expect('params' in sent()).toBe(false);
    // The arguments are positional: the second is instagram and the fourth email, so the undefined
    // values hold the places of the missing fields.
    expect(about).toHaveBeenCalledWith(
      new AboutAppDataModel('متن', undefined, 'https://a.test', 'e@a.test', undefined, undefined, undefined),
    );
    // Awaiting the command must also cover the closing of the loading dialog.
    expect(dialogs.loadingOpen).toBe(false);
  });

  // The last column lists the dialog messages: none for an empty list, the server's own text for a
  // refusal, and a model error naming the method when instagram is a number.
  it.each([
    ['an empty result list', ok({ result: [] }), []],
    ['a refusal', ok({ status: 5, errorMsg: 'خطا' }), ['خطا']],
    [
      'a reply that does not fit',
      ok({ result: [{ instagram: 7 }] }),
      ['خطا در ایجاد مدل : getApplicationInfo'],
    ],
  ])('%s opens nothing', async (_, reply, messages) => {
    const about = vi.spyOn(NavigateTo, 'about').mockImplementation(() => {});
    transport.json(reply);
    await new AboutAppController().getAboutAppAndNavigate();
    expect(about).not.toHaveBeenCalled();
    expect(dialogs.shown.map((d) => d.message)).toEqual(messages);
  });

  // The gap before the last icon follows the website and not LinkedIn, so the LinkedIn-only row
  // has no gap.
  it.each([
    [{ instagram: 'i', linkedin: 'l', website: 'w' }, ['instagram', 'gap', 'linkedin', 'gap', 'telegram']],
    [{ website: 'w' }, ['gap', 'telegram']],
    [{}, ['telegram']],
    [{ linkedin: 'l' }, ['linkedin', 'telegram']],
  ])('the icon row for %j', (links, row) => {
    const { container } = render(<SocialBoxWidget {...links} />);
    // Reads the children in drawing order. For an icon the pattern strips the folders and the
    // ending, so assets/icons/linkedin.svg becomes linkedin.
    const drawn = [...container.querySelector('.info-socials')!.children].map((el) =>
      el.classList.contains('info-social__gap')
        ? 'gap'
        : el
            .querySelector('[data-asset]')!
            .getAttribute('data-asset')!
            .replace(/.*\/|\.svg/g, ''),
    );
    expect(drawn).toEqual(row);
  });
});

describe('school information', () => {
  // Runs the whole command and returns the model given to the page, or undefined when the page was
  // not opened.
  async function open(record: Record<string, unknown> | undefined): Promise<SchoolInfoDataModel | undefined> {
    let shown: SchoolInfoDataModel | undefined;
    vi.spyOn(NavigateTo, 'schoolInfo').mockImplementation((m) => {
      shown = m as SchoolInfoDataModel;
    });
    transport.json(ok({ result: record ? [record] : undefined, params: { totalRows: '1' } }));
    await new SchoolInfoController().getSchoolInfoAndNavigate();
    return shown;
  }

  it('opens with the logo by its ticket, and every missing text empty', async () => {
    // Has to be set before the command runs, because the ratio is built into the logo's address
    // during conversion.
    loginDataController().avatarPictureCompressRatio = 'ratio=50';
    const data = await open({ name: 'دبستان', logoDownloadTicket: 'T', description: 'درباره' });
    expect(transport.requests[0].url).toBe(`${BASE}/xunoframework/jsms/mobile/SchoolService`);
    expect(sent().method).toBe('getSchoolInfo');
    expect('params' in sent()).toBe(false);
    // Checks the listed fields only; website, address and adminEmail are not compared.
    expect(data).toMatchObject({
      logoUrl: `${BASE}/xunoframework/file.gdnld?ticketId=T&jfw_SID=S1&ratio=50`,
      name: 'دبستان',
      establishYear: '',
      phone: '',
      description: 'درباره',
    });
  });

  it('shows the server’s placeholder without a logo ticket', async () => {
    // Without a ticket the address is the stored base address plus a fixed picture path, with no
    // session id or ratio.
    expect((await open({ name: 'دبستان' }))?.logoUrl).toBe(`${BASE}/images/unknownAvatar.png`);
  });

  it.each([
    ['no record', undefined],
    ['a record without a name', { phone: '1' }],
    ['a description that is not a text', { name: 'دبستان', description: { a: 1 } }],
  ])('%s opens nothing', async (_, record) => {
    // In the controller's conversion each of these cases ends in undefined, and then no navigation
    // follows.
    expect(await open(record)).toBeUndefined();
  });
});
