// How the bench's journeys begin, as a user's do: from the intro of a new profile, by taps.

const PASSWORD = 'secret1';

export function routeReady(page, name, timeout = 30_000) {
  return page.waitForSelector(`[data-route="${name}"][data-page-state="ready"]`, { timeout });
}

/**
 * A new profile's first steps on `page`: the intro, its sign-in button, and the build's own
 * school's sign-in screen (the school's address step done by the build's settings).
 */
export async function throughIntro(page, base, { touch = true } = {}) {
  await page.goto(base);
  await routeReady(page, '/intro');
  const enter = page.getByRole('button', { name: 'ورود به حساب کاربری' });
  await (touch ? enter.tap() : enter.click());
  await routeReady(page, '/loginUserPass');
}

/** Resolves once the stored sign-in's password has reached the disk (a moment after the main screen). */
function passwordStored(page) {
  return page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('secure-box');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('sealed')) return resolve(false);
          const keys = db.transaction('sealed').objectStore('sealed').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.includes('passwordKey'));
          keys.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
    undefined,
    { polling: 200, timeout: 10_000 },
  );
}

/**
 * Signs `user` in on a new profile's `page` from the intro, by taps, and waits on the main screen
 * until the sign-in is stored; `touch: false` clicks (a context without touch).
 */
export async function signInFromIntro(page, { base, user, touch = true }) {
  await throughIntro(page, base, { touch });
  await page.getByLabel('نام کاربری').fill(user);
  await page.getByLabel('رمز عبور', { exact: true }).fill(PASSWORD);
  const enter = page.getByRole('button', { name: 'ورود به سامانه' });
  await (touch ? enter.tap() : enter.click());
  await routeReady(page, '/main');
  await passwordStored(page);
}
