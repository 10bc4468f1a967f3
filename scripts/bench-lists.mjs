// What the list benches share: a finger's load-more at the end of a list, and loading every
// page of one before it is scrolled.

const pagesAsked = async (school, method) =>
  (await fetch(`${school}/__control/log`).then((r) => r.json())).filter((e) => e.body.includes(`"${method}"`))
    .length;

/** A finger dragged up from near the bottom of the list of `root`: its load-more. */
async function pullUp(page, root) {
  await page.waitForSelector(`${root} [data-indicator]`, { state: 'detached' });
  // The list draws rows as they come near: scroll until the end stays put.
  await page
    .locator(`${root} [role="tabpanel"]:visible [data-scroller], ${root} [data-scroller]`)
    .first()
    .evaluate(async (el) => {
      for (let i = 0; i < 20; i++) {
        const before = el.scrollTop;
        el.scrollTop = el.scrollHeight;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        if (Math.abs(el.scrollTop - before) < 1 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
          break;
      }
    });
  const box = await page.locator(`${root} [data-refresh-key]`).first().boundingBox();
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height - 80;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - i * 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls at the end of the list of `root` until the stand-in has been asked `pages` pages of `method`. */
export async function loadEveryPage(page, { root, school, method, pages }) {
  for (let asked = await pagesAsked(school, method); asked < pages; ) {
    await pullUp(page, root);
    const before = asked;
    for (let i = 0; i < 100 && asked === before; i++) {
      await page.waitForTimeout(100);
      asked = await pagesAsked(school, method);
    }
    if (asked === before) throw new Error(`a pull at the end of ${root} asked for no page`);
  }
  await page.waitForSelector(`${root} [data-indicator]`, { state: 'detached' });
}
