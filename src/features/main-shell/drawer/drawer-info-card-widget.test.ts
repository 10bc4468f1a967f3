/*
 * Checks the account card's two exported helpers without rendering anything: the font size given
 * to a name, and the choice and order of the saved accounts offered for switching. The second
 * helper reads the user name from storage and the several-children flag from a shared object, so
 * both are set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginRunFlags } from '@/core/login-data/login-data-controller';
import { openStorage, type SavedLogin, StorageService } from '@/core/services/storage/storage-service';
import { nameFontSize, otherAccounts } from './drawer-info-card-widget';

const entry = (over: Partial<SavedLogin>): SavedLogin => ({
  address: 'https://school.test',
  userName: 'parent1',
  password: 'p',
  schoolName: 'دبستان',
  className: '',
  stdNo: '',
  firstName: '',
  lastName: '',
  userRole: 'اولیا',
  avatar: '',
  isSelected: 'false',
  childrenCount: '0',
  ...over,
});

describe('the account card', () => {
  beforeEach(async () => {
    await openStorage();
    await StorageService.hardLogout();
    StorageService.writeUserName('parent1');
    loginRunFlags.parentHasSeveralChildren = false;
  });

  // 400 / 40 = 10 is raised to 14, 400 / 10 = 40 is cut to 20, and 400 / 25 = 16 passes unchanged.
  it.each([
    [400, 'x'.repeat(40), 14],
    [400, 'x'.repeat(10), 20],
    [400, 'x'.repeat(25), 16],
  ])('draws a name in %i px of %s at size %i', (width, name, size) => {
    expect(nameFontSize(width, name)).toBe(size);
  });

  const sara = entry({ firstName: 'سارا', lastName: 'رضایی', stdNo: '1' });
  const ali = entry({ firstName: 'علی', lastName: 'رضایی', stdNo: '2' });
  const hasan = entry({ firstName: 'حسن', lastName: 'کریمی', stdNo: '3' });
  const teacher = entry({ userName: 'teacher1', firstName: 'حسین', lastName: 'کریمی', userRole: 'آموزگار' });
  const otherSchool = entry({ userName: 'x', firstName: 'مینا', lastName: 'نوری', schoolName: 'دیگر' });
  const card = { fullName: 'سارا رضایی', schoolName: 'دبستان', roleTitle: 'اولیا' };

  it('offers a parent with several children the other children and the school’s other accounts, newest first', () => {
    loginRunFlags.parentHasSeveralChildren = true;
    // Sara drops out by full name and the other school's entry by school name; the remaining ali,
    // hasan, teacher come back reversed.
    expect(otherAccounts([sara, ali, hasan, teacher, otherSchool], card)).toEqual([teacher, hasan, ali]);
  });

  it('hides every entry of a one-child parent’s own account', () => {
    expect(otherAccounts([sara, teacher], card)).toEqual([teacher]);
  });
});
