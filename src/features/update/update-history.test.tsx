/*
 * Follows the release history from a server reply to the drawn cards: the codec first, then the
 * request, then the screen. The setup opens storage and writes the server address, empties the
 * registry and installs a new transport and dialogs, so a test sees just its own requests and
 * messages. The builders give a valid reply, and a failing case changes one member of it.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { registry } from '@/core/registry/registry';
import { RunMode, RunServices } from '@/core/services/run-services';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { AppUpdatesController } from './app-updates-controller';
import { UpdateModel } from './update-model';
import { ellipsize, UpdateScreen } from './update-screen';

const BASE = 'https://school.example';
/**
 * `over` is spread last, so it replaces a default. The default notes carry a script and an
 * `onclick` for the sanitising test at the end.
 */
const release = (over: Record<string, unknown> = {}) => ({
  id: 'r1',
  title: 'نسخه جدید',
  releaseDate: '1403/10/01',
  version: '5.2.0',
  content: '<h2>تازه ها</h2><p onclick="x()">متن<script>alert(1)</script></p>',
  ...over,
});
const reply = (result: unknown[]) => ({ result, logId: 1, id: '9', params: { totalRows: '1' }, status: 0 });

let transport: FakeTransport;
let dialogs: FakeDialogs;

beforeEach(async () => {
  await openStorage();
  StorageService.writeUrl(BASE);
  registry.reset();
  transport = new FakeTransport().install();
  dialogs = new FakeDialogs().install();
  RunServices.setRunModeForTests(RunMode.real);
});

describe('the release model', () => {
  it('reads a reply and writes it back with the same keys in order', () => {
    // The comparison is between JSON texts, so key order counts: `errorMsg` stands last, as in the
    // codec. It is null because stringify would drop an undefined member.
    const json = { ...reply([release()]), errorMsg: null };
    const model = UpdateModel.fromJson(json);
    expect(JSON.stringify(UpdateModel.toJson(model))).toBe(JSON.stringify(json));
    expect(UpdateModel.toText(model)).toMatch(/^UpdateModel\{result: \[AppUpdate\{id: r1, title:/);
  });

  it.each([
    ['a release without "version"', reply([release({ version: undefined })])],
    ['a release with a number as its title', reply([release({ title: 5 })])],
    ['no "params"', { ...reply([]), params: undefined }],
    ['a text as "logId"', { ...reply([]), logId: '1' }],
  ])('%s fails as a whole', (_, json) => {
    expect(() => UpdateModel.fromJson(json)).toThrow();
  });
});

describe('the history', () => {
  it('posts "getAppUpdateHistory" without params and opens its screen on status 0', async () => {
    const updates = vi.spyOn(NavigateTo, 'updates').mockImplementation(async () => undefined);
    transport.json(reply([release()]));
    const c = new AppUpdatesController();
    await c.getAppUpdates();
    const body = JSON.parse(String(transport.requests[0].body));
    expect(transport.requests[0].url).toBe(`${BASE}/xunoframework/jsms/mobile/MixedService`);
    expect([body.method, 'params' in body]).toEqual(['getAppUpdateHistory', false]);
    // Waits for dynamic imports still loading, so that the navigation spy is checked only after
    // code behind one has run.
    await vi.dynamicImportSettled();
    expect(updates).toHaveBeenCalledOnce();
    expect(dialogs.loading).toBe(1);
  });

  it('a release without a version shows the parse failure and opens nothing', async () => {
    const updates = vi.spyOn(NavigateTo, 'updates').mockImplementation(async () => undefined);
    // A null version fails like an absent one: the failure dialog carries the reply's status, 0,
    // as a text.
    transport.json(reply([release({ version: null })]));
    await new AppUpdatesController().getAppUpdates();
    expect(dialogs.shown.map((d) => [d.message, d.title, d.options?.status])).toEqual([
      ['خطا در ایجاد مدل : getAppUpdateHistory', 'خطای پردازش اطلاعات دریافتی', '0'],
    ]);
    expect(updates).not.toHaveBeenCalled();
  });

  it.each([
    ['a', 'a'],
    ['ب'.repeat(35), 'ب'.repeat(35)],
    ['ب'.repeat(36), `${'ب'.repeat(35)}...`],
  ])('a title of %#: shown as %s', (title, shown) => {
    // 35 characters pass unchanged; 36 become the first 35 and three dots, so 38 are shown.
    expect(ellipsize(title)).toBe(shown);
  });

  it('draws one card per release, the notes sanitised', async () => {
    const c = new AppUpdatesController();
    // Filling the response by hand draws the screen without a request.
    c.updateResponse = UpdateModel.fromJson(reply([release(), release({ id: 'r2', version: '5.1.3' })]));
    act(() => {
      render(<UpdateScreen controller={c} />);
    });
    expect(screen.getByText('تاریخچه به روز رسانی')).toBeTruthy();
    expect(document.querySelectorAll('.update-card')).toHaveLength(2);
    expect(screen.getAllByText(/ورژن: 5\.1\.3/)).toHaveLength(1);
    // The notes appear after the first render, so the test waits for them before reading their
    // HTML. Both cards hold the same notes, and a single-match query would throw on two.
    await screen.findAllByText('تازه ها');
    const notes = document.querySelector('.update-card__notes')!;
    expect(notes.innerHTML).not.toMatch(/script|onclick/);
    expect(notes.querySelector('h2')?.textContent).toBe('تازه ها');
  });
});
