import { TestBed } from '@angular/core/testing';
import { SHARE_PLUGIN, ShareService } from './share.service';

describe('ShareService', () => {
  function withPlugin(share: (options: unknown) => Promise<unknown>): ShareService {
    TestBed.configureTestingModule({
      providers: [
        { provide: ShareService, useClass: ShareService },
        { provide: SHARE_PLUGIN, useValue: { share } },
      ],
    });
    return TestBed.inject(ShareService);
  }

  const file = { title: 'Music Circle', text: '', fileUri: 'file:///documents/AbCdEfG.mp4' };

  it('shares the file with its subject and text', async () => {
    const calls: unknown[] = [];
    const sheet = withPlugin(async (options) => calls.push(options));
    expect(await sheet.shareFile(file)).toBe('shared');
    expect(calls).toEqual([{ title: 'Music Circle', text: '', files: ['file:///documents/AbCdEfG.mp4'] }]);
  });

  it.each([
    ['the plugin says the share was cancelled', new Error('Share canceled')],
    ['the web share is aborted', new DOMException('Share canceled', 'AbortError')],
  ])('answers "dismissed" when %s', async (_case, failure) => {
    expect(await withPlugin(() => Promise.reject(failure)).shareFile(file)).toBe('dismissed');
  });

  it('fails when the sheet cannot open', async () => {
    const failure = new Error('Error sharing item');
    await expect(withPlugin(() => Promise.reject(failure)).shareFile(file)).rejects.toBe(failure);
  });
});
