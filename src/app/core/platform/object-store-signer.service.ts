import { Injectable } from '@angular/core';

export interface ObjectStoreCredentials {
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
}

/** A client of the object store; holds its credentials in memory only. */
export interface ObjectStoreClient {
  readonly region: string;
  /** Presigned GET address of an object, valid for the given seconds. */
  presignGet(endpoint: string, bucket: string, key: string, expiresSeconds: number): Promise<string>;
}

/** Makes object-store clients that sign with SigV4 (aws4fetch, loaded on first use). */
@Injectable({ providedIn: 'root' })
export class ObjectStoreSigner {
  createClient(credentials: ObjectStoreCredentials): ObjectStoreClient {
    const { region, accessKeyId, secretAccessKey } = credentials;
    return {
      region,
      async presignGet(endpoint, bucket, key, expiresSeconds) {
        const { AwsV4Signer } = await import('aws4fetch');
        const url = new URL(endpoint + bucket + '/' + key.split('/').map(encodeURIComponent).join('/'));
        url.searchParams.set('X-Amz-Expires', String(expiresSeconds));
        const signer = new AwsV4Signer({
          url: url.toString(),
          method: 'GET',
          accessKeyId,
          secretAccessKey,
          service: 's3',
          region,
          signQuery: true,
        });
        const signed = await signer.sign();
        return signed.url.toString();
      },
    };
  }
}
