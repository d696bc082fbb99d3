import { AwsClient } from 'aws4fetch';
import { format } from 'date-fns';
import type { ImageData } from '../models/image_data';
import { setImageResolver } from '../models/image_resolver';
import { AppConfig } from './app_config';
import { ImageUploadException } from './app_exception';
import { bodiesLogged, Log } from './logger';
import { isRasterImageType } from './picture_check';
import { Utilities } from './utils';

/** A presigned address is good for seven days from its making. */
export const PRESIGNED_VALIDITY_SECONDS = 604_800;

const MAX_KEY_BYTES = 1024;
/** A conditional write's answer when the key holds an object already. */
const ALREADY_STORED = 412;

/** A setting of the ".env" asset is missing or malformed. */
export class ObjectStoreSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ObjectStoreSettingsError';
  }
}

/** A bucket, folder or object name that must not become part of an address. */
export class InvalidObjectKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidObjectKeyError';
  }
}

/** The store answered a removal with something other than 204. */
export class ObjectRemovalError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`The object store answered the removal with ${status}`);
    this.name = 'ObjectRemovalError';
    this.status = status;
  }
}

export interface ObjectStoreClientOptions {
  /** A host name or an IPv4 address: no scheme, port or path. */
  endPoint: string;
  accessKey: string;
  secretKey: string;
  region: string;
  port?: number;
  useSSL?: boolean;
}

export interface PresignOptions {
  expiresInSeconds?: number;
  /** The signing time; the current time when not given. */
  now?: Date;
}

const DOMAIN_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IPV4 = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const LOOKS_NUMERIC = /^[\d.]+$/;
const BUCKET_NAME = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;
// C0 controls, DEL and the C1 controls.
// oxlint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;
const AWS_HOST = /(^|\.)amazonaws\.com(\.cn)?$/;

function isValidEndpoint(endPoint: string): boolean {
  if (IPV4.test(endPoint)) return true;
  // Four numbers that are not an address are not a host name either.
  if (LOOKS_NUMERIC.test(endPoint)) return false;
  if (endPoint.length === 0 || endPoint.length > 253) return false;
  return endPoint.split('.').every((label) => DOMAIN_LABEL.test(label));
}

function checkBucketName(bucket: string): void {
  if (!BUCKET_NAME.test(bucket) || bucket.includes('..') || IPV4.test(bucket)) {
    throw new InvalidObjectKeyError(`"${bucket}" is not a valid bucket name`);
  }
}

/** One piece of a key as a record or a caller gives it: a plain file or folder name. */
function checkSegment(segment: string, what: string): void {
  if (segment === '') throw new InvalidObjectKeyError(`The ${what} is empty`);
  if (segment === '.' || segment === '..')
    throw new InvalidObjectKeyError(`The ${what} may not be "${segment}"`);
  if (segment.includes('/')) throw new InvalidObjectKeyError(`The ${what} may not hold "/"`);
  if (CONTROL_CHARACTER.test(segment))
    throw new InvalidObjectKeyError(`The ${what} holds a control character`);
}

/** The key "folder/name", checked; the folder may have several segments, the name is one. */
export function objectKey(folder: string, name: string): string {
  for (const segment of folder.split('/')) checkSegment(segment, 'folder name');
  checkSegment(name, 'object name');
  const key = `${folder}/${name}`;
  if (new TextEncoder().encode(key).length > MAX_KEY_BYTES) {
    throw new InvalidObjectKeyError(`The key is longer than ${MAX_KEY_BYTES} bytes`);
  }
  return key;
}

/** Percent-encodes everything but the unreserved characters, as the signature's canonical path does. */
function encodeSegment(segment: string): string {
  return encodeURIComponent(segment).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Signs addresses for one bucket store with Signature Version 4 query signing; never asks the store. */
export class ObjectStoreClient {
  private readonly aws: AwsClient;
  private readonly endPoint: string;
  private readonly port: number;
  private readonly useSSL: boolean;

  constructor(options: ObjectStoreClientOptions) {
    if (!isValidEndpoint(options.endPoint)) {
      throw new ObjectStoreSettingsError(`End point ${options.endPoint} is not a valid domain or ip address`);
    }
    const port = options.port ?? 443;
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new ObjectStoreSettingsError(`Port ${port} is not a valid port`);
    }
    this.endPoint = options.endPoint;
    this.port = port;
    this.useSSL = options.useSSL ?? true;
    this.aws = new AwsClient({
      accessKeyId: options.accessKey,
      secretAccessKey: options.secretKey,
      region: options.region,
      service: 's3',
      // Nothing is retried: each operation makes exactly one request.
      retries: 0,
    });
  }

  /** The address of a key, before signing. */
  objectUrl(bucket: string, key: string): URL {
    checkBucketName(bucket);
    const path = key.split('/').map(encodeSegment).join('/');
    const scheme = this.useSSL ? 'https' : 'http';
    const defaultPort = this.useSSL ? 443 : 80;
    // The public service wants the bucket in the host name; other stores take it as the first path segment.
    const virtualHost = AWS_HOST.test(this.endPoint) && !bucket.includes('.');
    const host = virtualHost ? `${bucket}.${this.endPoint}` : this.endPoint;
    const port = this.port === defaultPort ? '' : `:${this.port}`;
    return new URL(`${scheme}://${host}${port}/${virtualHost ? '' : `${bucket}/`}${path}`);
  }

  /** An address that lets anyone holding it `method` the key until it expires. Only `host` is signed. */
  async presignedUrl(
    method: 'GET' | 'PUT',
    bucket: string,
    key: string,
    options: PresignOptions = {},
  ): Promise<string> {
    const url = this.objectUrl(bucket, key);
    url.searchParams.set('X-Amz-Expires', String(options.expiresInSeconds ?? PRESIGNED_VALIDITY_SECONDS));
    const signed = await this.aws.sign(url.toString(), {
      method,
      aws: { signQuery: true, ...(options.now ? { datetime: amzDate(options.now) } : {}) },
    });
    return signed.url;
  }

  /** One signed DELETE of the key; 204 is the one answer that counts as done. */
  async removeObject(bucket: string, key: string): Promise<void> {
    // Signed in the header, so no address that could be replayed for days is ever made for it.
    const request = await this.aws.sign(this.objectUrl(bucket, key).toString(), { method: 'DELETE' });
    const response = await fetch(request);
    await response.body?.cancel();
    if (response.status !== 204) throw new ObjectRemovalError(response.status);
  }
}

function amzDate(date: Date): string {
  return date.toISOString().replace(/[:-]|\.\d{3}/g, '');
}

function requiredSetting(env: Record<string, string>, key: string): string {
  const value = env[key];
  if (value === undefined || value === '')
    throw new ObjectStoreSettingsError(`The setting "${key}" is missing`);
  return value;
}

function portSetting(env: Record<string, string>): number {
  const value = env['AWS_S3_PORT'];
  if (value === undefined || value === '') return 443;
  if (!/^\d{1,5}$/.test(value)) throw new ObjectStoreSettingsError(`AWS_S3_PORT "${value}" is not a port`);
  return Number(value);
}

function sslSetting(env: Record<string, string>): boolean {
  const value = env['AWS_S3_USE_SSL'];
  if (value === undefined || value === '') return true;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new ObjectStoreSettingsError(`AWS_S3_USE_SSL "${value}" is neither true nor false`);
}

/** A client from the settings as they are now. */
function clientFromSettings(env: Record<string, string> = AppConfig.env): ObjectStoreClient {
  return new ObjectStoreClient({
    endPoint: requiredSetting(env, 'AWS_S3_ENDPOINT'),
    accessKey: requiredSetting(env, 'AWS_ACCESS_KEY'),
    secretKey: requiredSetting(env, 'AWS_SECRET_KEY'),
    region: requiredSetting(env, 'REGION'),
    port: portSetting(env),
    useSSL: sslSetting(env),
  });
}

function bucketSetting(): string {
  return requiredSetting(AppConfig.env, 'BUCKET_NAME');
}

let sharedClient: ObjectStoreClient | undefined;

/** The client of reads and removals, made at its first use; a failed making is tried again next time. */
function shared(): ObjectStoreClient {
  sharedClient ??= clientFromSettings();
  return sharedClient;
}

/** Forgets the shared client, so the next read or removal builds one from the current settings. */
export function resetObjectStoreClientForTesting(): void {
  sharedClient = undefined;
}

/** The one class that talks to the object store. Keys are "folder/name". */
export class UploadToS3 {
  /**
   * Puts the bytes under "folder/name" and gives the store's status (2xx, or 412). The write is
   * conditional ("If-None-Match: *"): the store never replaces an object, so every name uploaded is a
   * new one, and a 412 means an earlier try of this very upload landed (its answer was lost), which
   * counts as stored. Every other failure, a refused upload included, is an `ImageUploadException`,
   * so nothing is saved as if its picture were stored.
   */
  static async upload_image(
    bytes: Uint8Array | PromiseLike<Uint8Array | undefined> | undefined,
    name: string,
    folder: string,
    mimeType: string,
  ): Promise<number> {
    const pending = Promise.resolve(bytes);
    // Awaited only after signing; a read that fails meanwhile must not count as unhandled.
    pending.catch(() => {});
    let status: number;
    try {
      if (!isRasterImageType(mimeType))
        throw new Error(`"${mimeType}" is not a picture type the store takes`);
      const client = clientFromSettings();
      const address = await client.presignedUrl('PUT', bucketSetting(), objectKey(folder, name));
      const body = await pending;
      if (body === undefined) throw new Error('The picture has no bytes');
      const response = await fetch(address, {
        method: 'PUT',
        body: body as Uint8Array<ArrayBuffer>,
        headers: { 'Content-Type': mimeType, 'If-None-Match': '*' },
      });
      // The store's answer is read only by a build that shows bodies.
      Log.body(`UploadToS3 ${response.status}`, bodiesLogged ? await response.text() : '');
      status = response.status;
    } catch (error) {
      Log.error('UploadToS3: the upload failed', error);
      throw new ImageUploadException();
    }
    if (status === ALREADY_STORED) return status;
    if (status < 200 || status > 299) throw new ImageUploadException();
    return status;
  }

  /** Uploads a picked picture under its name into `folder`. */
  static uploadImage(image: ImageData, folder: string): Promise<number> {
    return UploadToS3.upload_image(image.readBytes(), image.name, folder, image.mimeType);
  }

  /**
   * The presigned read address of "folder/name" (name first), valid seven days and made anew at
   * every call. An empty name gives the empty text: there is no picture, and screens show their
   * packaged placeholder.
   */
  static async getImage(name: string, folder: string): Promise<string> {
    if (name === '') return '';
    const client = shared();
    return client.presignedUrl('GET', bucketSetting(), objectKey(folder, name));
  }

  /** Removes "folder/name". Failures reach the caller. */
  static async delete_image(name: string, folder: string): Promise<void> {
    const client = shared();
    await client.removeObject(bucketSetting(), objectKey(folder, name));
  }

  /**
   * Removes pictures that a form marked while it was edited, once its record is saved. Every name is
   * tried; the names whose removal failed come back, for the form to report.
   */
  static async deleteMarkedImages(names: readonly string[], folder: string): Promise<string[]> {
    const failed: string[] = [];
    for (const name of names) {
      try {
        await UploadToS3.delete_image(name, folder);
      } catch (error) {
        Log.error(`UploadToS3: ${name} could not be removed from ${folder}`, error);
        failed.push(name);
      }
    }
    return failed;
  }
}

/** Lets the records turn their stored names into addresses through the store. */
export function installImageResolver(): void {
  setImageResolver((name, folder) => UploadToS3.getImage(name, folder));
}

// ---- Upload names --------------------------------------------------------------------------------

const SUFFIX_LETTERS = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * Six random characters that tell apart pictures named in the same clock tick, each drawn evenly from
 * 36 (about 31 bits in all). The store never replaces an object, so two picks given one name would
 * leave the second believing it was stored: the suffix must not repeat in practice.
 */
function uniqueSuffix(): string {
  const values = crypto.getRandomValues(new Uint32Array(6));
  return Array.from(values, (v) => SUFFIX_LETTERS[v % SUFFIX_LETTERS.length]).join('');
}

function withSuffix(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${name.slice(0, dot)}_${uniqueSuffix()}${name.slice(dot)}`;
}

function subtype(mimeType: string): string {
  return mimeType.slice(mimeType.lastIndexOf('/') + 1);
}

/** A phone pick's name: "yyyyMMddHHmmss", a short unique suffix, ".", the MIME subtype. */
export function mobileImageFileName(mimeType: string): string {
  return withSuffix(Utilities.getImageFileName(mimeType));
}

/** A web pick's name: "yyyy-MM-dd HH:mm:ss.SSS" (blank and colons kept), a short unique suffix, ".", the subtype. */
export function webImageFileName(mimeType: string, now: Date = new Date()): string {
  return `${format(now, 'yyyy-MM-dd HH:mm:ss.SSS')}_${uniqueSuffix()}.${subtype(mimeType)}`;
}
