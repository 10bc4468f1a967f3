/*
 * Drives an AppNavigator through pushes, pops, replace-alls and failed loads, and checks its
 * stack, its promises and what its observers hear. Before each test a new Registry and a navigator
 * bound to it are made, so pages, loaded code and registrations do not carry over. Pages come from
 * mocked loaders that resolve asynchronously: a first push by name leaves its page loading, and a
 * test that looks at a built page waits with the settle helper first. The scope tests follow
 * registrations made inside builders until their page closes, and the last test renders the stack
 * through NavigatorView.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../registry/registry';
import { FakeDialogs } from '../testing/fakes';
import { CODE_NOT_LOADED_TEXT } from './code-loading';
import { AppNavigator, type NavigatorObserver, type PageBuilder, type PageSpec } from './navigator';
import { NavigatorView, usePageRoute } from './navigator-view';

/**
 * The spy belongs to the instance, so a test can count how often the registry closed that one
 * controller.
 */
class Ctrl {
  onClose = vi.fn();
}
class Picker {}

/**
 * A promise settled by hand, which lets a test stop between the push and the arrival of the code.
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const plain: PageBuilder = ({ name }) => createElement('p', null, name);

/**
 * The loader is async even though its builder is at hand, so the first push by name is still
 * `loading` when `push` returns. The mock counts how often the code was asked for.
 */
function spec(name: string, builder: PageBuilder = plain): PageSpec & { load: ReturnType<typeof vi.fn> } {
  return { name, load: vi.fn(async () => builder) };
}

let reg: Registry;
let nav: AppNavigator;

/**
 * Waits until no page on the stack is loading. A failed page counts as settled, and an empty stack
 * passes at once, so the state itself still has to be checked afterwards.
 */
async function settle() {
  await vi.waitFor(() => expect(nav.stack.every((r) => r.state !== 'loading')).toBe(true), { interval: 1 });
}

beforeEach(() => {
  reg = new Registry();
  nav = new AppNavigator(reg);
});

describe('push', () => {
  it('puts the page on the stack and tells the observers before its code has loaded', async () => {
    const code = deferred<PageBuilder>();
    // Each entry reads previous>new:state, with `-` for no previous page. The state is copied into
    // the text when the observer is called; reading it from the route later would give `ready`.
    const seen: string[] = [];
    nav.setPages([spec('/'), { name: '/ticket', load: () => code.promise }]);
    nav.addObserver({ didPush: (r, prev) => seen.push(`${prev?.name ?? '-'}>${r.name}:${r.state}`) });
    nav.push('/');
    await settle();
    nav.push('/ticket');
    expect(nav.currentRoute).toBe('/ticket');
    expect(nav.stack[1].state).toBe('loading');
    // The guard already sees the page that is still loading.
    expect(nav.push('/ticket')).toBeUndefined();
    code.resolve(plain);
    await settle();
    // Two entries for three pushes: the refused duplicate returns before it reaches the stack or
    // the observers.
    expect(seen).toEqual(['->/:loading', '/>/ticket:loading']);
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/ticket']);
  });

  it('loads a page code once and runs its builder once per pushed page', async () => {
    const builder = vi.fn(plain);
    const ticket = spec('/ticket', builder);
    nav.setPages([spec('/'), ticket]);
    nav.push('/');
    nav.push('/ticket');
    await settle();
    nav.pop();
    // The builder is kept from the first load, so this push builds synchronously and the page is
    // `ready` below without another wait.
    nav.push('/ticket');
    expect(ticket.load).toHaveBeenCalledTimes(1);
    expect(builder).toHaveBeenCalledTimes(2);
    expect(nav.stack[1].state).toBe('ready');
  });

  it("loads a preloaded page's code once, and again on the push when the preload failed", async () => {
    const ticket = spec('/ticket');
    const failing = deferred<PageBuilder>();
    const about = { name: '/about', load: vi.fn(() => failing.promise) };
    nav.setPages([spec('/'), ticket, about]);
    nav.preload('/ticket');
    // The first load is still pending here, and the name found in the navigator's loading map
    // stops a second one. The push below joins the same promise.
    nav.preload('/ticket');
    expect(ticket.load).toHaveBeenCalledTimes(1);
    nav.push('/ticket');
    await settle();
    expect(ticket.load).toHaveBeenCalledTimes(1);
    expect(nav.stack[0].state).toBe('ready');
    nav.preload('/about');
    failing.reject(new Error('offline'));
    // The preload attached its rejection handler before this one, so by the time the await
    // continues the failed load has been forgotten. A push made earlier would join the rejected
    // promise instead of loading again.
    await failing.promise.catch(() => undefined);
    about.load.mockImplementation(async () => plain);
    nav.push('/about');
    await settle();
    expect(about.load).toHaveBeenCalledTimes(2);
    expect(nav.currentRoute).toBe('/about');
    expect(nav.stack[1].state).toBe('ready');
  });

  it('hands the argument to the builder and to the screen', async () => {
    nav.setPages([spec('/about', ({ argument }) => createElement('p', null, `built ${String(argument)}`))]);
    nav.push('/about', { argument: 'x' });
    await settle();
    expect(nav.arguments).toBe('x');
    expect(nav.stack[0].argument).toBe('x');
  });

  it('pushes a page of the current name only with the guard off', async () => {
    nav.setPages([spec('/chat/chatConversationScreen')]);
    nav.push('/chat/chatConversationScreen');
    expect(nav.push('/chat/chatConversationScreen')).toBeUndefined();
    expect(nav.push('/chat/chatConversationScreen', { preventDuplicates: false })).toBeInstanceOf(Promise);
    expect(nav.stack).toHaveLength(2);
  });

  it('refuses a name outside the table', () => {
    nav.setPages([spec('/')]);
    // The name is looked up before a route is made, so the throw comes synchronously and leaves
    // the stack untouched.
    expect(() => nav.push('/nowhere')).toThrow('No page is named /nowhere');
    expect(() => nav.replaceAll('/nowhere')).toThrow();
    expect(nav.stack).toHaveLength(0);
  });

  it('pushes a screen that is not in the table under the name given', async () => {
    nav.setPages([spec('/')]);
    nav.push('/');
    // A builder passed directly has no code to load: the page is built within the call and is
    // `ready` on the next line.
    const closed = nav.pushPage('/ImageViewerWidget', plain);
    expect(nav.currentRoute).toBe('/ImageViewerWidget');
    expect(nav.stack[1].state).toBe('ready');
    nav.back(3);
    await expect(closed).resolves.toBe(3);
  });

  it('does not build a page that was closed while its code loaded', async () => {
    const code = deferred<PageBuilder>();
    const builder = vi.fn(plain);
    nav.setPages([spec('/'), { name: '/ticket', load: () => code.promise }]);
    nav.push('/');
    nav.push('/ticket');
    nav.pop();
    code.resolve(builder);
    await code.promise;
    // Gives the navigator's load handler time to run. That handler finds the route gone from the
    // stack and skips the build, though it still keeps the loaded builder for a later push.
    await Promise.resolve();
    expect(builder).not.toHaveBeenCalled();
  });

  it('keeps a page whose code failed to load, logs it, and loads again on the next push', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(plain);
    nav.setPages([spec('/'), { name: '/ticket', load }]);
    nav.push('/');
    nav.push('/ticket');
    await settle();
    expect(nav.stack[1].state).toBe('failed');
    expect(error).toHaveBeenCalledWith('Opening the page /ticket failed', expect.any(Error));
    // The failed page has to leave first: while it is on top, the duplicate guard would refuse a
    // push of the same name.
    nav.back();
    nav.push('/ticket');
    await settle();
    expect(nav.stack[1].state).toBe('ready');
  });

  it('takes a page whose code did not come off again, says so, and loads it on the next push', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Installed before the push, since the failed load reports itself through a dialog.
    const dialogs = new FakeDialogs().install();
    const offline = new TypeError('Failed to fetch dynamically imported module: /assets/ticket.js');
    const load = vi.fn().mockRejectedValueOnce(offline).mockResolvedValue(plain);
    nav.setPages([spec('/'), { name: '/ticket', load }]);
    nav.push('/');
    nav.push('/ticket');
    await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/']));
    expect(dialogs.shown.map((d) => d.message)).toEqual([CODE_NOT_LOADED_TEXT]);
    nav.push('/ticket');
    await settle();
    expect(nav.stack.map((r) => [r.name, r.state])).toEqual([
      ['/', 'ready'],
      ['/ticket', 'ready'],
    ]);
  });
});

describe('results and closing', () => {
  // Runs after the outer setup and leaves `/` built at the bottom. The pages pushed by the tests
  // can then be popped, which a single page cannot.
  beforeEach(async () => {
    nav.setPages(['/', '/a', '/b', '/c'].map((n) => spec(n)));
    nav.push('/');
    await settle();
  });

  it('settles a push with the result the page was closed with', async () => {
    const closed = nav.push<string>('/a');
    // The page is closed while its code is still loading; its promise settles all the same,
    // because closing does not depend on the build.
    nav.back('r');
    await expect(closed).resolves.toBe('r');
  });

  it('tells a popped page from one removed by a replace-all', async () => {
    const popped = nav.pushForOutcome('/a');
    nav.back();
    const removed = nav.pushForOutcome('/b');
    void nav.replaceAll('/c');
    await expect(popped).resolves.toEqual({ result: undefined, popped: true });
    await expect(removed).resolves.toEqual({ result: undefined, popped: false });
  });

  it('tells whether the page on screen then is still on screen, not another of its name', () => {
    nav.push('/a');
    const shown = nav.stillOnTop();
    expect(shown()).toBe(true);
    nav.push('/b');
    expect(shown()).toBe(false);
    nav.back();
    expect(shown()).toBe(true);
    nav.back();
    // The name matches again, but this push made a new route object, and the check compares
    // objects.
    nav.push('/a');
    expect(shown()).toBe(false);
  });

  it('does nothing on back with a single page', () => {
    const observer = { didPop: vi.fn() };
    nav.addObserver(observer);
    nav.back();
    expect(nav.pop()).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    expect(observer.didPop).not.toHaveBeenCalled();
  });

  it.each([
    ['a page on the stack', '/a', ['/', '/a']],
    ['a page not on the stack, stopping at the first page', '/x', ['/']],
  ])('pops until %s', (_, target, left) => {
    nav.push('/a');
    nav.push('/b');
    nav.push('/c');
    const popped: string[] = [];
    nav.addObserver({ didPop: (r) => popped.push(r.name) });
    nav.popUntil((r) => r.name === target);
    expect(nav.stack.map((r) => r.name)).toEqual(left);
    // Four pages are open at the start, so 4 - left.length were popped: with two left, `/c` and
    // `/b`; with one left, `/a` as well.
    expect(popped).toEqual(['/c', '/b', '/a'].slice(0, 4 - left.length));
  });

  it('replaces every page, telling the observers of the push and each removal', async () => {
    nav.push('/a');
    nav.push('/b');
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, prev) => events.push(`push ${r.name} over ${prev?.name}`),
      didPop: (r) => events.push(`pop ${r.name}`),
      didRemove: (r) => events.push(`remove ${r.name}`),
    };
    nav.addObserver(observer);
    void nav.replaceAll('/c', { argument: 1 });
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['/c']);
    expect(nav.previousRoute).toBe('');
    // The new page is pushed before the old ones go, so the stack is not empty at any moment.
    // Removal then runs from the top down, and no `pop` event appears.
    expect(events).toEqual(['push /c over /b', 'remove /b', 'remove /a', 'remove /']);
  });

  it('closes the top modal layer before any page', () => {
    nav.push('/a');
    let open = 1;
    // Answers true once: the first call compares 1 > 0 and leaves 0, the second compares 0 > 0 and
    // answers false, so the second `back` goes on to pop the page.
    const closer = vi.fn(() => open-- > 0);
    nav.setLayerCloser(closer);
    nav.back('x');
    expect(closer).toHaveBeenCalledWith('x');
    expect(nav.currentRoute).toBe('/a');
    nav.back();
    expect(nav.currentRoute).toBe('/');
  });

  it('keeps going when an observer throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.addObserver({
      didPush: () => {
        throw new Error('boom');
      },
    });
    // The observer's error is caught and logged inside the navigator, so the push completes.
    nav.push('/a');
    expect(nav.currentRoute).toBe('/a');
    expect(error).toHaveBeenCalled();
  });
});

describe('registration scopes', () => {
  // Registers the controller for whichever page is being built. When two pages call it, the first
  // one owns the registration and the second leaves it as it is.
  const shared = () => reg.putLazy(Ctrl, () => new Ctrl());

  it('removes what a page registered when it closes, and keeps permanent registrations', async () => {
    nav.setPages([
      spec('/'),
      spec('/list', (c) => {
        shared();
        reg.put(Picker, new Picker(), { permanent: true });
        return plain(c);
      }),
      spec('/details', (c) => {
        shared();
        return plain(c);
      }),
    ]);
    nav.push('/');
    nav.push('/list');
    await settle();
    const ctrl = reg.find(Ctrl);
    nav.push('/details');
    await settle();
    // The details page reads the list's controller; it did not register it, so keeps it.
    nav.back();
    expect(reg.find(Ctrl)).toBe(ctrl);
    nav.back();
    expect(reg.isRegistered(Ctrl)).toBe(false);
    expect(ctrl.onClose).toHaveBeenCalledTimes(1);
    expect(reg.isRegistered(Picker)).toBe(true);
  });

  it('removes the old pages registrations before a replace-all builds the new page', async () => {
    const seen: boolean[] = [];
    nav.setPages([
      spec('/', (c) => {
        shared();
        return plain(c);
      }),
      spec('/main', (c) => {
        // Read while the new page is being built. A controller left over from `/` would show here
        // as true, and the new page would share it instead of making its own.
        seen.push(reg.isRegistered(Ctrl));
        return plain(c);
      }),
    ]);
    nav.push('/');
    await settle();
    void nav.replaceAll('/main');
    await settle();
    expect(seen).toEqual([false]);
  });

  it('closes the scope of a page whose builder threw', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.setPages([
      spec('/'),
      spec('/about', () => {
        // Registers before throwing, so the failed build leaves something in the page's scope. It
        // stays there until the page is closed.
        shared();
        throw new Error('/about needs a AboutAppDataModel as its argument');
      }),
    ]);
    nav.push('/');
    nav.push('/about');
    await settle();
    expect(nav.stack[1].state).toBe('failed');
    nav.back();
    expect(reg.isRegistered(Ctrl)).toBe(false);
  });
});

/**
 * The input is uncontrolled: its argument sets only the initial value, and the DOM node holds the
 * state that a remount would lose.
 */
function Page() {
  const route = usePageRoute();
  return createElement('input', { 'aria-label': route.name, defaultValue: String(route.argument ?? '') });
}

describe('NavigatorView', () => {
  it('keeps covered pages mounted, hidden and inert, and shows them again unchanged', async () => {
    nav.setPages(['/', '/ticket'].map((n) => spec(n, () => createElement(Page))));
    render(<NavigatorView navigator={nav} />);
    // `void` drops the promise of the push, which settles only when the page closes. Returned to
    // `act`, it would turn the call into an asynchronous one that has to be awaited.
    act(() => void nav.push('/', { argument: 'first' }));
    await settle();
    const first = await screen.findByLabelText('/');
    expect(first).toHaveProperty('value', 'first');

    act(() => void nav.push('/ticket'));
    await screen.findByLabelText('/ticket');
    // The view draws the stack from the bottom up, so document order gives the covered page first.
    const [bottom, top] = document.querySelectorAll<HTMLElement>('[data-route]');
    expect(bottom.hasAttribute('inert')).toBe(true);
    expect(bottom.style.visibility).toBe('hidden');
    expect(top.hasAttribute('inert')).toBe(false);
    expect(top.style.visibility).toBe('visible');
    expect(top.dataset.pageState).toBe('ready');

    act(() => nav.back());
    expect(screen.queryByLabelText('/ticket')).toBeNull();
    // Compares the node itself: a page mounted again would have the same label but a different
    // element.
    expect(screen.getByLabelText('/')).toBe(first);
    expect(bottom.hasAttribute('inert')).toBe(false);
    expect(bottom.style.visibility).toBe('visible');
  });
});
