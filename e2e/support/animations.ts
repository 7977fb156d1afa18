import { Page } from '@playwright/test';

/** Plays the page's animations at a rate (1 is normal speed); the rate holds until `restore`. */
export async function slowAnimations(
  page: Page,
  playbackRate: number,
): Promise<{ restore(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate });
  return {
    restore: async () => {
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await cdp.detach();
    },
  };
}
