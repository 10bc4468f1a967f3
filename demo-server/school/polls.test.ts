// @vitest-environment node
// The poll stand-in read with the app's reply models; a submission is kept and checked.
import { describe, expect, it } from 'vitest';
import { PollingModel, PollQuestionsModel, SubmitPollModel } from '@/features/polling/polling-models';
import { signedInCaller } from './rpc-test-client.mjs';

const SERVICE = '/xunoframework/jpls/mobile/PollService';
/**
 * The service takes the answers as one JSON text, so a plain array would be refused before its
 * content is looked at.
 */
const answers = (list: unknown[]) => JSON.stringify(list);

describe('the poll stand-in', () => {
  const { rpc } = signedInCaller(SERVICE);

  it('lists twelve polls, the new ones apart, and keeps a submission', async () => {
    // A limit of twenty rows leaves room for all twelve polls on one page.
    const all = PollingModel.fromJson(await rpc('getPollsList', { filter: null, limit: '0,20', search: '' }));
    expect(all.result).toHaveLength(12);
    const fresh = PollingModel.fromJson(
      await rpc('getPollsList', { filter: 'new', limit: '0,20', search: '' }),
    );
    expect(fresh.result?.map((p) => p.id)).toContain('pl-6');
    const details = PollQuestionsModel.fromJson(await rpc('getPollSubmitDetails', { id: 'pl-6' }));
    expect(details.result?.[0].qSrs?.map((q) => q.id)).toEqual(['q1', 'q2', 'q3']);

    // Only q2 is wrong here: it asks for at least two options and gets one, so the refusal comes
    // from the count check.
    const tooFew = await rpc('addPollSubmit', {
      pollId: 'pl-6',
      result: answers([
        { questionId: 'q1', answerIds: '2', descriptiveAnswer: 'null' },
        { questionId: 'q2', answerIds: '7', descriptiveAnswer: 'null' },
        { questionId: 'q3', answerIds: 'null', descriptiveAnswer: '' },
      ]),
    });
    expect(tooFew.status).toBe(5);
    const ok = SubmitPollModel.fromJson(
      await rpc('addPollSubmit', {
        pollId: 'pl-6',
        result: answers([
          { questionId: 'q1', answerIds: '2', descriptiveAnswer: 'null' },
          { questionId: 'q2', answerIds: '7,12', descriptiveAnswer: 'null' },
          { questionId: 'q3', answerIds: 'null', descriptiveAnswer: 'متن' },
        ]),
      }),
    );
    expect(ok.status).toBe(0);
    // The accepted submission turns the status of pl-6 from new to participated, which takes it
    // out of this filter for the user.
    const after = PollingModel.fromJson(
      await rpc('getPollsList', { filter: 'new', limit: '0,20', search: '' }),
    );
    expect(after.result?.map((p) => p.id)).not.toContain('pl-6');
    const again = PollQuestionsModel.fromJson(await rpc('getPollSubmitDetails', { id: 'pl-6' })).result?.[0];
    expect(again?.submitId).toBeTruthy();
    // Index 1 is q2, and its ids come back in the order of the options.
    expect(again?.qSrs?.[1].aSrs?.filter((a) => a.isSelected === 'true').map((a) => a.id)).toEqual([
      '7',
      '12',
    ]);
    // A free-text question has one option, whose content carries the user's own text back.
    expect(again?.qSrs?.[2].aSrs?.[0].content).toBe('متن');
  });

  // Each case stops at a different check: the closed poll before its result is read, '[{' at the
  // JSON parse, the array at the type test, and pl-99 at the lookup. The first and last send a
  // readable '[]', so the result can't be the cause of their refusal.
  it.each([
    ['a closed poll', { pollId: 'pl-4', result: '[]' }],
    ['a result that is not JSON', { pollId: 'pl-1', result: '[{' }],
    ['a result that is not a text', { pollId: 'pl-1', result: [] }],
    ['an unknown poll', { pollId: 'pl-99', result: '[]' }],
  ])('refuses %s', async (_, params) => {
    expect((await rpc('addPollSubmit', params)).status).toBe(5);
  });
});
