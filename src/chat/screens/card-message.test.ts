/*
 * Checks the two pure functions behind the glass buttons without drawing a component. The table
 * runs links and roles through glassButtonAction, and the last test feeds button lists to
 * glassButtonRows. No sign-in data or navigation is needed, because the role comes in as a plain
 * argument and the result is a value to compare.
 */
import { describe, expect, it } from 'vitest';
import { UserRole } from '@/core/login-data/login-data-controller';
import { GlassButtonsType } from '../models/message';
import { glassButtonAction, glassButtonRows } from './card-message';

const link = (q: string) => `https://app.example/event?${q}`;

describe('glass buttons', () => {
  it.each([
    [
      'a homework for a student',
      link('menu=HomeWork&id=12&eventType=homework'),
      UserRole.jsmsStudent,
      { kind: 'event', id: '12', eventType: 'homework', menu: 'HomeWork' },
    ],
    [
      'a homework for a parent',
      link('menu=HomeWork&id=12&eventType=homework'),
      UserRole.jsmsParent,
      { kind: 'event', id: '12', eventType: 'homework', menu: 'HomeWork' },
    ],
    [
      'a homework for a teacher',
      link('menu=HomeWork&id=12&eventType=homework'),
      UserRole.jsmsTeacher,
      { kind: 'replayState', id: '12' },
    ],
    [
      'a homework while the role is not known',
      link('menu=HomeWork&id=12&eventType=homework'),
      undefined,
      undefined,
    ],
    [
      'an online class for anyone',
      link('menu=OnlineClass&id=7&eventType=onlineClass'),
      UserRole.jsmsTeacher,
      { kind: 'event', id: '7', eventType: 'onlineClass', menu: 'OnlineClass' },
    ],
    ['a link without a menu', link('id=7&eventType=onlineClass'), UserRole.jsmsStudent, undefined],
    ['another event type', link('menu=Tuition&id=7&eventType=factor'), UserRole.jsmsStudent, undefined],
    [
      'an id that is not a number',
      link('menu=HomeWork&id=..%2F7&eventType=homework'),
      UserRole.jsmsStudent,
      undefined,
    ],
    ['a link that is no address', 'http://[', UserRole.jsmsStudent, undefined],
  ])('%s', (_, url, role, action) => {
    expect(glassButtonAction(url, role)).toEqual(action);
  });

  it('groups buttons by row, rows in the order of their first button', () => {
    const b = (row: number, label: string) => new GlassButtonsType(row, label, '', '');
    // Row 2 comes first because "a" is met before "b"; sorting by row number would put "b" on top.
    expect(glassButtonRows([b(2, 'a'), b(1, 'b'), b(2, 'c')]).map((r) => r.map((x) => x.label))).toEqual([
      ['a', 'c'],
      ['b'],
    ]);
    expect(glassButtonRows(undefined)).toEqual([]);
  });
});
