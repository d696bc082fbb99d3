/*
 * Checks that resolvePictures starts every request of a page before waiting for the first answer,
 * and that one failure, be it a rejected promise or an exception thrown by the member itself, is
 * logged and leaves the other pictures alone. A fake resolver answers in place of the object
 * store; the hook after each test takes it out and restores console.error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setImageResolver } from '@/models/image_resolver';
import { User } from '@/models/user';
import { resolvePictures } from './picture_resolution';

afterEach(() => {
  setImageResolver(undefined);
  vi.restoreAllMocks();
});

describe('resolving the pictures of a page', () => {
  it('asks for every picture at once and shows the page even when one picture fails', async () => {
    let inFlight = 0;
    let most = 0;
    setImageResolver(async (name, folder) => {
      inFlight++;
      most = Math.max(most, inFlight);
      // The wait keeps each call open while the next ones start: overlapping calls bring `most` to
      // 3, calls made one after the other would leave it at 1.
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight--;
      if (name === 'broken.png') throw new Error('no such key');
      return `signed:${folder}/${name}`;
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const users = ['a.png', 'broken.png', '', 'c.png'].map((image, id) => new User({ id, type: 9, image }));
    await resolvePictures(
      users,
      [(u) => u.getS3Image(), (u) => u.subDistributor?.asm.getS3Image()],
      'a user',
    );
    expect(users.map((u) => u.imageUrl)).toEqual(['signed:users/a.png', '', '', 'signed:users/c.png']);
    // Three stored pictures, all asked for together; an empty name asks nothing.
    expect(most).toBe(3);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]![0])).toContain('a user');
  });

  it('a member that throws before it starts counts as one failed picture', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      resolvePictures(
        [1, 2],
        [
          () => {
            throw new Error('bad record');
          },
        ],
        'a number',
      ),
    ).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(2);
  });
});
