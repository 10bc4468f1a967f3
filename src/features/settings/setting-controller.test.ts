/*
 * Checks the order and the guards of a settings save: first the settings, then the theme, then the
 * step that applies them. Each test loads the settings through a new controller, so request 0 is
 * the load, request 1 the settings save and request 2 the theme save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as theme from '@/core/constants/theme';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { registry } from '@/core/registry/registry';
import { RunMode, RunServices } from '@/core/services/run-services';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import * as reLogin from './re-login';
import { SettingController } from './setting-controller';

/**
 * One group with a visible and a hidden setting; k1 starts on v1, because its isSelected text is
 * '1'.
 */
const settings = {
  status: 0,
  result: [
    {
      settings: [
        {
          title: 'A',
          type: 'Combobox',
          key: 'k1',
          values: [
            { id: 'v1', name: 'یک', isSelected: '1' },
            { id: 'v2', name: 'دو', isSelected: '0' },
          ],
        },
        { title: 'B', type: 'Hidden', key: 'k2', values: [{ id: 'h', name: 'h', isSelected: '1' }] },
      ],
    },
  ],
};

let transport: FakeTransport;
beforeEach(async () => {
  // Storage is opened first, since the school address is written to it on the next line.
  await openStorage();
  StorageService.writeUrl('https://school.example');
  registry.reset();
  transport = new FakeTransport().install();
  new FakeDialogs().install();
  RunServices.setRunModeForTests(RunMode.real);
  vi.spyOn(NavigateTo, 'setting').mockImplementation(async () => {});
});

/**
 * Reads the params of the request at that position, counting the load as 0.
 */
const params = (i: number) => JSON.parse(transport.requests[i].body as string).params;

describe('saving the settings', () => {
  it('sends every setting, then the picked theme, then applies it with a re-sign-in', async () => {
    // Stubbed, so the test sees which theme would be applied without changing it.
    const change = vi.spyOn(theme, 'changeTheme').mockResolvedValue();
    const c = new SettingController();
    transport.json(settings);
    await c.goToSettingScreen();
    expect(JSON.parse(transport.requests[0].body as string)).not.toHaveProperty('params');
    // Moves k1 from v1 to v2, which is why the save below carries v2.
    c.selectDropFunc('v2', 'k1');
    c.selectTheme(theme.darkPurple);
    transport.json({ status: 0, result: true }).json({ status: 0, result: true });
    await c.saveSettingBtnFunc();
    // The hidden k2 is sent too, with its preselected h, although nobody touched it.
    expect(params(1)).toEqual({
      settings: [
        { key: 'k1', value: 'v2' },
        { key: 'k2', value: 'h' },
      ],
    });
    expect(params(2)).toEqual({
      appUISettings: {
        key: 'backgroundTheme',
        value: { name: 'Purple Dark', frName: 'تاریک', isDark: true },
      },
    });
    expect(change).toHaveBeenCalledWith(theme.darkPurple, true);
    change.mockRestore();
  });

  it('a refused settings save sends no theme and applies nothing', async () => {
    const again = vi.spyOn(reLogin, 'reLoginFunc').mockResolvedValue();
    const c = new SettingController();
    transport.json(settings);
    await c.goToSettingScreen();
    transport.json({ status: 3, errorMsg: 'خطا', result: false });
    await c.saveSettingBtnFunc();
    // The load and the refused save; a third request would be the theme.
    expect(transport.requests).toHaveLength(2);
    expect(again).not.toHaveBeenCalled();
  });

  it('a second tap while the theme is on its way, or after it, sends nothing more', async () => {
    // No theme is picked here, so applying ends in reLoginFunc and not in changeTheme.
    const again = vi.spyOn(reLogin, 'reLoginFunc').mockResolvedValue();
    const c = new SettingController();
    transport.json(settings);
    await c.goToSettingScreen();
    let release = () => {};
    // Holds back the theme reply until release is called, which keeps the first save half done.
    const gate = new Promise<void>((r) => (release = r));
    const ok = {
      status: 200,
      headers: { 'content-type': 'application/json' },
      text: '{"status":0,"result":true}',
    };
    transport.json({ status: 0, result: true }).reply(async () => {
      await gate;
      return ok;
    });
    // Spare replies, so that an unwanted extra request would be answered and show in the count.
    for (let i = 0; i < 4; i++) transport.json({ status: 0, result: true });
    const first = c.saveSettingBtnFunc();
    // Three requests mean that the theme save is on its way and waiting at the gate.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(3));
    await c.saveSettingBtnFunc();
    release();
    await first;
    // The save has finished by now, yet the guard stays closed until the screen is opened again.
    await c.saveSettingBtnFunc();
    expect(transport.requests).toHaveLength(3);
    expect(again).toHaveBeenCalledTimes(1);
  });
});
