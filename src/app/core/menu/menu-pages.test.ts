import { demoUserRecord } from '../../../testing/signed-in';
import type { LoggedInUser } from '../logged-in-user';
import { DEFAULT_MENU, menuPagesFor } from './menu-pages';

const titles = (user: LoggedInUser | null) => menuPagesFor(user).map((page) => page.title);
const withCodes = (systemComponents: LoggedInUser['systemComponents']) =>
  demoUserRecord({ systemComponents, resources: [] });

describe('side menu', () => {
  it('starts with the default entries', () => {
    expect(DEFAULT_MENU.map(({ title, url, icon }) => [title, url, icon])).toEqual([
      ['Home', '/home', 'home'],
      ['Attendance', '/attendance', 'alarm'],
      ['Daily Report', '/daily-report', 'today'],
      ['Messages', '/messaging', 'mail'],
      ['Resources', '/resources', 'documents'],
      ['Settings', '/settings', 'cog'],
    ]);
  });

  it.each<[string, LoggedInUser['systemComponents'], string[]]>([
    [
      'every feature code, in menu order',
      ['P-PARENT_CONF', 'P-ILL_INJR', 'P-MESSAGING', 'P-BILLING', 'P-DAILY_REPORT', 'P-ATT'],
      [
        'Home',
        'Attendance',
        'Parent PIN',
        'Daily Report',
        'Payment',
        'Messages',
        'Illness',
        'Injury/Incident',
        'Parent Conference',
        'Settings',
      ],
    ],
    [
      '"P-ILL_INJR" with "P-ILL_INJR2"',
      ['P-ILL_INJR', 'P-ILL_INJR2'],
      ['Home', 'Injury/Incident', 'Settings'],
    ],
    ['"P-ILL_INJR" with "P-ILL_INJR1"', ['P-ILL_INJR', 'P-ILL_INJR1'], ['Home', 'Illness', 'Settings']],
    [
      '"P-ILL_INJR" with both',
      ['P-ILL_INJR2', 'P-ILL_INJR', 'P-ILL_INJR1'],
      ['Home', 'Illness', 'Injury/Incident', 'Settings'],
    ],
    ['"P-ILL_INJR" alone', ['P-ILL_INJR'], ['Home', 'Illness', 'Injury/Incident', 'Settings']],
    ['"P-ILL_INJR1" without "P-ILL_INJR" in a list', ['P-ILL_INJR1', 'P-ILL_INJR2'], ['Home', 'Settings']],
    ['"P_ATT" with "P-STU_INACTIVE"', ['P_ATT', 'P-STU_INACTIVE'], ['Home', 'Settings']],
    ['"P_ATT"', ['P_ATT'], ['Home', 'Attendance', 'Parent PIN', 'Settings']],
    ['"MZ" alone', ['MZ'], ['Home', 'Messages', 'Settings']],
    [
      '"P-STU_INACTIVE" keeps the codes that do not test it',
      ['P-STU_INACTIVE', 'P-ATT', 'P-MESSAGING', 'MZ', 'P-DAILY_REPORT', 'P-BILLING'],
      ['Home', 'Daily Report', 'Payment', 'Settings'],
    ],
    [
      'one text holding the codes',
      'P-ATT,P-DAILY_REPORT;MZ',
      ['Home', 'Attendance', 'Parent PIN', 'Daily Report', 'Messages', 'Settings'],
    ],
    ['a text with "P-STU_INACTIVE" inside', 'xP-STU_INACTIVEx P-ATT', ['Home', 'Settings']],
    ['a list element is matched whole', ['P-ATTENDANCE', 'XMZ'], ['Home', 'Settings']],
    ['no codes', [], ['Home', 'Settings']],
  ])('%s', (_case, codes, expected) => {
    expect(titles(withCodes(codes))).toEqual(expected);
  });

  it('gives each entry its route and icon', () => {
    const pages = menuPagesFor(
      withCodes(['P-ATT', 'P-DAILY_REPORT', 'P-BILLING', 'P-MESSAGING', 'P-ILL_INJR', 'P-PARENT_CONF']),
    );
    expect(pages.map(({ url, icon }) => [url, icon])).toEqual([
      ['/home', 'home'],
      ['/attendance', 'alarm'],
      ['/parent-pin', 'key'],
      ['/daily-report', 'today'],
      ['/payment', 'card'],
      ['/messaging', 'mail'],
      ['/illness-injury/1', 'sad'],
      ['/illness-injury/2', 'sad'],
      ['/assessment', 'reader'],
      ['/settings', 'cog'],
    ]);
    expect(pages.every((page) => page.commands.length === 1 && page.commands[0] === page.url)).toBe(true);
  });

  it('gives Home, the resource entries in list order and Settings without system components', () => {
    const user = demoUserRecord({
      resources: [
        { title: 'Parent Handbook', type: 4, icon: 'book' },
        { title: 'Menus & Events', type: 5, icon: 'restaurant' },
      ],
    });
    delete user.systemComponents;
    expect(menuPagesFor(user).map(({ title, url, icon }) => [title, url, icon])).toEqual([
      ['Home', '/home', 'home'],
      ['Parent Handbook', '/resources/4/Parent Handbook', 'book'],
      ['Menus & Events', '/resources/5/Menus & Events', 'restaurant'],
      ['Settings', '/settings', 'cog'],
    ]);
  });

  it.each([
    ['blanks', 'Term 2 letters  home'],
    ['"/", "?" and "#"', 'Fees/Forms? #2'],
  ])('keeps a resource title with %s in the url text and as one route segment', (_case, title) => {
    const [, resource] = menuPagesFor(
      demoUserRecord({ systemComponents: [], resources: [{ title, type: 4, icon: 'book' }] }),
    );
    expect(resource.url).toBe('/resources/4/' + title);
    expect(resource.commands).toEqual(['/resources', '4', title]);
  });

  it('gives Home and Settings without a record', () => {
    expect(titles(null)).toEqual(['Home', 'Settings']);
  });
});
