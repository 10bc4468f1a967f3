// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserRole } from '@/core/login-data/login-data-controller';
import { startStandIns } from '../../../demo-server/main.mjs';
import { readReplyParts } from './helper/reply-parts';
import { LoginGeneralModel } from './models/login-general-model';

// The stand-in's accounts must give replies the sign-in can use, as the real server's do.
let school: string;
let close: () => Promise<unknown>;

beforeAll(async () => {
  const s = await startStandIns({ ports: { school: 0 }, quiet: true });
  school = s.addresses.school;
  close = s.close;
});
afterAll(() => close());

async function login(user: string, pass: string, stdno = '') {
  const res = await fetch(`${school}/xunoframework/jsms/mobile/MixedService`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: '1', method: 'login', params: { user, pass, stdno } }),
  });
  return res.json();
}

describe('the demo school’s sign-in', () => {
  it.each([
    ['admin1', UserRole.jsmsAdmin],
    ['teacher1', UserRole.jsmsTeacher],
    ['student1', UserRole.jsmsStudent],
    ['parent1', UserRole.jsmsParent],
    ['staff1', UserRole.jsmsStaff],
  ])('%s signs in as %s with a reply the app can use', async (user, role) => {
    const model = LoginGeneralModel.fromJson(await login(user, 'secret1'));
    expect(model.status).toBe(0);
    const parts = readReplyParts(model);
    expect(parts.roles.userRole).toBe(role);
    expect(parts.result.loginSID).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('refuses a wrong password with the server’s message', async () => {
    const reply = await login('teacher1', 'secret2');
    expect(reply).toMatchObject({ status: 1, errorMsg: 'نام کاربری یا رمز عبور اشتباه است' });
  });

  it('answers a parent for the child sent as "stdno", the first child otherwise', async () => {
    const first = readReplyParts(LoginGeneralModel.fromJson(await login('parent1', 'secret1')));
    const chosen = readReplyParts(LoginGeneralModel.fromJson(await login('parent1', 'secret1', '1403017')));
    expect(first.studentResultList).toHaveLength(2);
    expect([first.desktop.stdno, chosen.desktop.stdno]).toEqual(['1403001', '1403017']);
  });
});
