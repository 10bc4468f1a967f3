/*
 * Checks how the sign-in reply is decoded: which values are read, which become undefined, and
 * which wrong types reject the whole reply with a `ModelError`. `loginReply` builds a valid reply
 * for a role and `withResult` changes members of its result, so a case states just the part it is
 * about. The last test encodes a model and decodes it again, which ties the two directions
 * together.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from '@/core/helper/requests/json-reader';
import { type Json, loginReply } from '@/core/testing/login-reply';
import { LoginGeneralModel } from './login-general-model';

/**
 * A complete announcement whose numbers and flags are texts too. Cases drop one member from it, so
 * the outcome can be put down to that member alone.
 */
const AD = {
  autoCloseDelayMS: '0',
  closeButtonText: 'بستن',
  showDelayMS: '0',
  typeName: 'popup',
  useLocalDB: 'false',
  title: 'اطلاعیه',
  type: '1',
  closeDelayMS: '0',
  content: '<p>متن</p>',
  width: '300',
  creatorFullName: 'مدیر',
  id: 'a1',
  height: '200',
  isModal: 'true',
};

function withResult(result: Json): Json {
  return loginReply('jsmsTeacher', { result });
}

describe('LoginGeneralModel.fromJson', () => {
  it('reads a whole reply: envelope, texts, flags, lists and nested records', () => {
    const m = LoginGeneralModel.fromJson(loginReply('jsmsParent'));
    expect(m).toMatchObject({ status: 0, logId: 1, id: '1', errorMsg: undefined });
    expect(m.params?.listPageSize).toBe('20');
    const r = m.result?.[0];
    expect(r?.loginSID).toBe('SID-1');
    expect(r?.studentResult?.map((s) => s.stdno)).toEqual(['11', '12']);
    expect(r?.descriptiveGrades?.[0]).toEqual({
      briefName: 'A',
      fullName: 'عالی',
      beginRange: 18,
      endRange: 20,
    });
    expect(r?.profileResult?.[0].fields?.[0].firstName).toBe('حسین');
    expect(r?.adResult).toBeUndefined();
  });

  it('leaves an absent list none and reads an empty one as empty', () => {
    // Destructuring removes the key itself, so this covers a reply with no `result` at all; the
    // `menus: null` case below shows that null is read as absent too.
    const { result: _, ...rest } = loginReply();
    expect(LoginGeneralModel.fromJson(rest).result).toBeUndefined();
    expect(LoginGeneralModel.fromJson(withResult({ warnMessages: [] })).result?.[0].warnMessages).toEqual([]);
    expect(LoginGeneralModel.fromJson(withResult({ menus: null })).result?.[0].menus).toBeUndefined();
  });

  // Types are not converted in either direction: `listPageSize` is a text, so the number 20 fails,
  // while `beginRange` is a number, so the text '18' fails. One bad value deep in a list is enough
  // to reject the reply.
  it.each<[string, Json]>([
    ['listPageSize as a number', { params: { listPageSize: 20 } }],
    ['a flag as a JSON boolean where a text is expected', { result: { isChatsorbixActive: true } }],
    ['concurrentOnlineClass as a text', { result: { concurrentOnlineClass: 'true' } }],
    ['a grade range as a text', { result: { descriptiveGrades: [{ beginRange: '18' }] } }],
    ['isStudent as a text', { result: { profileResult: [{ fields: [{ isStudent: 'false' }] }] } }],
    ['a list given as an object', { result: { menus: { name: 'Homework' } } }],
    ['an announcement without its title', { result: { adResult: [{ ...AD, title: undefined }] } }],
    ['a title the model does not keep, as a number', { result: { customTitles: [{ termTitle: 5 }] } }],
  ])('fails as a whole on %s', (_, change) => {
    const json = loginReply('jsmsTeacher', change as { result?: Json; params?: Json });
    expect(() => LoginGeneralModel.fromJson(json)).toThrow(ModelError);
  });

  it('fails on a status that is not an integer', () => {
    expect(() => LoginGeneralModel.fromJson({ ...loginReply(), status: '0' })).toThrow(ModelError);
  });

  // Unlike `title`, whose absence rejects the reply, a missing `useLocalDB` is filled in.
  it('reads an announcement without useLocalDB as the empty text', () => {
    const { useLocalDB: _, ...ad } = AD;
    const m = LoginGeneralModel.fromJson(withResult({ adResult: [ad] }));
    expect(m.result?.[0].adResult?.[0]).toMatchObject({ title: 'اطلاعیه', useLocalDB: '' });
  });

  it.each<[string, Json, string | undefined]>([
    ['the prefixed key wins', { jsms_isVocationalSchool: 'true', isVocationalSchool: 'false' }, 'true'],
    ['a null prefixed key falls back', { jsms_isVocationalSchool: null, isVocationalSchool: 'true' }, 'true'],
    ['the plain key alone', { isVocationalSchool: 'false' }, 'false'],
    ['neither', {}, undefined],
  ])('isVocationalSchool: %s', (_, params, expected) => {
    expect(LoginGeneralModel.fromJson(loginReply('jsmsTeacher', { params })).params?.isVocationalSchool).toBe(
      expected,
    );
  });

  it('writes itself back to the JSON it was read from', () => {
    const m = LoginGeneralModel.fromJson(loginReply('jsmsParent'));
    // Compares models rather than JSON, so keys the model does not keep play no part. `toEqual`
    // also treats an undefined member like a missing one.
    expect(LoginGeneralModel.fromJson(LoginGeneralModel.toJson(m))).toEqual(m);
  });
});
