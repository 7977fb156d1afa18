import {
  httpReply,
  ok,
  openGet,
  refused,
  sessionPost,
  type HttpReply,
  type RequestContext,
} from '../route.js';
import { safeEqual } from '../safe-equal.js';
import type { Settings } from '../settings.js';

const USER_REQUEST = 'parent-app-v3-api/user-request/';
const FEED_PAGE_SIZE = 200;
const VIDEO_LIST = 'video-host/me/videos/';
const VIDEO_FILES = 'video-host/files/';

/** The video host's token that the app derives from the download key; the texts are taken as written. */
export function videoHostToken(settings: Settings): string {
  const key = settings.VIDEO_DOWNLOAD_KEY;
  const at = key.indexOf(settings.VIDEO_TOKEN_FIND);
  const replaced =
    at < 0
      ? key
      : key.slice(0, at) + settings.VIDEO_TOKEN_REPLACE + key.slice(at + settings.VIDEO_TOKEN_FIND.length);
  return replaced === '' ? '' : settings.VIDEO_TOKEN_FIRST + replaced.slice(1);
}

const json = (httpStatus: number, value: unknown): HttpReply =>
  httpReply(httpStatus, 'application/json; charset=utf-8', JSON.stringify(value));

function bearerAccepted({ headers, settings }: RequestContext): boolean {
  const match = /^bearer (.+)$/i.exec(headers.authorization ?? '');
  return !!match && safeEqual(match[1], videoHostToken(settings));
}

export const portfolioRoutes = [
  sessionPost(USER_REQUEST + 'get-student-portfolio-entries_list_200', ({ body, store, user, school }) => {
    const studentId = Number(body.studentId);
    const child = user.children.includes(studentId) ? store.students.get(studentId) : undefined;
    if (!child || child.schoolId !== school.schoolId) {
      return refused('Not authorized.');
    }
    const filter = Number(body.contentType ?? 0);
    const offset = Number.isInteger(body.offset) && Number(body.offset) > 0 ? Number(body.offset) : 0;
    const rows = store.portfolio
      .feedRows(studentId)
      .filter((row) => !(filter > 0) || row.contentType === filter);
    return ok({ results: rows.slice(offset, offset + FEED_PAGE_SIZE) });
  }),

  sessionPost(USER_REQUEST + 'get-portfolio-entry', ({ body, store, user }) => {
    const found = store.portfolio.find(Number(body.id));
    if (!found || !user.children.includes(found.childId)) {
      return refused('Entry not found.');
    }
    return ok(store.portfolio.details(found.entry));
  }),

  sessionPost('api_carrowby-app/get-video-download-params', ({ settings }) =>
    ok({ key: settings.VIDEO_DOWNLOAD_KEY }),
  ),

  openGet(
    VIDEO_LIST,
    (ctx) => {
      if (!bearerAccepted(ctx)) {
        return json(401, { error: 'Unauthorized' });
      }
      const id = ctx.path.slice(VIDEO_LIST.length);
      const video = ctx.store.portfolio.video(id);
      if (!video) {
        return json(404, { error: 'The requested video could not be found.' });
      }
      const link = `http://${ctx.headers.host ?? '127.0.0.1'}/${VIDEO_FILES}${encodeURIComponent(id)}.mp4`;
      return json(200, {
        uri: `/videos/${id}`,
        name: video.title,
        duration: video.seconds,
        download: [{ quality: 'sd', type: 'video/mp4', width: 640, height: 360, link }],
      });
    },
    true,
  ),

  openGet(
    VIDEO_FILES,
    ({ path, store }) => {
      const name = path.slice(VIDEO_FILES.length);
      const id = name.endsWith('.mp4') ? name.slice(0, -'.mp4'.length) : '';
      const video = store.portfolio.video(id);
      return video
        ? httpReply(200, 'video/mp4', Buffer.from(`demo video ${id}: ${video.title}\n`))
        : httpReply(404, 'text/plain; charset=utf-8', 'Not found');
    },
    true,
  ),
];
