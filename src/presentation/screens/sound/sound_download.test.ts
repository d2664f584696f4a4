/*
 * Runs downloadSound with an in-memory file store and hand-made dependencies, so neither network
 * nor device is touched. A fixed clock makes the fallback file name predictable, and arrays record
 * the offered files and the rating checks. Toasts and the loading flag still go through the one
 * uiHost that these tests share, so the checks look at the last toast or at a change in their
 * number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SoundModel } from '../../../data/response/sound_model';
import { deviceFolders } from '../../../platform/device_files/device_files';
import { MemoryDeviceFiles } from '../../../platform/device_files/memory_device_files';
import { DeviceDownloadFolder } from '../../../platform/downloads/download_folder';
import { uiHost } from '../../widgets/ui_host_store';
import {
  DOWNLOAD_FAILED,
  DOWNLOAD_SUCCESS,
  TOAST_GREEN,
  TOAST_RED,
  downloadSound,
  soundFileName,
  type SoundDownloadDeps,
} from './sound_download';

const mp3 = new Blob([new Uint8Array([0xff, 0xfb, 0x90])], { type: 'audio/mpeg' });

function build(fetchAudio: SoundDownloadDeps['fetchAudio'] = async () => mp3) {
  const files = new MemoryDeviceFiles();
  const offered: string[] = [];
  const rated: number[] = [];
  const deps: SoundDownloadDeps = {
    fetchAudio,
    folder: new DeviceDownloadFolder({ files, offerDownload: (_data, name) => offered.push(name) }),
    now: () => 1_700_000_000_123,
    // The void operator drops the number that push returns, so the promise resolves with nothing,
    // as the type asks.
    checkShowRate: async () => void rated.push(1),
  };
  return { files, offered, rated, deps };
}

const lastToast = () => uiHost.snapshot.toasts[uiHost.snapshot.toasts.length - 1];

describe('soundFileName', () => {
  // The replacements run in order: ".." first, then "/", then blanks. "../../etc/passwd" becomes
  // "_/_/etc/passwd" and then "____etc_passwd"; "..." gives "_." because only its first two dots
  // form a pair.
  it.each([
    ['Air Horn', 'Air_Horn'],
    ['a  b ', 'a__b_'],
    ['../../etc/passwd', '____etc_passwd'],
    ['x/y', 'x_y'],
    ['...', '_.'],
    ['Ünïcode ☆', 'Ünïcode_☆'],
    ['', '1700000000123'],
    [undefined, '1700000000123'],
  ])('names %j as %j', (name, expected) => {
    expect(soundFileName(name, 1_700_000_000_123)).toBe(expected);
  });
});

describe('downloadSound', () => {
  // The loading flag outlives a test, so it is put back before each one.
  beforeEach(() => uiHost.setLoading(false));

  it('writes the sound into the download folder, replacing an earlier copy, and says so in green at the top', async () => {
    const { files, offered, rated, deps } = build();
    const sound = new SoundModel({ name: 'Air Horn', url: 'https://m/media/sound/a.mp3' });

    await downloadSound(sound, () => true, deps);
    await downloadSound(sound, () => true, deps);

    // Two saves under one name leave one file, yet each run offers its download and checks the
    // rating.
    expect([...files.files.keys()]).toEqual([`${deviceFolders.download}/Air_Horn.mp3`]);
    expect(offered).toEqual(['Air_Horn.mp3', 'Air_Horn.mp3']);
    expect(lastToast()).toMatchObject({ message: DOWNLOAD_SUCCESS, bgColor: TOAST_GREEN, gravity: 'top' });
    expect(rated).toHaveLength(2);
    expect(uiHost.snapshot.loading).toBe(false);
  });

  it('names a sound without a name by the time and skips the rating check once the screen is gone', async () => {
    const { files, rated, deps } = build();
    // isMounted is false from the start and the file is still saved: it decides only about the
    // rating check.
    await downloadSound(new SoundModel({ url: 'https://m/a.mp3' }), () => false, deps);
    expect([...files.files.keys()]).toEqual([`${deviceFolders.download}/1700000000123.mp3`]);
    expect(rated).toEqual([]);
  });

  it('does nothing for a sound without an address', async () => {
    const { files, deps } = build();
    // Earlier tests can leave toasts behind, so the count is compared with its own earlier value
    // and not with zero.
    const before = uiHost.snapshot.toasts.length;
    await downloadSound(new SoundModel({ name: 'x', url: '' }), () => true, deps);
    await downloadSound(new SoundModel({ name: 'x' }), () => true, deps);
    expect(files.files.size).toBe(0);
    expect(uiHost.snapshot.toasts).toHaveLength(before);
  });

  it.each([
    ['the answer is not audio', async () => Promise.reject(new Error('text/html, not audio/*'))],
    ['the request fails', async () => Promise.reject(new Error('HTTP 404'))],
  ])('writes nothing and shows the red toast when %s', async (_case, fetchAudio) => {
    // The rejection comes before the save, so nothing is stored. The early return skips the rating
    // check, while the finally block still takes the overlay away.
    const { files, rated, deps } = build(fetchAudio);
    await downloadSound(new SoundModel({ name: 'x', url: 'https://m/a.mp3' }), () => true, deps);
    expect(files.files.size).toBe(0);
    expect(lastToast()).toMatchObject({ message: DOWNLOAD_FAILED, bgColor: TOAST_RED, gravity: 'top' });
    expect(rated).toEqual([]);
    expect(uiHost.snapshot.loading).toBe(false);
  });
});
