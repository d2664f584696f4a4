/*
 * Pins down the path rules that the file stores share: plain absolute paths are split, and
 * doubtful ones throw instead of being cleaned up.
 */
import { describe, expect, it } from 'vitest';
import { InvalidDevicePathError, joinPath, pathSegments } from './device_files';

describe('device paths', () => {
  it('splits a plain absolute path', () => {
    expect(pathSegments('/storage/emulated/0/Pictures/Velmora/1.jpg')).toEqual([
      'storage',
      'emulated',
      '0',
      'Pictures',
      'Velmora',
      '1.jpg',
    ]);
  });

  // "C:/x" fails for want of a leading slash, "/a/" because its last segment is empty.
  it.each(['relative/a.jpg', '/a/../b.jpg', '/a/./b', '/a//b', '/a/', '/a\\..\\b', 'C:/x'])(
    'refuses %s',
    (path) => {
      expect(() => pathSegments(path)).toThrow(InvalidDevicePathError);
    },
  );

  it('will not join a name that leaves its folder', () => {
    expect(() => joinPath('/storage/emulated/0/Download/Velmora', '../../secret')).toThrow(
      InvalidDevicePathError,
    );
  });
});
