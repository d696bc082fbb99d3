// Declarations for the parts of the local object store's package that the development back end uses.
declare module '@20minutes/s3rver' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  export interface S3rverOptions {
    address?: string;
    port?: number;
    silent?: boolean;
    directory?: string;
    resetOnClose?: boolean;
    allowMismatchedSignatures?: boolean;
    vhostBuckets?: boolean;
    configureBuckets?: Array<{ name: string; configs?: Array<string | Buffer> }>;
  }

  export default class S3rver {
    constructor(options?: S3rverOptions);
    /** Creates the configured buckets; `run` does it before listening. */
    configureBuckets(): Promise<void>;
    /** Where the objects are kept. */
    readonly store: { existsObject(bucket: string, key: string): Promise<boolean> };
    /** The request handler, for a server of one's own. */
    getMiddleware(): (request: IncomingMessage, response: ServerResponse) => void;
  }
}

declare module '@20minutes/s3rver/lib/models/account.js' {
  interface AWSAccount {
    createKeyPair(accessKeyId: string, secretAccessKey: string): void;
    revokeAccessKey(accessKeyId: string): void;
  }
  const AWSAccount: {
    DUMMY_ACCOUNT: AWSAccount;
  };
  export default AWSAccount;
}
