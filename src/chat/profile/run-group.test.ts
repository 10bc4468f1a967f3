/*
 * Checks two settings controllers, one for a chat's reactions and one for a single member's
 * rights, against fake servers. Navigation is stubbed before each test, so opening a screen only
 * fills its controller. The tests then change choices or switches and look at the resulting ids,
 * the request bodies and what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { registry } from '@/core/registry/registry';
import { StoredRecords } from '@/core/services/storage/stored-records';
import { ReactionSettings, UserPermissionSetting } from '../models/profile-records';
import { type FakeChatServers, useFakeChatServers } from '../testing/chat-rest-fake';
import { EditGroupOrChannelController } from './edit-group-or-channel-controller';
import { EditUserPermissionController, switchEnabled } from './edit-user-permission-controller';
import { optionOf, ReactionOption, ReactionsSettingsController } from './reactions-settings-controller';

let servers: FakeChatServers;
beforeEach(async () => {
  servers = await useFakeChatServers('u1');
  vi.spyOn(NavigateTo, 'reactionsSettingsScreen').mockImplementation(() => undefined);
  vi.spyOn(NavigateTo, 'editUserPermissionsScreen').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

const reaction = (id: string, isAllowed: boolean, isLocked = false) =>
  new ReactionSettings(id, false, isAllowed, isLocked);

describe('reaction settings', () => {
  it.each([
    ['all allowed', [true, true], ReactionOption.all],
    ['none', [false, false], ReactionOption.none],
    ['two of eight', [true, true, false, false, false, false, false, false], ReactionOption.some],
  ])('open from the flags: %s', (_what, flags, option) => {
    // Two allowed out of eight is neither all nor none, so it opens as "some".
    expect(optionOf(flags.map((f, i) => reaction(String(i), f)))).toBe(option);
  });

  // The edit controller must be registered and filled first, because opening reads the rows from
  // it.
  function opened(rows: ReactionSettings[]): ReactionsSettingsController {
    const edit = registry.put(EditGroupOrChannelController, new EditGroupOrChannelController());
    edit.reactionSettings.replace(rows);
    const c = new ReactionsSettingsController();
    c.openReactionsSettingsScreen('g1');
    return c;
  }

  it('"all" and "none" leave a locked reaction as it was, and work on copies', () => {
    // One free reaction, one locked off and one locked on. "All" therefore yields the first and
    // third, and "none" still leaves the third.
    const server = [reaction('👍', true), reaction('🔥', false, true), reaction('🎉', true, true)];
    const c = opened(server);
    c.choose(ReactionOption.all);
    expect(c.allowedIds()).toEqual(['👍', '🎉']);
    c.choose(ReactionOption.none);
    expect(c.allowedIds()).toEqual(['🎉']);
    // The choice is "none" at this point, so the toggle is ignored even though this reaction isn't
    // locked.
    c.toggle('👍', true);
    expect(c.allowedIds()).toEqual(['🎉']);
    // The flags handed in are unchanged after all the edits, which shows that the controller
    // replaced its own copies.
    expect(server.map((r) => r.isAllowed)).toEqual([true, false, true]);
  });

  it('remembers the option only after the server took the save', async () => {
    servers.on('PUT', /\/reactions$/, () => new Response('no', { status: 403 }));
    const c = opened([reaction('👍', true), reaction('😂', false)]);
    c.choose(ReactionOption.none);
    expect(await c.updateChatAllowedReactionsReq()).toBe(false);
    expect(StoredRecords.readReactionsSettingsScreenSelectedIndex('g1')).toBeUndefined();
    // The later answer for the same path takes over, so the second save succeeds without choosing
    // again.
    servers.on('PUT', /\/reactions$/, () => ({ ok: true }));
    expect(await c.updateChatAllowedReactionsReq()).toBe(true);
    // "None" is sent as an empty list rather than as a missing field.
    expect(servers.requests('PUT', /\/reactions$/).at(-1)?.body).toEqual({ reactionIds: [] });
    expect(StoredRecords.readReactionsSettingsScreenSelectedIndex('g1')).toBe(ReactionOption.none);
  });
});

describe("one member's rights", () => {
  const row = (permission: string, isActive: boolean, isLocked = false) =>
    new UserPermissionSetting(permission, isLocked, isActive, permission);

  it('retrieving deleted messages follows reading them', async () => {
    servers.on('GET', /\/users\/u2$/, () => ({
      userId: 'u2',
      colorHex: '#000',
      userRole: 'MEMBER',
      displayName: 'سارا',
      userStatusInfo: { status: 'OFFLINE' },
      userPermissionSettings: [
        { permission: 'READ_DELETED_MESSAGE', name: 'r', isActive: false, isLocked: false },
        { permission: 'RETRIEVE_DELETED_MESSAGE', name: 'b', isActive: true, isLocked: false },
        { permission: 'GET_USERS', name: 'g', isActive: true, isLocked: true },
      ],
    }));
    const c = new EditUserPermissionController();
    await c.openEditUserPermissionScreen('g1', 'u2', 'MODERATOR', 'سارا');
    // The server marks retrieving as active, but reading is off, so retrieving is left out.
    // GET_USERS is locked and still counts.
    expect(c.activePermissions()).toEqual(['GET_USERS']);
    const [read, retrieve, users] = c.rows;
    // Two different reasons disable these switches: retrieving lacks the right it depends on, and
    // GET_USERS is locked.
    expect([switchEnabled(retrieve, c.rows), switchEnabled(users, c.rows)]).toEqual([false, false]);
    c.setActive(read, true);
    expect(switchEnabled(retrieve, c.rows)).toBe(true);
    c.setActive(retrieve, true);
    // Retrieving was switched on just before; turning reading off must take it out of the active
    // rights as well.
    c.setActive(read, false);
    expect(c.activePermissions()).toEqual(['GET_USERS']);
    // With no reading row in the list at all, the dependency counts as unmet.
    expect(switchEnabled(row('RETRIEVE_DELETED_MESSAGE', false), [])).toBe(false);
  });
});
