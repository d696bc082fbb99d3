/*
 * Checks that the folder chosen for a user's role is the one the user's picture is actually looked
 * up in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setImageResolver } from './image_resolver';
import { userPictureFolder } from './picture_folders';
import { User } from './user';

afterEach(() => setImageResolver(undefined));

describe('picture folders by role', () => {
  it.each([
    [5, 'customers'],
    [10, 'sub_distributors'],
    [2, 'users'],
    [4, 'users'],
    [9, 'users'],
    [11, 'users'],
  ])('type %i keeps its pictures in "%s", where User.getS3Image reads them', async (type, folder) => {
    expect(userPictureFolder(type)).toBe(folder);
    // The stub echoes the folder it was given, so the resulting address reveals where `getS3Image`
    // looked.
    setImageResolver(async (name, from) => `${from}/${name}`);
    const user = new User({ type, image: 'p.png' });
    await user.getS3Image();
    expect(user.imageUrl).toBe(`${folder}/p.png`);
  });
});
