import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { FILESYSTEM_PLUGIN, FileSystemService } from './file-system.service';

describe('FileSystemService', () => {
  const calls: [string, unknown][] = [];
  let statFails = false;

  beforeEach(() => {
    calls.length = 0;
    statFails = false;
    const plugin = {
      stat: async (options: unknown) => {
        calls.push(['stat', options]);
        if (statFails) {
          throw new Error('File does not exist');
        }
        return {};
      },
      getUri: async (options: { path: string }) => ({ uri: 'file:///storage/emulated/0/' + options.path }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: FileSystemService, useClass: FileSystemService },
        { provide: FILESYSTEM_PLUGIN, useValue: plugin },
      ],
    });
  });

  it.each([
    [false, true],
    [true, false],
  ])('tells whether a folder of the external storage exists (check fails: %s)', async (fails, exists) => {
    statFails = fails;
    const files = TestBed.inject(FileSystemService);
    expect(await files.exists('Download/KestrovaVideos', 'external')).toBe(exists);
    expect(calls).toEqual([
      ['stat', { path: 'Download/KestrovaVideos', directory: Directory.ExternalStorage }],
    ]);
  });

  it('gives the file URI of a path', async () => {
    const files = TestBed.inject(FileSystemService);
    expect(await files.fileUri('Download/a.mp4', 'external')).toBe(
      'file:///storage/emulated/0/Download/a.mp4',
    );
  });
});
