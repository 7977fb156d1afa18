import { Locator, Page, expect } from '@playwright/test';

/**
 * Puts a finger near the top of the content and drags it down by `distance` px in small steps, as a
 * parent pulls to refresh; resolves with a function that lifts the finger.
 */
export async function pullDown(page: Page, content: Locator, distance = 100): Promise<() => Promise<void>> {
  const box = await content.boundingBox();
  expect(box).not.toBeNull();
  const x = box!.x + box!.width / 2;
  const top = box!.y + 16;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
  await touch('touchStart', top);
  const steps = Math.ceil(distance / 8);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', top + (distance * i) / steps);
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/**
 * Pulls until `shown` appears: the refresher takes a pull only once it has set up its gesture, a
 * moment after the screen shows. Resolves with the function that lifts the finger.
 */
export async function pullUntilShown(
  page: Page,
  content: Locator,
  shown: Locator,
): Promise<() => Promise<void>> {
  let lift: () => Promise<void> = async () => undefined;
  await expect(async () => {
    lift = await pullDown(page, content);
    try {
      await expect(shown).toBeVisible({ timeout: 500 });
    } catch (notYet) {
      await lift();
      throw notYet;
    }
  }).toPass();
  return lift;
}

/** The refresher's two texts inside a screen. */
export function refresherTexts(screen: Locator): { pulling: Locator; refreshing: Locator } {
  return {
    pulling: screen.locator('ion-refresher-content .refresher-pulling-text'),
    refreshing: screen.locator('ion-refresher-content .refresher-refreshing-text'),
  };
}

/** The text shows with this wording, and none of `items` (the screen's rows or cards) lies over it. */
export async function expectInSight(text: Locator, wording: string, items: Locator): Promise<void> {
  await expect(text).toBeVisible();
  await expect(text).toHaveText(wording);
  const box = (await text.boundingBox())!;
  const over = await items.evaluateAll(
    (els, b) =>
      els
        .map((el) => ({ el: el.tagName + '.' + el.className, r: el.getBoundingClientRect() }))
        .filter(
          ({ r }) => r.top < b.y + b.height && r.bottom > b.y && r.left < b.x + b.width && r.right > b.x,
        )
        .map(({ el }) => el),
    box,
  );
  expect(over, `"${wording}" is covered`).toEqual([]);
}

/** Holds the requests on this path until the returned function lets them go on to the server. */
export async function holdReplies(page: Page, path: string): Promise<() => Promise<void>> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const passed: Promise<void>[] = [];
  const pattern = '**/' + path;
  await page.route(pattern, (route) => {
    const passing = released.then(() => route.continue());
    passed.push(passing);
    return passing;
  });
  return async () => {
    release();
    await Promise.all(passed);
    await page.unroute(pattern);
  };
}
