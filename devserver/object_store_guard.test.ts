import { describe, expect, it } from 'vitest';
import { checkRequest, verifySignature, type GuardedRequest } from './object_store_guard';

// The Signature Version 4 examples that the store's maker publishes, signed at 2013-05-24T00:00:00Z.
const example = { accessKey: 'AKIAIOSFODNN7EXAMPLE', secretKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY' };
const signedAt = new Date('2013-05-24T00:00:00Z');
const headerSigned: GuardedRequest = {
  method: 'GET',
  url: '/test.txt',
  headers: {
    host: 'examplebucket.s3.amazonaws.com',
    range: 'bytes=0-9',
    'x-amz-content-sha256': 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    'x-amz-date': '20130524T000000Z',
    authorization:
      'AWS4-HMAC-SHA256 Credential=AKIAIOSFODNN7EXAMPLE/20130524/us-east-1/s3/aws4_request,' +
      'SignedHeaders=host;range;x-amz-content-sha256;x-amz-date,' +
      'Signature=f0e8bdb87c964420e857bd35b5d6ed310bd44f0170aba48dd91039c6036bdb41',
  },
};
const presigned: GuardedRequest = {
  method: 'GET',
  url:
    '/test.txt?X-Amz-Algorithm=AWS4-HMAC-SHA256' +
    '&X-Amz-Credential=AKIAIOSFODNN7EXAMPLE%2F20130524%2Fus-east-1%2Fs3%2Faws4_request' +
    '&X-Amz-Date=20130524T000000Z&X-Amz-Expires=86400&X-Amz-SignedHeaders=host' +
    '&X-Amz-Signature=aeeed9bbccd4d02ee5c0109b86d86835f995330da4c265957d157751f604d404',
  headers: { host: 'examplebucket.s3.amazonaws.com' },
};

describe('the signature check', () => {
  it('accepts the published header-signed and presigned examples', () => {
    expect(verifySignature(headerSigned, example, signedAt)).toBeUndefined();
    expect(verifySignature(presigned, example, new Date('2013-05-24T23:59:59Z'))).toBeUndefined();
  });

  const code = (request: GuardedRequest, now = signedAt) => verifySignature(request, example, now)?.code;
  it('refuses them once changed, expired or with other keys', () => {
    expect(code({ ...headerSigned, headers: { ...headerSigned.headers, range: 'bytes=0-99' } })).toBe(
      'SignatureDoesNotMatch',
    );
    expect(code({ ...presigned, url: presigned.url.replace('/test.txt', '/other.txt') })).toBe(
      'SignatureDoesNotMatch',
    );
    expect(code({ ...presigned, method: 'PUT' })).toBe('SignatureDoesNotMatch');
    expect(code(presigned, new Date('2013-05-25T00:00:01Z'))).toBe('AccessDenied');
    expect(code(headerSigned, new Date('2013-05-24T00:15:01Z'))).toBe('RequestTimeTooSkewed');
    expect(verifySignature(presigned, { ...example, secretKey: 'another' }, signedAt)?.code).toBe(
      'SignatureDoesNotMatch',
    );
    expect(verifySignature(presigned, { ...example, accessKey: 'another' }, signedAt)?.code).toBe(
      'InvalidAccessKeyId',
    );
  });
});

describe('the guard', () => {
  const policy = { ...example, bucket: 'b', folders: ['users'], maxObjectBytes: 100 };
  const request = (method: string, url: string, headers: GuardedRequest['headers'] = {}) =>
    checkRequest({ method, url, headers: { host: '127.0.0.1:4569', ...headers } }, policy);

  it.each([
    ['a bucket named by the host', request('GET', '/x', { host: 'bucket.s3.amazonaws.com' }), 400],
    ['a dot-dot segment, encoded', request('GET', '/b/%2e%2E/x'), 400],
    ['a bucket of ".."', request('PUT', '/../x'), 400],
    ['a backslash', request('GET', '/b/a\\..\\x'), 400],
    ['a form post', request('POST', '/b', { 'content-type': 'multipart/form-data; boundary=x' }), 405],
    ['a multiple delete', request('POST', '/b?delete'), 405],
    ['a method S3 has not', request('PATCH', '/b/x'), 405],
    ['a copy', request('PUT', '/b/x', { 'x-amz-copy-source': '/b/..%2f..%2fy' }), 501],
    ['a copy asked in the query', request('PUT', '/b/x?X-Amz-Copy-Source=/b/y'), 501],
    ['an upload part', request('PUT', '/b/x?partNumber=1&uploadId=..%2f..%2fy'), 501],
    ['an unsigned request at an IPv6 address', request('GET', '/b/x', { host: '[::1]:4569' }), 403],
  ])('refuses %s', (_, refused, status) => {
    expect(refused?.status).toBe(status);
  });

  it('lets a preflight through unsigned, once its key is checked', () => {
    expect(request('OPTIONS', '/b/users/a.png')).toBeUndefined();
    expect(request('OPTIONS', '/b/users/%00.png')?.status).toBe(400);
    expect(request('OPTIONS', '/b/notes/a.png')?.status).toBe(403);
  });
});
