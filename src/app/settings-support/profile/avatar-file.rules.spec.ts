/*
 * Runs a table of pictures through `avatarRefusal` and compares the exact message or null: 5242880
 * bytes pass, one byte more is refused, and an oversized HEIC gets the format message rather than
 * the size one.
 */
import { AVATAR_FORMAT_ERROR, AVATAR_MAX_BYTES, AVATAR_SIZE_ERROR, avatarRefusal } from './avatar-file.rules';

describe('an avatar picture', () => {
  it.each([
    ['mime', 'image/png', AVATAR_MAX_BYTES, null],
    ['mime', 'image/jpeg', AVATAR_MAX_BYTES + 1, AVATAR_SIZE_ERROR],
    ['mime', 'image/webp', 10, AVATAR_FORMAT_ERROR],
    ['mime', 'image/heic', AVATAR_MAX_BYTES + 1, AVATAR_FORMAT_ERROR],
    ['format', 'gif', 10, null],
    ['format', 'heic', AVATAR_MAX_BYTES * 2, AVATAR_FORMAT_ERROR],
    ['format', 'jpeg', AVATAR_MAX_BYTES + 1, AVATAR_SIZE_ERROR],
  ] as const)('%s %s of %d bytes: %s', (type, kind, bytes, refusal) => {
    expect(avatarRefusal({ type, kind, bytes })).toBe(refusal);
  });
});
