/*
 * Serves a child's portfolio: the feed, single entries and the videos attached to them. The app
 * fetches the download key through a session route, derives a bearer token from it and sends that
 * to the video list route, which computes the same token to compare. The list reply then carries a
 * link to the video files route below, so both routes must agree on the path and the .mp4 ending.
 */
import {
  httpReply,
  idField,
  ok,
  openGet,
  refused,
  sessionPost,
  type HttpReply,
  type RequestContext,
} from '../route.js';
import { safeEqual } from '../safe-equal.js';
import { id, nullable } from '../schema.js';
import type { Settings } from '../settings.js';

const USER_REQUEST = 'parent-app-v3-api/user-request/';
const FEED_PAGE_SIZE = 200;
const VIDEO_LIST = 'video-host/me/videos/';
const VIDEO_FILES = 'video-host/files/';

/** The video host's token that the app derives from the download key; the texts are taken as written. */
export function videoHostToken(settings: Settings): string {
  const key = settings.VIDEO_DOWNLOAD_KEY;
  // Only the first match is replaced. Slicing is used because String.replace would treat signs
  // such as $& in the replacement as patterns.
  const at = key.indexOf(settings.VIDEO_TOKEN_FIND);
  const replaced =
    at < 0
      ? key
      : key.slice(0, at) + settings.VIDEO_TOKEN_REPLACE + key.slice(at + settings.VIDEO_TOKEN_FIND.length);
  // The first character gives way to VIDEO_TOKEN_FIRST. With key abcd, find bc, replacement X and
  // first Z, the key becomes aXd and the token ZXd. An empty result stays empty and gets no first
  // text.
  return replaced === '' ? '' : settings.VIDEO_TOKEN_FIRST + replaced.slice(1);
}

const json = (httpStatus: number, value: unknown): HttpReply =>
  httpReply(httpStatus, 'application/json; charset=utf-8', JSON.stringify(value));

function bearerAccepted({ headers, settings }: RequestContext): boolean {
  // The scheme may be in upper or lower case, but the token after it must match exactly.
  const match = /^bearer (.+)$/i.exec(headers.authorization ?? '');
  return !!match && safeEqual(match[1], videoHostToken(settings));
}

export const portfolioRoutes = [
  sessionPost(
    USER_REQUEST + 'get-student-portfolio-entries_list_200',
    ({ body, store, user, school }) => {
      const studentId = idField(body, 'studentId');
      const child =
        studentId !== undefined && user.children.includes(studentId)
          ? store.students.get(studentId)
          : undefined;
      if (!child || child.schoolId !== school.schoolId) {
        return refused('Not authorized.');
      }
      // Zero, a negative number or no contentType means no filter. Filtering comes before paging,
      // so the offset counts matching rows only: with 250 matches, offset 200 gives the last 50.
      const filter = idField(body, 'contentType') ?? 0;
      const offset = Math.max(idField(body, 'offset') ?? 0, 0);
      const rows = store.portfolio
        .feedRows(child.studentId)
        .filter((row) => !(filter > 0) || row.contentType === filter);
      return ok({ results: rows.slice(offset, offset + FEED_PAGE_SIZE) });
    },
    { studentId: id, contentType: nullable(id), offset: nullable(id) },
  ),

  sessionPost(
    USER_REQUEST + 'get-portfolio-entry',
    ({ body, store, user }) => {
      const entryId = idField(body, 'id');
      const found = entryId === undefined ? undefined : store.portfolio.find(entryId);
      // The entry is found by id alone, so its child must be checked against the user's children;
      // both failures give the same reply.
      if (!found || !user.children.includes(found.childId)) {
        return refused('Entry not found.');
      }
      return ok(store.portfolio.details(found.entry));
    },
    { id },
  ),

  sessionPost('api_carrowby-app/get-video-download-params', ({ settings }) =>
    ok({ key: settings.VIDEO_DOWNLOAD_KEY }),
  ),

  openGet(
    VIDEO_LIST,
    (ctx) => {
      if (!bearerAccepted(ctx)) {
        return json(401, { error: 'Unauthorized' });
      }
      // The id is whatever follows the list prefix, so video-host/me/videos/7 asks for video 7.
      const videoId = ctx.path.slice(VIDEO_LIST.length);
      const video = ctx.store.portfolio.video(videoId);
      if (!video) {
        return json(404, { error: 'The requested video could not be found.' });
      }
      // The id is encoded because it becomes a path segment. The link is left out only when
      // downloadable is exactly false; a video without that setting still gets it.
      const link = `${ctx.baseUrl}${VIDEO_FILES}${encodeURIComponent(videoId)}.mp4`;
      const record = { uri: `/videos/${videoId}`, name: video.title, duration: video.seconds };
      // a video whose owner allows no downloads has no download list
      return json(
        200,
        video.downloadable === false
          ? record
          : { ...record, download: [{ quality: 'sd', type: 'video/mp4', width: 640, height: 360, link }] },
      );
    },
    true,
  ),

  openGet(
    VIDEO_FILES,
    ({ path, store }) => {
      const name = path.slice(VIDEO_FILES.length);
      // Undoes the ending added to the link: a1.mp4 gives a1, and a name without .mp4 gives an
      // empty id.
      const videoId = name.endsWith('.mp4') ? name.slice(0, -'.mp4'.length) : '';
      const video = store.portfolio.video(videoId);
      return video
        ? httpReply(200, 'video/mp4', Buffer.from(`demo video ${videoId}: ${video.title}\n`))
        : httpReply(404, 'text/plain; charset=utf-8', 'Not found');
    },
    true,
  ),
];
