// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { usersCaller } from './rpc-test-client.mjs';

const CONTACT = '/xunoframework/jsms/mobile/ContactService';

describe('internal messages stand-in', () => {
  const { rpc, signIn } = usersCaller(CONTACT);
  // The limit reads as start and count, so '0,100' takes in a whole seeded box.
  const box = (sid, filter, limit = '0,100') =>
    rpc(sid, 'getContactReferencesList', { filter, limit, search: '' });

  it('pages teacher1’s 25 received and 3 sent messages with the limit and the titles', async () => {
    const sid = await signIn('teacher1');
    const first = await box(sid, 'Inbox', '0,10');
    expect(first.status).toBe(0);
    expect(first.result).toHaveLength(10);
    // 25 is the 24 numbered messages plus msg-31.
    expect(first.params).toMatchObject({
      totalRows: '25',
      maxNumberOfFiles: '5',
      senderNameTitle: 'فرستنده',
    });
    // Starting at 20 with a count of 10 leaves only the last five of 25.
    expect((await box(sid, 'Inbox', '20,10')).result).toHaveLength(5);
    expect((await box(sid, 'Outbox')).params.totalRows).toBe('3');
  });

  it('refuses another user’s message and a malformed delete, and keeps serving', async () => {
    const sid = await signIn('parent1');
    const sent = await box(await signIn('teacher1'), 'Outbox');
    // This must be a message that parent1 neither sent nor received, or the details call would
    // succeed.
    const foreign = sent.result.find((r) => !r.receiverName.includes('محمد'));
    expect(await rpc(sid, 'getContactReferenceDetails', { id: foreign.id })).toMatchObject({
      status: 5,
      errorMsg: 'پیام یافت نشد',
    });
    // Missing, a bare string, empty, and a list holding a non-string: each is turned away by the
    // shape check before any message is looked up.
    for (const ids of [undefined, 'msg-1', [], [7]])
      expect((await rpc(sid, 'deleteUserContact', { ids })).status).toBe(5);
    expect((await rpc(sid, 'getContactReferenceDetails', { id: 'msg-31' })).status).toBe(0);
  });

  it('a sent message reaches the receiver’s inbox; a reply goes to the sender whoever is named', async () => {
    const teacher = await signIn('teacher1');
    const parent = await signIn('parent1');
    // The lone ',' in attachedFileIds is what having no files or voices looks like; its empty
    // pieces are dropped.
    const sent = await rpc(teacher, 'sendContact', {
      contactRefId: null,
      isReply: 'false',
      isForward: 'false',
      selectedContacts: 'parent1',
      contactReceiverType: '1',
      subject: 'S',
      content: 'متن',
      attachedFileIds: ',',
    });
    expect(sent.status).toBe(0);
    const inbox = await box(parent, 'Inbox');
    const got = inbox.result.find((r) => r.subject === 'S');
    expect(got).toBeDefined();
    // Names staff1 on purpose and no group: a reply takes its receiver from the referred message,
    // so neither field may matter.
    const reply = await rpc(parent, 'sendContact', {
      contactRefId: got.id,
      isReply: 'true',
      isForward: 'false',
      selectedContacts: 'staff1',
      contactReceiverType: null,
      subject: ' پاسخ : S',
      content: 'ممنون',
      attachedFileIds: ',',
    });
    expect(reply.status).toBe(0);
    // Newest comes first, so the reply is row 0. The match includes the leading space, so the
    // subject must be stored untrimmed.
    expect((await box(teacher, 'Inbox')).result[0].subject).toBe(' پاسخ : S');
    expect((await box(await signIn('staff1'), 'Inbox')).result.some((r) => r.subject === ' پاسخ : S')).toBe(
      false,
    );
  });

  it('deletes from the user’s own box only', async () => {
    const sid = await signIn('teacher1');
    const [a, b] = (await box(sid, 'Inbox')).result;
    expect((await rpc(sid, 'deleteUserContact', { ids: [a.id, b.id] })).status).toBe(0);
    // 25 less the two deleted. This relies on a freshly seeded mailbox, as the reply sent in the
    // test before would make it 24.
    expect((await box(sid, 'Inbox')).params.totalRows).toBe('23');
    // msg-31 is the newest row in teacher1's inbox and so one of the two just deleted; parent1,
    // another receiver, must still be able to open it.
    expect((await rpc(await signIn('parent1'), 'getContactReferenceDetails', { id: 'msg-31' })).status).toBe(
      0,
    );
  });

  it('offers the groups without params and the receivers of a group', async () => {
    const sid = await signIn('parent1');
    // Called without parameters, which the handler does not read.
    const groups = await rpc(sid, 'getContactReceiverTypes');
    expect(groups.result.map((g) => [g.receiverName, g.selectContact])).toEqual([
      ['اولیا', '1'],
      ['معلمان', '1'],
      ['کارکنان', '1'],
      ['مدیر مدرسه', '0'],
    ]);
    expect((await rpc(sid, 'getContactReceiversList', { contactReceiverType: '4' })).result).toEqual([
      { name: 'زهرا موسوی', id: 'staff1' },
    ]);
    expect((await rpc(sid, 'getContactReceiversList', { contactReceiverType: '2' })).result).toEqual([
      { name: 'حسین کریمی', id: 'teacher1' },
    ]);
  });
});
