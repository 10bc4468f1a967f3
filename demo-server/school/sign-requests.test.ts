// @vitest-environment node
// The signature stand-in read with the app's strict reply models, and its refusals.
import { describe, expect, it } from 'vitest';
import {
  SignRequestDetailModel,
  SignRequestModel,
  SignRequestSubmitModel,
} from '@/features/sign-request/sign-request-models';
import { signedInCaller } from './rpc-test-client.mjs';

const SERVICE = '/xunoframework/j3qs/jdss/mobile/DigitalSignatureService';

describe('the signature stand-in', () => {
  const { rpc } = signedInCaller(SERVICE);

  it('lists, details and signs a request, which then lists as signed', async () => {
    const list = SignRequestModel.fromJson(await rpc('getSignRequestsList', {}));
    expect(list.result.map((r) => [r.id, r.status])).toEqual([
      ['12', 'در انتظار امضا'],
      ['13', 'امضا شده'],
      ['14', 'منقضی شده'],
    ]);
    // The id goes out as a number and comes back as a text, hence the String in the comparison.
    for (const srId of [12, 13, 14]) {
      const d = SignRequestDetailModel.fromJson(await rpc('getSignRequestDetails', { srId }));
      expect(d.result[0].id).toBe(String(srId));
    }
    // The wrong code comes first on purpose of the next step: the same request must still be open
    // for the right code after the refusal.
    expect(await rpc('doSignRequest', { srId: 12, secretCode: '1111', description: '' })).toMatchObject({
      status: 5,
      errorMsg: 'کد وارد شده صحیح نیست',
    });
    const signed = SignRequestSubmitModel.fromJson(
      await rpc('doSignRequest', { srId: 12, secretCode: '4321', description: 'خوانده شد' }),
    );
    expect(signed).toMatchObject({ status: 0, result: true });
    // Reads the request again, since the signing's own reply would not show that the state and the
    // remark were kept.
    const after = SignRequestDetailModel.fromJson(await rpc('getSignRequestDetails', { srId: 12 }));
    expect(after.result[0]).toMatchObject({ status: 'verified', signerDescription: 'خوانده شد' });
    // Request 12 is still the first row, as signing changes it in place and leaves the order
    // alone.
    expect(SignRequestModel.fromJson(await rpc('getSignRequestsList', {})).result[0].status).toBe('امضا شده');
  });

  // The refusals go through the model of a successful signing, which works because they also carry
  // result and params.signRegDatetime.
  it.each([
    ['a wrong code', { srId: 12, secretCode: '1111', description: '' }, 'کد وارد شده صحیح نیست'],
    ['an expired request', { srId: 14, secretCode: '4321', description: '' }, 'این درخواست منقضی شده است'],
  ])('answers %s with a refusal the signing reads', async (_, params, errorMsg) => {
    const refusal = SignRequestSubmitModel.fromJson(await rpc('doSignRequest', params));
    expect(refusal).toMatchObject({ status: 5, errorMsg, result: false });
  });

  // The first two are stopped by the request's state. The other two never find a request: "12" is
  // not a whole number, and missing params become an empty object without an id.
  it.each([
    ['an expired request', { srId: 14, secretCode: '4321' }],
    ['a signed one', { srId: 13, secretCode: '4321' }],
    ['an id as a text', { srId: '12', secretCode: '4321' }],
    ['no params', undefined],
  ])('refuses to sign %s', async (_, params) => {
    expect((await rpc('doSignRequest', params)).status).toBe(5);
  });
});
