// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { usersCaller } from './rpc-test-client.mjs';

const HOMEWORK = '/xunoframework/jsms/jwms/mobile/HomeworkService';

describe('the homework writes', () => {
  const { rpc, signIn } = usersCaller(HOMEWORK);

  it.each([
    ['student1', 'submitHomeworkDetails', { id: null, title: 't' }],
    ['parent1', 'submitHomeworkDetails', { id: '12', title: 't' }],
    ['student1', 'deleteHomeworkDetails', { id: '12' }],
    ['parent1', 'getHomeworkSolvesList', { homeworkId: '12', limit: '0,10' }],
    ['student1', 'updateHomeworkRefer', { id: '77', content: 'x', attachedFileIds: '' }],
    ['parent1', 'deleteHomeworkRefer', { id: '77' }],
  ])('%s is refused %s', async (user, method, params) => {
    const reply = await rpc(await signIn(user), method, params);
    expect(reply.status).toBe(5);
  });

  it("another teacher's refer is neither edited nor deleted", async () => {
    const admin = await signIn('admin1');
    expect((await rpc(admin, 'deleteHomeworkRefer', { id: '77' })).status).toBe(5);
  });

  it('a removed stored file leaves the homework, an unknown one refuses the save', async () => {
    const admin = await signIn('admin1');
    const base = {
      id: '12',
      teacherUsername: 'teacher1',
      title: 't',
      content: 'c',
      publishDatetime: '1402/07/15 - 08:30',
      closeDatetime: '',
      examineTypeId: '1',
      courseId: '41',
      classIds: '31',
      maxGrade: '20',
      isActive: 'true',
      isReferActive: 'true',
      useDescriptiveGrades: 'false',
    };
    expect((await rpc(admin, 'submitHomeworkDetails', { ...base, attachedFileIds: 'nope,' })).status).toBe(5);
    expect(
      (await rpc(admin, 'submitHomeworkDetails', { ...base, attachedFileIds: '-5101,5102,' })).status,
    ).toBe(0);
    const details = await rpc(admin, 'getHomeworkDetails', { id: '12' });
    expect(details.result[0].files.map((f) => f.fileId)).toEqual(['5102']);
    expect(details.result[0].publishDatetime).toBe('1402/07/15 08:30');
  });
});
