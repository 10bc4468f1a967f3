import { describe, expect, it } from 'vitest';
import { loginReply } from '@/core/testing/login-reply';
import { LoginGeneralModel } from '../models/login-general-model';
import { MissingReplyPartError, readReplyParts } from './reply-parts';

const parts = (params: Record<string, unknown>) =>
  readReplyParts(LoginGeneralModel.fromJson(loginReply('jsmsTeacher', { params })));

describe('the counts and sizes of the sign-in reply', () => {
  it('reads them when they are whole and above 0', () => {
    expect(parts({})).toMatchObject({
      listPageSize: 20,
      rollRetryNumber: 3,
      rollAutoSaveTimer: 30000,
      classOrdersPerDay: 8,
      maxUploadSizeMB: 2.5,
    });
  });

  it.each(['listPageSize', 'rollRetryNumber', 'rollAutoSaveTimer', 'classOrdersPerDay', 'maxUploadSizeMB'])(
    'treats a %s of 0, below 0, beyond the safe integers or not finite as missing',
    (member) => {
      const beyondSafe = member === 'maxUploadSizeMB' ? [] : ['9007199254740993'];
      for (const text of ['0', '-3', ...beyondSafe, '1e400', 'Infinity', 'NaN', '']) {
        expect(() => parts({ [member]: text }), `${member} = ${text}`).toThrow(MissingReplyPartError);
      }
    },
  );
});
