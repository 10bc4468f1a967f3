/*
 * Checks that the light page list the app starts with agrees with the full route table, and that a
 * page outside the start set still opens through it. The first test compares names, order and
 * object identity; the second drives the navigator through a lazy load and looks at the element it
 * built. Navigator and registry are shared singletons, so both are reset before each test.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyObserver } from '@/core/navigation/my-observer';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { FoodsController } from '@/features/canteen';
import { appPages } from './app-pages';
import { RouteClass } from './route-class';
import { startPages } from './start-pages';

/**
 * wholeTable() builds a RouteClass of its own, so only the start pages are the same objects here
 * and there; the other entries can be compared by name alone.
 */
const table = new RouteClass().pages;

describe('the pages the app starts with', () => {
  beforeEach(() => {
    appNavigator.reset();
    registry.reset();
  });

  it('name every page of the table in its order, the start pages by their own entries', () => {
    const pages = appPages();
    expect(pages.map((p) => p.name)).toEqual(table.map((p) => p.name));
    for (const start of Object.values(startPages)) {
      // toBe asks for the same object, not an equal one: the app's list and the table must both
      // hold the entry from startPages.
      expect(pages.find((p) => p.name === start.name)).toBe(start);
      expect(table.find((p) => p.name === start.name)).toBe(start);
    }
  });

  it('open any other page as the table builds it', async () => {
    appNavigator.setPages(appPages());
    appNavigator.addObserver(new MyObserver());
    // The first page takes index 0 of the stack, which puts '/foods' at index 1 for the checks
    // below.
    appNavigator.push('/', { argument: {} });
    appNavigator.push('/foods');
    // Opening '/foods' first imports the whole table and then the screen's own modules, hence the
    // long limit.
    await vi.waitFor(() => expect(appNavigator.stack[1].state).toBe('ready'), { timeout: 20_000 });
    const element = appNavigator.stack[1].element as ReactElement<{ controller?: unknown }>;
    expect(element.props.controller).toBe(registry.tryFind(FoodsController));
  });
});
