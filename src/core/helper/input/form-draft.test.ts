/*
 * Types into a small form, lets something happen to it and opens it again, then checks which text
 * the draft gives back. The drafts sit in one map shared by the module, so the tests run under a
 * set server and account and empty the map afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageService } from '@/core/services/storage/storage-service';
import { TextEditingController } from '../text/text-editing';
import { FormDraft, forgetDrafts, textFields } from './form-draft';

/** A form with two free-text fields, opened as the screens open theirs: stop, reset, fill, keep. */
function form(draft: FormDraft<Record<string, string>>) {
  const subject = new TextEditingController();
  const content = new TextEditingController();
  return {
    subject,
    content,
    open(item: string) {
      // Stopping comes before the clearing: a reaction still running would see two empty texts and
      // delete the draft that `keep` is about to restore.
      draft.stop();
      subject.clear();
      content.clear();
      draft.keep(item, textFields({ subject, content }));
    },
  };
}

beforeEach(() => {
  StorageService.writeUrl('http://127.0.0.1:9');
  StorageService.writeUserName('teacher1');
});

afterEach(() => forgetDrafts());

describe('a form draft', () => {
  it.each<[string, (f: ReturnType<typeof form>, d: FormDraft<Record<string, string>>) => void, string]>([
    ['the same item opened again', (f) => f.open('7'), 'متن نیمه کاره'],
    ['another item', (f) => f.open('8'), ''],
    [
      'another account',
      (f) => {
        // The user name is part of the draft's key, so item 7 now has a different key with nothing
        // kept under it.
        StorageService.writeUserName('teacher2');
        f.open('7');
      },
      '',
    ],
    [
      'a successful send',
      (f, d) => {
        d.sent();
        f.open('7');
      },
      '',
    ],
    [
      'the text typed away',
      (f) => {
        // The reaction still runs here, and with the subject empty too, `isEmpty` holds and the
        // entry is deleted.
        f.content.clear();
        f.open('7');
      },
      '',
    ],
  ])('typed, then %s: the form is given %j', (_, then, expected) => {
    const draft = new FormDraft<Record<string, string>>('message');
    const f = form(draft);
    f.open('7');
    f.content.text = 'متن نیمه کاره';
    then(f, draft);
    expect(f.content.text).toBe(expected);
  });

  it('keeps what a form closed by a re-sign-in held, for a new form of the same kind', () => {
    const draft = new FormDraft<Record<string, string>>('reply');
    const first = form(draft);
    first.open('7');
    first.subject.text = 'موضوع';
    first.content.text = 'متن';
    const second = form(draft);
    second.open('7');
    expect([second.subject.text, second.content.text]).toEqual(['موضوع', 'متن']);
    // The reset of an opening does not drop what it is about to put back.
    second.open('7');
    expect(second.content.text).toBe('متن');
  });
});
