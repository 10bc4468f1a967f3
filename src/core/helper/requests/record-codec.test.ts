/*
 * Checks codecs built with recordCodec and replyModel in both directions: JSON to record, and
 * record back to JSON or text. Row and Params are nested inside Reply, so one fromJson call covers
 * lists, nested records, aliases and defaults together. Failures are expected as a ModelError
 * whose message holds the path of the offending member.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from './json-reader';
import {
  alias,
  anyAsText,
  bool,
  int,
  list,
  orElse,
  record,
  recordCodec,
  replyModel,
  required,
  text,
  texts,
} from './record-codec';

const Row = recordCodec('Row', { id: required(int), title: text, tags: texts });
const Params = recordCodec('Params', { totalRows: text, done: bool });
/**
 * Besides the members listed here, replyModel adds the envelope's status, errorMsg, logId and id,
 * which the tests below read and write too.
 */
const Reply = replyModel('Reply', {
  result: list(Row),
  params: record(Params),
  mode: alias(['jsms_mode'], text),
  minutes: anyAsText,
  note: orElse(text, ''),
});

describe('record codecs', () => {
  it('reads a whole reply: envelope, lists, nested records, aliases and defaults', () => {
    // The input holds both jsms_mode and mode: the alias wins, giving 'a'. The number 3 becomes
    // the text '3', and the absent note becomes ''.
    const m = Reply.fromJson({
      result: [{ id: 1, title: 'الف', tags: ['x'] }, { id: 2 }],
      params: { totalRows: '2', done: true },
      jsms_mode: 'a',
      mode: 'b',
      minutes: 3,
      status: 0,
      logId: 9,
    });
    expect(m).toMatchObject({
      result: [{ id: 1, title: 'الف', tags: ['x'] }, { id: 2 }],
      params: { totalRows: '2', done: true },
      mode: 'a',
      minutes: '3',
      note: '',
      status: 0,
      logId: 9,
    });
    expect(m.errorMsg).toBeUndefined();
  });

  it.each([
    ['a text where an integer goes', { status: 'x' }, '$.status'],
    ['a missing required member', { result: [{ title: 't' }] }, '$.result[0].id'],
    ['an object where a list goes', { result: {} }, '$.result'],
    ['a number inside a list of texts', { result: [{ id: 1, tags: [1] }] }, '$.result[0].tags[0]'],
    ['a list where the reply goes', [], '$'],
  ])('fails as a whole on %s', (_, json, path) => {
    // Read twice because toThrow checks one thing per call: first the error's class, then that its
    // message contains the path.
    expect(() => Reply.fromJson(json)).toThrow(ModelError);
    expect(() => Reply.fromJson(json)).toThrow(path);
  });

  it('writes back what it read, absent members as null', () => {
    const json = { result: [{ id: 1, title: 't', tags: null }], status: 0 };
    // note comes back as '' and not null, since its default was already filled in on reading.
    expect(Reply.toJson(Reply.fromJson(json))).toEqual({
      result: [{ id: 1, title: 't', tags: null }],
      params: null,
      mode: null,
      minutes: null,
      note: '',
      logId: null,
      id: null,
      status: 0,
      errorMsg: null,
    });
    expect(Row.toText(Row.fromJson({ id: 1 }))).toBe('Row{id: 1, title: null, tags: null}');
    // The pattern leaves the middle open, fixing only the start of the text and the status.
    expect(Reply.toText(Reply.fromJson({ result: [{ id: 2 }], status: 0 }))).toMatch(
      /^Reply\{result: \[Row\{id: 2, title: null, tags: null\}\], params: null, .*status: 0/,
    );
  });

  it('checks the kind of members it does not keep', () => {
    // Member b must be a text if given, yet the record read holds only a.
    const Checked = recordCodec('Checked', { a: text }, { alsoChecked: ['b'] });
    expect(Checked.fromJson({ a: 'x', b: 'y' })).toEqual({ a: 'x' });
    expect(() => Checked.fromJson({ a: 'x', b: 1 })).toThrow('$.b');
  });
});
