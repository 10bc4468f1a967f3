// @vitest-environment node
// Every method the school stand-in answers, read with the model the app reads its reply with: a
// stand-in that drifts from the client (a missing status, a member of another kind) fails here.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseResponseModel } from '@/core/helper/requests/request-helper';
import { CalenderModel } from '@/features/calendar/calender-model';
import { DailyGradesModel } from '@/features/daily-grades/daily-grades-models';
import {
  DeleteExamineGradesListModel,
  SaveExamineGradesListModel,
} from '@/features/daily-grades/grade-details/grade-details-repo';
import {
  GetCourseSectionsListModel,
  GetRollsOfDateModel,
  GradesListModel,
  GradesSettingModel,
  SaveRollStudentListModel,
} from '@/features/daily-grades/grades-list-replies';
import {
  NoteAddModel,
  NoteDetailsModel,
  NoteEditDeleteModel,
  NotesModel,
} from '@/features/daily-grades/notes/note-models';
import { StudentHistoryModel } from '@/features/daily-grades/student-history/student-history-models';
import {
  AddJustifyModel,
  GetJustifyDetailModel,
  UpdateDeleteJustifyModel,
} from '@/features/disciplinary/justify-models';
import { FileSettingModel, SaveFileSettingModel } from '@/features/file-setting/file-setting-models';
import { DetailsHomeWorkModel, HomeWorkModel, SendReplayModel } from '@/features/homework/homework-models';
import {
  SendGuestActivationCodeModel,
  VerifyGuestActivationCodeModel,
} from '@/features/login/guest/guest-models';
import { LoginGeneralModel } from '@/features/login/models/login-general-model';
import { SendSmsPasswordModel } from '@/features/login/otp/send-sms-password-model';
import { ForgetPasswordModel } from '@/features/login/recovery/forget-password-model';
import { LogoutModel, SwitchStdModel } from '@/features/login/session/session-models';
import { AboutAppModel } from '@/features/main-shell/info/about-app-model';
import { SchoolInfoModel } from '@/features/main-shell/info/school-info-model';
import {
  CreateMediaModel,
  DeleteMediaModel,
  EditMediaModel,
  GetMediaModel,
  PreDataMediaManagerModel,
} from '@/features/media/add-edit-media-models';
import { CandidatesModel } from '@/features/media/audience-pickers';
import {
  AddMultiMediaModel,
  DeleteContentModel,
  EditContentModel,
  GetContentModel,
} from '@/features/media/content-models';
import { MediaListModel } from '@/features/media/media-manager-models';
import {
  AddCommentModel,
  CommentsModel,
  DeleteCommentModel,
  LikeModel,
  MediaDetailsModel,
  MediaModel,
} from '@/features/media/media-models';
import { AddBookmarkModel, MultiMediaModel } from '@/features/media/multi-media-models';
import {
  ParentCheckCreateModel,
  ParentCheckDeleteModel,
  ParentCheckEditModel,
  ParentCheckModel,
} from '@/features/parent-check/parent-check-models';
import { SavePasswordModel, SaveProfileInfoModel } from '@/features/profile/save-reply-model';
import { SaveSettingModel, SettingModel } from '@/features/settings/setting-model';
import { UpdateModel } from '@/features/update/update-model';
import {
  WorkFolderDetailsModel,
  WorkFolderModel,
  WorkFolderSubmitCommentModel,
} from '@/features/work-folder/work-folder-models';
import { startStandIns } from '../main.mjs';

const MIXED = '/xunoframework/jsms/mobile/MixedService';
const AUTH = '/xunoframework/jfw/mobile/AuthenticationService';
const CONFIG = '/xunoframework/jfw/mobile/ConfigService';
const UI = '/xunoframework/jfw/mobile/UIService';
const SCHOOL = '/xunoframework/jsms/mobile/SchoolService';
const CALENDAR = '/xunoframework/jcals/mobile/CalendarService';
const FILE = '/xunoframework/jfw/mobile/FileService';
const ROLL = '/xunoframework/jsms/mobile/RollService';
const EXAMINE = '/xunoframework/jsms/mobile/ExamineService';
const HISTORY = '/xunoframework/jsms/mobile/StudentHistoryService';
const FOLDER = '/xunoframework/jsms/mobile/DescriptiveWorkFolderService';
const HOMEWORK = '/xunoframework/jsms/jwms/mobile/HomeworkService';
const EMS = '/xunoframework/jsms/ems/mobile/EmsService';
/**
 * Solar Hijri date with padded month and day, as the register calls send it. The parent checks use
 * another form, with no padding and a time: 1403/7/14 - 10:30.
 */
const TODAY = '1403/07/14';

/**
 * A raw reply before any model has read it. The members stay unknown, so a test must cast what it
 * looks into.
 */
type Reply = Record<string, unknown> & { status?: unknown; errorMsg?: unknown; result?: unknown };
/**
 * The least a reply model must offer here: a static fromJson whose result carries status and
 * errorMsg. Any class of that shape can be passed to good.
 */
type Model = { fromJson(json: unknown): { status?: number; errorMsg?: string } };

/**
 * Set in beforeAll, so it is still undefined while the describe bodies and it.each tables are
 * built. Use it only inside a test or hook.
 */
let address: string;
let close: () => Promise<unknown>;
/**
 * Session id by user name, for the current test only. It is cleared along with the server's reset,
 * so no test sends an id issued before it.
 */
const sessions = new Map<string, string>();

beforeAll(async () => {
  const s = await startStandIns({ ports: { school: 0 }, quiet: true });
  address = s.addresses.school;
  close = s.close;
});
afterAll(() => close());
// Each test starts from the demo school as it is seeded, whatever ran before it.
beforeEach(async () => {
  await fetch(`${address}/__control/reset`, { method: 'POST' });
  sessions.clear();
});

/**
 * Sends one call and returns the raw body. Without params the key is left out of the request
 * altogether, and without sid no session header is sent, which is what the refusal tests rely on.
 */
async function call(path: string, method: string, params?: unknown, sid?: string): Promise<Reply> {
  const body = { jsonrpc: '2.0', id: '9', method, ...(params === undefined ? {} : { params }) };
  const res = await fetch(address + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(sid ? { jfw_SID: sid } : {}) },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Signs a user in on first use and reuses the id for the rest of the test. The password is fixed,
 * so a test that changes it must change it back before signing that user in again.
 */
async function session(user: string): Promise<string> {
  const known = sessions.get(user);
  if (known) return known;
  const reply = await call(MIXED, 'login', { user, pass: 'secret1', stdno: '' });
  const sid = (reply.result as { loginSID: string }[])[0].loginSID;
  sessions.set(user, sid);
  return sid;
}

/** The reply read by its model: status 0 and the echoed id, or the test fails. */
async function good(model: Model, user: string | null, path: string, method: string, params?: unknown) {
  // A null user sends the call without a session, as the sign-in steps need.
  const reply = await call(path, method, params, user ? await session(user) : undefined);
  const read = model.fromJson(reply);
  // The method is part of both objects so that a failing comparison names the call. An errorMsg of
  // undefined means the model must not turn a missing message into an empty text.
  expect({ method, status: read.status, errorMsg: read.errorMsg }).toEqual({
    method,
    status: 0,
    errorMsg: undefined,
  });
  // call sends '9' as the id of each request, so the reply must repeat it as text, not as the
  // number 9.
  expect(reply.id).toBe('9');
  return reply;
}

/**
 * Replies wrap even a single record in a list; this takes the first one. On an empty list it gives
 * undefined, and the caller's next member access throws.
 */
const firstOf = (reply: Reply) => (reply.result as Record<string, unknown>[])[0];

describe('the school stand-in answers each method in the shape its client reads', () => {
  it('sign-in and the steps before it', async () => {
    // One user for each kind of account. arrayContaining accepts further menus in any order, so a
    // role may have more than these four but not fewer.
    for (const user of ['admin1', 'teacher1', 'student1', 'parent1', 'staff1', 'notice1', 'online1']) {
      const reply = await good(LoginGeneralModel, null, MIXED, 'login', { user, pass: 'secret1', stdno: '' });
      const menus = (firstOf(reply).menus as { name: string }[]).map((m) => m.name);
      expect(menus).toEqual(expect.arrayContaining(['Profile', 'Settings', 'SchoolInfo', 'ApplicationInfo']));
    }
    // From here to the end of the test the calls go without a session, since they are the steps a
    // user takes before having one.
    await good(SendSmsPasswordModel, null, AUTH, 'sendSmsPassword', { username: 'staff1' });
    await good(ForgetPasswordModel, null, AUTH, 'recoverPasswordWithMobileNumber', {
      mobileNumber: '09121110005',
    });
    await good(SendGuestActivationCodeModel, null, AUTH, 'sendGuestActivationCode', {
      mobile: '09351234567',
    });
    // Uses the same mobile number as the request for the code just above; change the two together.
    await good(VerifyGuestActivationCodeModel, null, AUTH, 'verifyGuestActivationCode', {
      mobile: '09351234567',
      code: '13579',
    });
  });

  it('the session, the profile and the settings', async () => {
    await good(SwitchStdModel, 'parent1', MIXED, 'changeStudentProfile', { stdno: '1403017' });
    await good(BaseResponseModel, 'teacher1', MIXED, 'setNotificationToken', { token: 'push-token' });
    const settings = await good(SettingModel, 'teacher1', CONFIG, 'getUserAppSettings');
    // Status 0 alone would also pass with an empty list or with settings the model failed to pick
    // up, so the parsed list is checked for content.
    expect(SettingModel.fromJson(settings).result?.[0]?.settings?.length).toBeGreaterThan(0);
    await good(SaveSettingModel, 'teacher1', CONFIG, 'setUserAppSettings', {
      settings: [{ key: 'messageLanguage', value: 'en' }],
    });
    // The interface settings take a single key with an object as its value, whereas
    // setUserAppSettings takes a list of key and value pairs.
    await good(SaveSettingModel, 'teacher1', UI, 'setAppUISettings', {
      appUISettings: {
        key: 'backgroundTheme',
        value: { name: 'Purple Dark', frName: 'تاریک', isDark: true },
      },
    });
    await good(SaveProfileInfoModel, 'teacher1', MIXED, 'saveProfileInfo', { mobile: '09351112233' });
    await good(SavePasswordModel, 'staff1', AUTH, 'changePass', { pass: 'secret1', newPass: 'secret22' });
    // Giving secret22 as the current password proves the first change took effect, and it puts
    // back the password that session signs in with.
    await good(SavePasswordModel, 'staff1', AUTH, 'changePass', { pass: 'secret22', newPass: 'secret1' });
    await good(LogoutModel, 'staff1', AUTH, 'logout');
    // The cached id belongs to the session just ended. Without this, a later call for staff1 in
    // this test would send it again instead of signing in.
    sessions.delete('staff1');
  });

  it('the school, the application, the updates and the calendar', async () => {
    await good(AboutAppModel, 'teacher1', MIXED, 'getApplicationInfo');
    await good(SchoolInfoModel, 'teacher1', SCHOOL, 'getSchoolInfo');
    await good(UpdateModel, 'teacher1', MIXED, 'getAppUpdateHistory');
    await good(CalenderModel, 'teacher1', CALENDAR, 'getCalendarInfo', { selectedYear: 1403 });
  });

  it('the upload limits', async () => {
    const limits = await good(FileSettingModel, 'admin1', FILE, 'getFileSettings');
    // The form sends each limit as the digits typed.
    const typed = Object.fromEntries(Object.entries(firstOf(limits)).map(([k, v]) => [k, String(v)]));
    // Saves back the limits just read, each as text: a limit that arrives as the number 5 would go
    // out as '5'. The save must accept that form.
    await good(SaveFileSettingModel, 'admin1', FILE, 'saveFileSettings', typed);
  });

  it('the class register, its notes and a student’s history', async () => {
    // No date is given; the filter 'Today' selects the day instead.
    await good(DailyGradesModel, 'teacher1', ROLL, 'getRollList', {
      limit: '0,10',
      search: '',
      date: null,
      filter: 'Today',
    });
    await good(GetRollsOfDateModel, 'teacher1', ROLL, 'getRollsOfDate', {
      date: null,
      coursePresentationId: '501',
    });
    await good(GradesListModel, 'teacher1', ROLL, 'getRollStudentList', {
      search: null,
      date: TODAY,
      coursePresentationId: '501',
    });
    await good(GradesSettingModel, 'teacher1', ROLL, 'getRollDetails', {
      coursePresentationId: '501',
      date: TODAY,
    });
    await good(GetCourseSectionsListModel, 'teacher1', ROLL, 'getCourseSectionsList', { courseId: '41' });
    // Flags and numbers travel as text here: 'false', '20.0', '18'. Fields without a value are
    // null or empty text, and the save must accept both.
    await good(SaveRollStudentListModel, 'teacher1', ROLL, 'saveRollStudentList', {
      setAbsence: 'false',
      date: TODAY,
      coursePresentationId: '501',
      examineTypeId: '1',
      maxGrade: '20.0',
      goalId: null,
      studentInfo: [{ stdno: '1001', delayMinutes: '0', isAbsent: 'false', grade: '18' }],
      midTermExamineId: '',
      competenceExamineId: '',
    });
    // The result is the new note's id, which the detail, update and delete calls below need, so
    // the delete has to come last. Unlike the register calls, this one sends coursePresentationId
    // as a number and publish as a real boolean.
    const added = await good(NoteAddModel, 'teacher1', ROLL, 'addRollNote', {
      coursePresentationId: 501,
      noteText: 'جلسه خوبی بود',
      publish: false,
      classDate: TODAY,
    });
    // Asks by class and course, not by the course presentation the note was added to.
    await good(NotesModel, 'teacher1', ROLL, 'getRollNotesList', { classId: 31, courseId: 41 });
    await good(NoteDetailsModel, 'teacher1', ROLL, 'getRollNoteDetail', { id: added.result });
    await good(NoteEditDeleteModel, 'teacher1', ROLL, 'updateRollNote', {
      id: added.result,
      noteText: 'ویرایش',
    });
    await good(NoteEditDeleteModel, 'teacher1', ROLL, 'deleteRollNote', { id: added.result });
    const history = await good(StudentHistoryModel, 'teacher1', ROLL, 'getRollStudentHistory', {
      coursePresentationId: '501',
      date: TODAY,
      stdno: '1001',
      filter: 'grades',
      limit: '0,10',
      search: '',
    });
    // The first history row supplies both ids used below: id names the single grade, examineId the
    // exam it belongs to. The history must therefore hold at least one grade for student 1001.
    const grade = firstOf(history) as { id: string; examineId: string };
    // Changes one grade by its own id; the next call reaches the same student through the exam,
    // with a list of grades.
    await good(BaseResponseModel, 'teacher1', ROLL, 'saveRollStudentHistory', {
      stdno: '1001',
      grade: '19',
      goalId: null,
      gradeId: grade.id,
      description: 'بهتر شد',
    });
    await good(SaveExamineGradesListModel, 'teacher1', EXAMINE, 'saveStudentsGradesList', {
      examineId: grade.examineId,
      gradesSrs: [{ stdno: '1001', grade: '17', goalId: null }],
    });
    // The same method as the save above, now with an empty grade, and its reply is read with the
    // delete model.
    await good(DeleteExamineGradesListModel, 'teacher1', EXAMINE, 'saveStudentsGradesList', {
      examineId: grade.examineId,
      gradesSrs: [{ stdno: '1001', grade: '', goalId: null }],
    });
  });

  it('parent checks and work folders', async () => {
    await good(ParentCheckModel, 'teacher1', HISTORY, 'getFamilyReferList', {
      limit: '0,20',
      search: '',
      coursePresentationId: null,
      stdno: null,
    });
    const add = await good(ParentCheckCreateModel, 'teacher1', HISTORY, 'addStudentFamilyRefer', {
      stdno: '1001',
      title: 'جلسه',
      referDateStr: '1403/7/14 - 10:30',
      isDone: 'false',
      familyType: null,
      refererUsername: null,
      referDescription: '',
      sendSmsToParent: 'false',
    });
    // Taken through the model rather than from the raw reply, so the edit and the delete also show
    // that the id the client holds is one the server recognises.
    const id = ParentCheckCreateModel.fromJson(add).result;
    await good(ParentCheckEditModel, 'teacher1', HISTORY, 'updateStudentFamilyRefer', {
      id,
      title: 'جلسه ۲',
      referDateStr: '1403/7/14 - 11:0',
      isDone: '1',
      familyType: 'مادر',
      refererUsername: 'teacher1',
      referDescription: 'انجام شد',
    });
    // Has to follow the edit, which needs the check to exist still.
    await good(ParentCheckDeleteModel, 'teacher1', HISTORY, 'deleteStudentFamilyRefer', { id });
    await good(WorkFolderModel, 'parent1', FOLDER, 'getStudentWorkFoldersList', {
      limit: '0,20',
      search: '',
      stdno: '1403001',
    });
    await good(WorkFolderDetailsModel, 'parent1', FOLDER, 'getStudentWorkFolderDetail', {
      workFolderId: '80',
      stdno: '1403001',
    });
    // The folder id is a number here, though the detail call just above sends it as text.
    await good(WorkFolderSubmitCommentModel, 'parent1', FOLDER, 'submitWorkFolderParentsComment', {
      stdno: '1403001',
      workFolderId: 80,
      parentComment: 'عالی',
    });
  });
  it('the media events, their comments and likes', async () => {
    const feed = await good(MediaModel, 'student1', EMS, 'getEventList', { limit: '0,10', search: '' });
    // A full first page: '0,10' asks for ten rows from the start, while totalRows counts all 23
    // and is sent as text.
    expect((feed.result as unknown[]).length).toBe(10);
    expect(feed.params).toEqual({ totalRows: '23' });
    await good(MediaDetailsModel, 'student1', EMS, 'getEventDetail', { id: 'me-21' });
    const comments = await good(CommentsModel, 'student1', EMS, 'getEventComments', { eventId: 'me-21' });
    // Checks the order as well as the values: of the three comments only the last is by student1,
    // the signed-in user.
    expect((comments.result as { isCreator: string }[]).map((c) => c.isCreator)).toEqual(['no', 'no', 'yes']);
    // referredId points at comment 7, the same one student1 is refused leave to delete at the end
    // of this test.
    const added = await good(AddCommentModel, 'student1', EMS, 'addEventComment', {
      eventId: 'me-21',
      content: 'abc',
      referredId: '7',
    });
    // Deletes the comment just added, which student1 may do as its writer. The id is sent as text
    // whatever type the add returned.
    await good(DeleteCommentModel, 'student1', EMS, 'deleteComment', {
      eventId: 'me-21',
      commentId: String(added.result),
    });
    // A null commentId with type 'event' puts the like on the event itself, not on one of its
    // comments.
    await good(LikeModel, 'student1', EMS, 'addReaction', {
      type: 'event',
      eventId: 'me-21',
      commentId: null,
      act: 'like',
    });
    const managed = await good(MediaListModel, 'teacher1', EMS, 'getEventListManage', {
      limit: '0,10',
      search: '',
    });
    // The management list is counted separately from the feed: 12 for teacher1 against the 23 that
    // student1 sees.
    expect((managed.params as { totalRows: string }).totalRows).toBe('12');
    const MM = '/xunoframework/jmms/mobile/MultiMediaService';
    // Two ways of listing: Tree gives what lies under one parent with no paging, while Grid names
    // no parent and is paged.
    const tree = { listType: 'Tree', filter: null, parentId: 'mm-11', limit: null, search: '' };
    await good(MultiMediaModel, 'student1', MM, 'getDirectoryHierarchicalList', tree);
    const grid = { listType: 'Grid', filter: null, parentId: null, limit: '20,10', search: '' };
    const page = await good(MultiMediaModel, 'student1', MM, 'getDirectoryHierarchicalList', grid);
    // '20,10' skips 20 rows and asks for ten; six are left, so the grid holds 26 entries. Seeding
    // more or fewer changes this number.
    expect((page.result as { items: unknown[] }[])[0].items).toHaveLength(6);
    await good(AddBookmarkModel, 'student1', MM, 'bookmarkDirectoryFile', { hid: 'H1' });
    // Uses call instead of good because a refusal is expected. The message is compared word for
    // word, since it tells the user why.
    const refused = await call(
      EMS,
      'deleteComment',
      { eventId: 'me-21', commentId: '7' },
      await session('student1'),
    );
    expect([refused.status, refused.errorMsg]).toEqual([5, 'فقط نظر خودتان را میتوانید حذف کنید']);
  });
  it("the library's writes: a folder added, edited and deleted; bad links and names refused", async () => {
    const MM = '/xunoframework/jmms/mobile/MultiMediaService';
    // A complete, valid folder. The refused cases below start from it, so keep it acceptable or
    // they will fail for another reason.
    const folder = {
      addType: 'Directory',
      parentId: 'mm-0',
      name: 'پوشه تازه',
      description: '',
      isPublish: 'true',
      userCondition: 'c1',
      publisherCondition: '',
      file: '',
      fileLink: null,
    };
    await good(AddMultiMediaModel, 'teacher1', MM, 'addDirectoryFile', folder);
    // The add's reply isn't used for the id. The new folder is found by searching under its parent
    // for a word of its name.
    const tree = { listType: 'Tree', filter: null, parentId: 'mm-0', limit: null, search: 'تازه' };
    const root = await good(MultiMediaModel, 'teacher1', MM, 'getDirectoryHierarchicalList', tree);
    const [added] = (root.result as { items: { id: string }[] }[])[0].items;
    const details = await good(GetContentModel, 'teacher1', MM, 'getDirectoryFileDetails', { id: added.id });
    // A folder's details must leave the file member out entirely; null would fail here.
    expect((details.result as { file?: unknown }[])[0].file).toBeUndefined();
    // The id from the listing goes out under the name hid, as it does for the delete.
    const edit = {
      hid: added.id,
      name: 'نام دیگر',
      description: '',
      isPublish: 'false',
      userCondition: '',
      publisherCondition: '',
    };
    await good(EditContentModel, 'teacher1', MM, 'updateDirectoryFile', edit);
    await good(DeleteContentModel, 'teacher1', MM, 'deleteDirectoryFile', { hid: added.id });
    const teacher = await session('teacher1');
    // The folder turned into a file given by link, with a javascript: address, which would run as
    // script if a client opened it.
    const link = { ...folder, addType: 'File', file: null, fileLink: 'javascript:alert(1)' };
    expect((await call(MM, 'addDirectoryFile', link, teacher)).status).toBe(5);
    // The folder edited above is already deleted, so this names entry 1 instead; the empty name is
    // what should be refused.
    expect((await call(MM, 'updateDirectoryFile', { ...edit, hid: '1', name: '' }, teacher)).status).toBe(5);
    // The very body teacher1 added with success, so only the role can explain the refusal.
    expect((await call(MM, 'addDirectoryFile', folder, await session('student1'))).status).toBe(5);
    const voice = await good(GetContentModel, 'student1', MM, 'getDirectoryFileDetails', { id: '26' });
    expect((voice.result as { file: { fileName: string }[] }[])[0].file[0].fileName).toBe('توضیح درس.m4a');
  });
  it("the manager's event form: lookups, an add, its update and its delete", async () => {
    // A null id asks for the blank form: the lookups for a new event, with no event loaded.
    const pre = await good(PreDataMediaManagerModel, 'admin1', EMS, 'getEventFormDetail', { id: null });
    const [lookups] = pre.result as { participantsGroupsList: unknown[]; accessLevelsList: unknown[] }[];
    expect([lookups.participantsGroupsList.length, lookups.accessLevelsList.length]).toEqual([10, 2]);
    // A valid event. Each refused add below copies it and changes one member, so the refusal can
    // be traced to that member.
    const body = {
      name: 'اردوی پاییزه',
      categoryId: 'cat-party',
      accessLevel: 'public',
      participants: '',
      isPublished: 'true',
      content_value: '<p>متن</p>',
      images_value: 'media-21-a',
      files_value: '',
    };
    const added = await good(CreateMediaModel, 'admin1', EMS, 'addEvent', body);
    // The add returns the id without its prefix; the other event calls expect it with me- in
    // front.
    const id = `me-${added.result}`;
    const event = await good(GetMediaModel, 'admin1', EMS, 'getEventFormDetail', { id });
    expect(
      (event.result as { imageFiles: { fileId: string }[] }[])[0].imageFiles.map((f) => f.fileId),
    ).toEqual(['media-21-a']);
    // A leading minus removes a file: 'media-21-a' attached the image on the add, '-media-21-a'
    // takes it off again.
    await good(EditMediaModel, 'admin1', EMS, 'updateEvent', { ...body, id, images_value: '-media-21-a' });
    const feed = await good(MediaModel, 'student1', EMS, 'getEventList', { limit: '0,10', search: '' });
    // The new event must come first in a student's feed, which covers both its being published to
    // everyone and the feed's order.
    expect((feed.result as { id: string; images?: string }[])[0]).toMatchObject({ id });
    await good(DeleteMediaModel, 'admin1', EMS, 'deleteEvent', { id });
    const admin = await session('admin1');
    // The harmless paragraph doesn't save the request: content holding a script is refused as a
    // whole, not stripped and stored.
    const scripted = await call(
      EMS,
      'addEvent',
      { ...body, content_value: '<p>a</p><script>x()</script>' },
      admin,
    );
    expect(scripted.status).toBe(5);
    // Only the category differs from the accepted event: cat-party can hold one, cat-school can't.
    const leaf = await call(EMS, 'addEvent', { ...body, categoryId: 'cat-school' }, admin);
    expect(leaf.status).toBe(5);
    // The form the manager opens freely is closed to teacher1 for this event, even just to read
    // it.
    const foreign = await call(EMS, 'getEventFormDetail', { id: 'me-1' }, await session('teacher1'));
    expect(foreign.status).toBe(5);
    // The pickers leave the picks out and count what is left; an id they never offer is refused.
    const ask = { limit: '0,10', search: '', selectType: 'Unselected', deletedIds: null, id: null };
    // The totals are the seeded counts, sent as text. Adding or removing a seeded person, class or
    // group changes the matching row.
    for (const [method, total] of [
      ['getStudentList', '26'],
      ['getParentList', '12'],
      ['getTeacherList', '8'],
      ['getStaffList', '5'],
      ['getClassList', '6'],
      ['getStdGroupList', '4'],
    ] as const) {
      // Only the student picker is asked with picks. Leaving out 1001 and 1002 gives 26, so there
      // are 28 students to choose from in all.
      const addedIds = method === 'getStudentList' ? '1001,1002' : null;
      const page = await good(CandidatesModel, 'admin1', EMS, method, { ...ask, addedIds });
      expect((page.params as { totalRows: string }).totalRows).toBe(total);
    }
    // 1001 is a real candidate and 9999 isn't; one unknown id is enough to refuse the whole event.
    const stranger = await call(EMS, 'addEvent', { ...body, studentList_added: '1001,9999' }, admin);
    expect(stranger.status).toBe(5);
    // A seeded event whose id lacks the me- prefix, opened to check that its chosen students come
    // back in order.
    const e2 = await good(GetMediaModel, 'admin1', EMS, 'getEventFormDetail', { id: 'E2' });
    expect((e2.result as { students: { stdno: string }[] }[])[0].students.map((s) => s.stdno)).toEqual([
      '1001',
      '1002',
    ]);
  });
});

describe('homework', () => {
  // Opens homework 12. With stdno null a student gets their own work; a teacher has to name the
  // student.
  const details = (user: string, stdno: string | null) =>
    good(DetailsHomeWorkModel, user, HOMEWORK, 'getHomeworkSolveDetails', { homeworkId: '12', stdno });
  // Sends a reply that is valid by default, with params replacing single members. The session is
  // read from the cache without signing in, so the user must have signed in earlier in the same
  // test. ',' stands for no attached files: each id is followed by a comma, as in 'nope,'.
  const refer = (user: string, params: Record<string, unknown>) =>
    call(
      HOMEWORK,
      'addHomeworkRefer',
      {
        homeworkId: '12',
        stdno: null,
        referType: 'teacher2student',
        content: 'پاسخ',
        description: 'خوب',
        attachedFileIds: ',',
        referTemplateId: null,
        grade: '20',
        ...params,
      },
      sessions.get(user),
    );

  it('lists, opens and answers in the shapes the client reads; only a teacher grades', async () => {
    // Also fills the session cache for student1 and teacher1, which refer reads further down.
    for (const user of ['teacher1', 'admin1', 'student1']) {
      const list = await good(HomeWorkModel, user, HOMEWORK, 'getHomeworksList', {
        limit: '0,20',
        search: '',
        filter: null,
      });
      expect((list.result as unknown[]).length).toBe(12);
    }
    const own = firstOf(await details('student1', null));
    expect((own.refers as unknown[]).length).toBeGreaterThan(3);
    expect(SendReplayModel.fromJson(await refer('student1', {})).status).toBe(0);
    // The student's reply above carried grade '20' from the defaults, yet the grade must still be
    // null: a student can't grade their own work.
    expect(firstOf(await details('student1', '1403001')).grade).toBeNull();
    // The same grade sent by a teacher for the same student is kept, and the description is stored
    // along with it.
    expect(SendReplayModel.fromJson(await refer('teacher1', { stdno: '1403001' })).status).toBe(0);
    expect(firstOf(await details('teacher1', '1403001'))).toMatchObject({
      grade: '20',
      gradeDescription: 'خوب',
    });
  });

  // Each row breaks one rule of an otherwise valid reply. An empty content counts as nothing to
  // send only together with an empty file list.
  it.each([
    ['another student', 'student1', { stdno: '1403017' }],
    ['no student named by a teacher', 'teacher1', { stdno: null }],
    ['a file never uploaded', 'student1', { attachedFileIds: 'nope,' }],
    ['nothing to send', 'student1', { content: '', attachedFileIds: ',' }],
    ['a closed homework', 'student1', { homeworkId: 'hw-11' }],
  ])('refuses a reply to %s', async (_, user, params) => {
    // Needed because refer only looks in the cache, which is emptied before each test. Without it
    // the call would go out with no session, and every row would pass for the wrong reason.
    await session(user);
    const reply = await refer(user, params);
    expect(reply.status).not.toBe(0);
    expect(reply.errorMsg).toEqual(expect.any(String));
  });
});

describe('a refusal carries a non-zero status and the server’s message', () => {
  // Methods that need a signed-in user, each with its path and, where it takes any, its params.
  // Add new ones here; the test below needs no change.
  const signedIn: [string, string, unknown?][] = [
    [CONFIG, 'getUserAppSettings'],
    [CONFIG, 'setUserAppSettings', { settings: [] }],
    [UI, 'setAppUISettings', { appUISettings: { key: 'backgroundTheme', value: { name: 'x' } } }],
    [MIXED, 'saveProfileInfo', {}],
    [AUTH, 'changePass', { pass: 'secret1', newPass: 'secret22' }],
    [MIXED, 'changeStudentProfile', { stdno: '1403017' }],
    [MIXED, 'setNotificationToken', { token: 't' }],
    [ROLL, 'getRollList', { limit: '0,10', filter: 'Today' }],
    [HISTORY, 'getFamilyReferList', { limit: '0,20' }],
    [FOLDER, 'getStudentWorkFoldersList', { limit: '0,20' }],
    [HOMEWORK, 'getHomeworksList', { limit: '0,20' }],
    [HOMEWORK, 'getHomeworkSolveDetails', { homeworkId: '12', stdno: null }],
    [FILE, 'getFileSettings'],
  ];

  it.each(signedIn)('%s %s without a session', async (path, method, params) => {
    // No sid is passed, so the request has no session header at all.
    const reply = await call(path, method, params);
    expect(reply.status).not.toBe(0);
    // A reply lacking a status would get past the check above, since undefined isn't 0 either, so
    // the type is checked as well.
    expect(typeof reply.status).toBe('number');
    expect(reply.errorMsg).toEqual(expect.any(String));
  });

  // The optional fifth member names a user to sign in first. The password change needs one to get
  // as far as comparing the current password.
  it.each([
    ['a wrong password', MIXED, 'login', { user: 'teacher1', pass: 'nope' }],
    ['a wrong current password', AUTH, 'changePass', { pass: 'nope-nope', newPass: 'secret22' }, 'teacher1'],
    ['a method the server lacks', MIXED, 'noSuchMethod', {}],
  ])('%s', async (_what, path, method, params, user?: string) => {
    const reply = await call(path, method, params, user ? await session(user) : undefined);
    expect(reply.status).not.toBe(0);
    expect(reply.errorMsg).toEqual(expect.any(String));
    // The model must pass the refusal's status on unchanged, as the client reads it from there.
    expect(BaseResponseModel.fromJson(reply).status).toBe(reply.status);
  });

  it('a refused justification is read by its model, with the reason, whatever the refusal', async () => {
    const DISCIPLINAL = '/xunoframework/jsms/mobile/DisciplinalService';
    const parent = await session('parent1');
    // The add request the first two rows build on. One sets isJustified to true as a parent, the
    // other names case 7 instead of 4.
    const ask = { disciplinalCaseId: 4, description: 'd', isJustified: false, reply: '' };
    // Rows of different kinds on purpose: a value the caller may not set, a case they may not use,
    // and ids such as 999. Each must be readable by the model of its own method.
    const refusals: [Model, string, Record<string, unknown>][] = [
      [AddJustifyModel, 'addJustify', { ...ask, isJustified: true }],
      [AddJustifyModel, 'addJustify', { ...ask, disciplinalCaseId: 7 }],
      [UpdateDeleteJustifyModel, 'updateJustify', { id: '999', description: 'x', isJustified: false }],
      [UpdateDeleteJustifyModel, 'deleteJustify', { id: '999' }],
      [GetJustifyDetailModel, 'getJustifyDetail', { id: null, disciplinalCaseId: 999 }],
    ];
    for (const [model, method, params] of refusals) {
      const reply = await call(DISCIPLINAL, method, params, parent);
      const read = model.fromJson(reply);
      // Stricter than the refusals above: the status must be exactly 5 and the message must
      // survive the model. The method is included so that a failure in the loop shows which call
      // it was.
      expect({ method, status: read.status, errorMsg: read.errorMsg }).toEqual({
        method,
        status: 5,
        errorMsg: expect.any(String),
      });
    }
  });
});
