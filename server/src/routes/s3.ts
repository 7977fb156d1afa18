import { AwsV4Signer } from 'aws4fetch';
import { readDemoImage } from '../demo-images.js';
import { httpReply, openGet, type HttpReply, type RequestContext } from '../route.js';
import { safeEqual } from '../safe-equal.js';

const ALGORITHM = 'AWS4-HMAC-SHA256';
/** How far ahead of the server's clock a signing date may lie, as the object store allows. */
const MAX_CLOCK_SKEW_MS = 15 * 60_000;

function s3Error(httpStatus: number, code: string): HttpReply {
  return httpReply(
    httpStatus,
    'application/xml',
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code></Error>\n`,
  );
}

/** "20250101T120000Z" -> epoch ms */
function amzDateMs(text: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : NaN;
}

/** Checks a SigV4 presigned GET by signing the same request again with the same X-Amz-Date. */
async function verifyPresigned({
  query,
  headers,
  path,
  settings,
  clock,
}: RequestContext): Promise<HttpReply | null> {
  const date = query.get('X-Amz-Date') ?? '';
  const expires = Number(query.get('X-Amz-Expires'));
  const credential = query.get('X-Amz-Credential') ?? '';
  const signature = query.get('X-Amz-Signature') ?? '';
  const signedAt = amzDateMs(date);
  if (query.get('X-Amz-Algorithm') !== ALGORITHM || !signature || Number.isNaN(signedAt)) {
    return s3Error(403, 'AccessDenied');
  }
  if (!Number.isInteger(expires) || expires < 1 || expires > 604800) {
    return s3Error(403, 'AuthorizationQueryParametersError');
  }
  if (credential.split('/')[0] !== settings.S3_ACCESS_KEY_ID) {
    return s3Error(403, 'InvalidAccessKeyId');
  }
  if (signedAt + expires * 1000 < clock()) {
    return s3Error(403, 'AccessDenied');
  }
  if (signedAt > clock() + MAX_CLOCK_SKEW_MS) {
    return s3Error(403, 'RequestTimeTooSkewed');
  }

  const unsigned = new URL(`http://${headers.host ?? '127.0.0.1'}/${path}`);
  for (const [k, v] of query) {
    if (k !== 'X-Amz-Signature') {
      unsigned.searchParams.append(k, v);
    }
  }
  const signer = new AwsV4Signer({
    method: 'GET',
    url: unsigned.toString(),
    accessKeyId: settings.S3_ACCESS_KEY_ID,
    secretAccessKey: settings.S3_SECRET_ACCESS_KEY,
    service: 's3',
    region: settings.S3_REGION,
    datetime: date,
    signQuery: true,
  });
  // the signer fills in credential scope and signed headers itself; they must be what was sent
  const sameScope = ['X-Amz-Credential', 'X-Amz-SignedHeaders'].every(
    (k) => query.get(k) === signer.url.searchParams.get(k),
  );
  if (!sameScope || !safeEqual(signature, await signer.signature())) {
    return s3Error(403, 'SignatureDoesNotMatch');
  }
  return null;
}

export const s3Routes = [
  openGet(
    's3/',
    async (ctx) => {
      const [bucket, ...rest] = ctx.path.slice('s3/'.length).split('/');
      if (bucket !== ctx.settings.S3_BUCKET) {
        return s3Error(403, 'AccessDenied');
      }
      const refusal = await verifyPresigned(ctx);
      if (refusal) {
        return refusal;
      }
      let key: string;
      try {
        key = decodeURIComponent(rest.join('/'));
      } catch {
        return s3Error(400, 'InvalidURI');
      }
      const image = await readDemoImage(key);
      return image ? httpReply(200, image.contentType, image.bytes) : s3Error(404, 'NoSuchKey');
    },
    true,
  ),
];
