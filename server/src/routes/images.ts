/*
 * Serves one demo image by its file parameter. The sId key is compared first, so a request whose
 * key does not match gets 403 before any image is read.
 */
import { readDemoImage } from '../demo-images.js';
import { httpReply, openGet } from '../route.js';
import { safeEqual } from '../safe-equal.js';

export const imageRoutes = [
  openGet('api_p_v1/view.image.v2', async ({ query, settings }) => {
    if (!safeEqual(query.get('sId') ?? '', settings.IMAGE_VIEW_KEY)) {
      return httpReply(403, 'text/plain; charset=utf-8', 'Forbidden');
    }
    const image = await readDemoImage(query.get('file') ?? '');
    return image
      ? httpReply(200, image.contentType, image.bytes)
      : httpReply(404, 'text/plain; charset=utf-8', 'Not found');
  }),
];
