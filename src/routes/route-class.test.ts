/*
 * Tests the route table both as data and in use. The first group checks names, order, kinds and
 * controller references without opening anything; the second opens pages through the shared
 * navigator and follows when controllers are registered, shared and removed. The second group
 * starts each test from an empty registry with '/' at the bottom of the stack, so the page under
 * test sits at index 1.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyObserver } from '@/core/navigation/my-observer';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { routeNames } from '@/core/navigation/route-names';
import { registry } from '@/core/registry/registry';
import { ClassScheduleController } from '@/features/class-schedule';
import { SelectStudentsController } from '@/features/disciplinary';
import { SuperiorStudentsController } from '@/features/student-directory';
import { placeholderControllerType } from './placeholder-screens';
import { RouteClass } from './route-class';
import { sharedController } from './table-entries';

const table = new RouteClass().pages;

/**
 * Waits until no page on the stack is loading. A failed page also counts as settled, which the
 * test of the missing argument relies on.
 */
async function settle() {
  // A real screen's module (not a placeholder) takes a while to transform on first load.
  await vi.waitFor(() => expect(appNavigator.stack.every((r) => r.state !== 'loading')).toBe(true), {
    interval: 1,
    timeout: 20_000,
  });
}

/** The controller the page on screen was built with. */
function controllerOnScreen(): unknown {
  // The last entry of the stack is the page on top.
  const element = appNavigator.stack[appNavigator.stack.length - 1].element as ReactElement<{
    controller?: unknown;
  }>;
  return element.props.controller;
}

describe('the route table', () => {
  it('lists the 150 pages in order, "/" first, no name twice', () => {
    expect(table.map((p) => p.name)).toEqual([...routeNames]);
    expect(table[0]).toMatchObject({ name: '/', screen: 'SplashScreen', kind: 'constantScreen' });
    // A set drops repeats, so a size of 150 means that many different names.
    expect(new Set(table.map((p) => p.name)).size).toBe(150);
  });

  it('has the four kinds in their numbers, and nine permanent pickers', () => {
    const count = (kind: string) => table.filter((p) => p.kind === kind).length;
    // 46 + 93 + 9 + 2 = 150, so each page falls under one of the four kinds.
    expect([
      count('constantScreen'),
      count('sharedController'),
      count('ownController'),
      count('routeArgument'),
    ]).toEqual([46, 93, 9, 2]);
    // A chooser and its page of chosen items name the same controller, so the 18 permanent entries
    // fold into nine keys such as 19:SelectParentsController.
    const permanent = new Set(
      table.filter((p) => p.controller?.permanent).map((p) => `${p.subsystem}:${p.controller?.className}`),
    );
    expect(permanent.size).toBe(9);
  });

  it.each([
    ['/selectStudent', '/selectedStudent'],
    ['/superiorStudents', '/studentList'],
    ['/library', '/reservedBooks'],
    ['/disciplinaryCase', '/disciplinaryDetails'],
    ['/selectClassesMM', '/selectedClassesMM'],
  ])('gives %s and %s one controller variable', (a, b) => {
    // The two references are separate objects; toEqual compares their class name, variable and
    // permanence.
    const [first, second] = [a, b].map((n) => table.find((p) => p.name === n)?.controller);
    expect(first?.variable).toBeDefined();
    expect(second).toEqual(first);
  });

  it('keeps apart two features classes of one name', () => {
    const of = (name: string) => table.find((p) => p.name === name)!;
    expect(of('/gradesDetails').controller?.className).toBe(of('/gradeDetails').controller?.className);
    expect(of('/gradesDetails').subsystem).not.toBe(of('/gradeDetails').subsystem);
    // The types are kept under '17:GradeDetailsController' and '7:GradeDetailsController', so the
    // equal class names do not meet.
    expect(placeholderControllerType(17, 'GradeDetailsController')).not.toBe(
      placeholderControllerType(7, 'GradeDetailsController'),
    );
  });
});

describe('pages of the table', () => {
  // The pages must be set before the first push, since the navigator looks names up in them.
  // Setting them again each time also undoes the swapped '/foods' entry of one test below.
  beforeEach(async () => {
    appNavigator.reset();
    registry.reset();
    appNavigator.setPages(table);
    appNavigator.addObserver(new MyObserver());
    appNavigator.push('/');
    await settle();
  });

  it('opens every page', async () => {
    // '/' is already open, so the loop starts after it. Going back at the end of each round keeps
    // the page under test at index 1.
    for (const { name } of table.slice(1)) {
      // The empty object stands for an argument, without which the two routeArgument pages would
      // end as failed.
      appNavigator.push(name, { argument: {} });
      await settle();
      // The name is passed as the message, so a failure tells which page did not open.
      expect(appNavigator.stack[1].state, name).toBe('ready');
      appNavigator.back();
    }
    // Every real screen's module is transformed on its first load here.
  }, 120_000);

  it('refuses to build a page whose required argument is missing', async () => {
    // The spy keeps the expected error out of the test output and records it; the error is the
    // second argument of the first call.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    appNavigator.push('/about');
    await settle();
    expect(appNavigator.stack[1].state).toBe('failed');
    expect(String(error.mock.calls[0][1])).toContain('/about needs a AboutAppDataModel');
  });

  it('gives the chooser and the chosen page one permanent controller, for the whole run', async () => {
    NavigateTo.selectStudent();
    await settle();
    const chooser = controllerOnScreen();
    NavigateTo.selectedStudent();
    await settle();
    expect(controllerOnScreen()).toBe(chooser);
    // Both picker pages are gone after this, so the next opening shows that the controller
    // outlives them.
    appNavigator.popUntil((r) => r.name === '/');
    NavigateTo.selectedStudent();
    await settle();
    expect(controllerOnScreen()).toBe(chooser);
    expect(registry.isRegistered(SelectStudentsController)).toBe(true);
    expect(chooser).toBeInstanceOf(SelectStudentsController);
  });

  it('removes a plain controller with the page that registered it, not with a page that shares it', async () => {
    const type = SuperiorStudentsController;
    NavigateTo.superiorStudents();
    await settle();
    const controller = controllerOnScreen();
    NavigateTo.studentList();
    await settle();
    expect(controllerOnScreen()).toBe(controller);
    // This closes the page that only shares the controller, so the registration must survive; the
    // next back closes the page that made it.
    appNavigator.back();
    expect(registry.tryFind(type)).toBe(controller);
    appNavigator.back();
    expect(registry.isRegistered(type)).toBe(false);
  });

  it('gives a placeholder page opened again the controller, and the state, it had', async () => {
    // Every shared page is built by now, so the test makes one of them a placeholder again.
    const unbuilt = sharedController('/foods', 'FoodsScreen', 'FoodsController', 'foodsController', 23);
    // map gives a new array with one entry replaced, so the shared table stays as it was for the
    // other tests.
    appNavigator.setPages(table.map((p) => (p.name === '/foods' ? unbuilt : p)));
    const type = placeholderControllerType(23, 'FoodsController');
    NavigateTo.foods();
    await settle();
    const first = controllerOnScreen();
    appNavigator.back();
    expect(registry.isRegistered(type)).toBe(false);
    NavigateTo.foods();
    await settle();
    // The registration went away with the page, yet the same instance must come back, and be
    // registered again.
    expect(controllerOnScreen()).toBe(first);
    expect(registry.tryFind(type)).toBe(first);
  });

  it('hands a screen that makes its own controller the one already registered', async () => {
    const type = ClassScheduleController;
    // It is registered as permanent before the page opens, so the page must take it over and must
    // not remove it on leaving.
    const homes = registry.put(type, new ClassScheduleController(), { permanent: true });
    NavigateTo.classSchedule();
    await settle();
    expect(controllerOnScreen()).toBe(homes);
    appNavigator.back();
    expect(registry.isRegistered(type)).toBe(true);
  });

  it('registers a fresh controller for each opening of a page that makes its own', async () => {
    NavigateTo.loginForgetPassword();
    await settle();
    const first = controllerOnScreen();
    appNavigator.back();
    NavigateTo.loginForgetPassword();
    await settle();
    // This page names no controller variable, so nothing carries the first instance over to the
    // second opening.
    expect(controllerOnScreen()).not.toBe(first);
  });
});
