/*
 * Checks which roles get a guide opened, which video the grades guide picks for a school, and how
 * page titles and video addresses are built. A role case registers a mock opener and sets the role
 * on the login data before showing a page, because the helper reads both during the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGuide, AppGuidePage, AppGuidePageX } from '../../constants/app-guide';
import { loginDataController, UserRole } from '../../login-data/login-data-controller';
import { registry } from '../../registry/registry';
import { AppGuideHelper, registerAppGuideDialog } from './app-guide-helper';

beforeEach(() => registry.reset());
// The opener sits in a module variable, so without this a mock from one test would still be
// registered in the next.
afterEach(() => registerAppGuideDialog(undefined));

describe('AppGuideHelper', () => {
  it.each([
    [UserRole.jsmsStudent, 1],
    [UserRole.jsmsParent, 1],
    [UserRole.jsmsTeacher, 0],
    [UserRole.jsmsAdmin, 0],
    [UserRole.jsmsStaff, 0],
  ])('%s: the guide opens %i times', (role, times) => {
    const open = vi.fn();
    registerAppGuideDialog(open);
    loginDataController().userRole = role;
    AppGuideHelper.show(AppGuidePage.homeWork);
    expect(open).toHaveBeenCalledTimes(times);
    if (times)
      expect(open).toHaveBeenCalledWith({
        title: 'راهنمای تکالیف',
        videoUrl: `${AppGuide.baseUrl}/%D8%AA%DA%A9%D8%A7%D9%84%DB%8C%D9%81.mp4`,
      });
  });

  // In the first row the academy flag wins although the vocational one is set too. In the fourth,
  // vocational and descriptive together match neither single-flag branch and end at the default
  // file.
  it.each([
    [{ isAcademy: true, isVocationalSchool: true, useDescriptiveGrades: false }, 'نمره - دبیرستان.mp4'],
    [{ isAcademy: false, isVocationalSchool: true, useDescriptiveGrades: false }, 'نمره - هنرستان.mp4'],
    [{ isAcademy: false, isVocationalSchool: false, useDescriptiveGrades: true }, 'نمره - دبستان.mp4'],
    [{ isAcademy: false, isVocationalSchool: true, useDescriptiveGrades: true }, 'نمره - دبیرستان.mp4'],
    [{ isAcademy: false, isVocationalSchool: false, useDescriptiveGrades: false }, 'نمره - دبیرستان.mp4'],
  ])('the grades guide of %j is %s', (school, name) => {
    Object.assign(loginDataController(), school);
    expect(AppGuideHelper.videoFileNameFor(AppGuidePage.grades)).toBe(name);
  });

  it('names the pages and encodes each part of a file name, spaces included', () => {
    expect(AppGuidePageX.dialogTitle(AppGuidePage.messages)).toBe('راهنمای پیام ها');
    expect(AppGuidePageX.toText(AppGuidePage.polling)).toBe('AppGuidePage.polling');
    // The slash stays a separator and the space becomes %20, while the quote and parentheses pass
    // unencoded.
    expect(AppGuide.videoUrl("a b/c'(1).mp4")).toBe(`${AppGuide.baseUrl}/a%20b/c'(1).mp4`);
    expect(AppGuide.baseUrl.endsWith('/App-Guide')).toBe(true);
  });
});
