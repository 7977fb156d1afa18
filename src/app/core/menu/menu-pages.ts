import { recordList } from '../record-list';
import type { LoggedInUser, ResourceCategory } from '../logged-in-user';
import { isComponentOn } from './system-components';

/** A side-menu entry; `commands` are the route segments that `url` spells out. */
export interface AppPage {
  readonly title: string;
  readonly url: string;
  readonly icon: string;
  readonly commands: readonly string[];
}

function page(title: string, url: string, icon: string): AppPage {
  return { title, url, icon, commands: [url] };
}

const HOME = page('Home', '/home', 'home');
const SETTINGS = page('Settings', '/settings', 'cog');
const ILLNESS = page('Illness', '/illness-injury/1', 'sad');
const INJURY = page('Injury/Incident', '/illness-injury/2', 'sad');

export const DEFAULT_MENU: readonly AppPage[] = [
  HOME,
  page('Attendance', '/attendance', 'alarm'),
  page('Daily Report', '/daily-report', 'today'),
  page('Messages', '/messaging', 'mail'),
  page('Resources', '/resources', 'documents'),
  SETTINGS,
];

/** A category's title may hold "/", "?" or "#": the route keeps it as one segment. */
function resourcePage(category: ResourceCategory): AppPage {
  const type = String(category.type);
  const title = String(category.title);
  return {
    title,
    url: '/resources/' + type + '/' + title,
    icon: category.icon,
    commands: ['/resources', type, title],
  };
}

/** The side menu for the record's system components and resource categories. */
export function menuPagesFor(user: LoggedInUser | null): AppPage[] {
  const codes = user?.systemComponents;
  const on = (code: string) => !!codes && isComponentOn(codes, code);
  const active = !on('P-STU_INACTIVE');
  const pages: AppPage[] = [HOME];
  if (active && (on('P_ATT') || on('P-ATT'))) {
    pages.push(page('Attendance', '/attendance', 'alarm'), page('Parent PIN', '/parent-pin', 'key'));
  }
  if (on('P-DAILY_REPORT')) {
    pages.push(page('Daily Report', '/daily-report', 'today'));
  }
  if (on('P-BILLING')) {
    pages.push(page('Payment', '/payment', 'card'));
  }
  if (active && (on('MZ') || on('P-MESSAGING'))) {
    pages.push(page('Messages', '/messaging', 'mail'));
  }
  if (on('P-ILL_INJR')) {
    const illness = on('P-ILL_INJR1');
    const injury = on('P-ILL_INJR2');
    if (illness || !injury) {
      pages.push(ILLNESS);
    }
    if (injury || !illness) {
      pages.push(INJURY);
    }
  }
  if (on('P-PARENT_CONF')) {
    pages.push(page('Parent Conference', '/assessment', 'reader'));
  }
  const resources = recordList<ResourceCategory>(user?.resources) ?? [];
  pages.push(...resources.map(resourcePage), SETTINGS);
  return pages;
}
