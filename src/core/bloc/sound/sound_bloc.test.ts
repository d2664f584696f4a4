/*
 * Runs `SoundBloc` against generated pages and an in-memory player, comparing what the state
 * claims with what the player does. `build` hands out the players created, the pages requested and
 * the states seen, and shares its `broken` set with the players, so a test can make an address
 * fail at any moment. No player exists until `SoundInitEvent` has been handled, so the tests send
 * it first.
 */
import { describe, expect, it } from 'vitest';
import { DataState } from '../../../data/models/data_state';
import { SoundModel } from '../../../data/response/sound_model';
import type { AudioPlayer } from '../../../platform/audio_player';
import { SoundBloc } from './sound_bloc';
import {
  SoundDisposeEvent,
  SoundInitEvent,
  SoundLoadMoreEvent,
  SoundPauseEvent,
  SoundPlayEvent,
} from './sound_event';
import type { SoundState } from './sound_state';

/** A player that keeps what a real one would: its source, whether it sounds, whether it is alive. */
class MemoryPlayer implements AudioPlayer {
  source: string | undefined;
  playing = false;
  looping = false;
  disposed = false;
  /**
   * Counts successful starts, so a replay of the same sound can be told from one that simply went
   * on.
   */
  starts = 0;
  constructor(private readonly broken: ReadonlySet<string>) {}
  setLooping(looping: boolean) {
    this.looping = looping;
  }
  async setCachedSource(url: string) {
    // Thrown before `source` is set, so a failed fetch leaves the earlier source in place and
    // `play` is not reached.
    if (this.broken.has(url)) throw new Error(`cannot fetch ${url}`);
    this.source = url;
  }
  async play() {
    // A start after disposal is ignored, so a late `play` cannot make a released player sound.
    if (this.disposed) return;
    this.playing = true;
    this.starts++;
  }
  pause() {
    this.playing = false;
  }
  dispose() {
    this.playing = false;
    this.disposed = true;
  }
}

const sound = (page: number, i: number) =>
  new SoundModel({ name: `Sound ${page}-${i}`, url: `https://m/media/sound/${page}-${i}.mp3` });

/**
 * `pageSizes[0]` is the size of page 1; pages beyond the array are empty.
 */
function build(pageSizes: number[] = [10, 3]) {
  const players: MemoryPlayer[] = [];
  const broken = new Set<string>();
  const requests: number[] = [];
  const bloc = new SoundBloc(
    {
      async getListSound(page) {
        requests.push(page);
        return Array.from({ length: pageSizes[page - 1] ?? 0 }, (_, i) => sound(page, i));
      },
    },
    () => {
      const player = new MemoryPlayer(broken);
      players.push(player);
      return player;
    },
  );
  const seen: SoundState[] = [];
  bloc.subscribe((state) => seen.push(state));
  // `player` looks up the newest player at each call, as every `SoundInitEvent` adds one. The cast
  // hides that there is none before the first.
  return { bloc, players, broken, requests, seen, player: () => players[players.length - 1] as MemoryPlayer };
}

describe('SoundBloc', () => {
  it('loads page 1 into entries with placeholders, on a new looping player', async () => {
    const { bloc, seen, player } = build();
    await bloc.add(new SoundInitEvent());

    expect(seen.map((s) => [s.dataState, s.currentApiPage])).toEqual([
      [DataState.LOADING, undefined],
      [DataState.SUCCESS, 1],
    ]);
    // Ten sounds become twelve entries, with placeholders at indexes 5 and 10.
    expect(bloc.state.listSound?.map((s) => (s.isAd ? 'A' : 'S')).join('')).toBe('SSSSSASSSSAS');
    expect(player().looping).toBe(true);
  });

  it('appends later pages and keeps advancing past an empty page', async () => {
    const { bloc, requests } = build([2, 1]);
    await bloc.add(new SoundInitEvent());
    await bloc.add(new SoundLoadMoreEvent());
    await bloc.add(new SoundLoadMoreEvent());

    // Page 3 has no size in `[2, 1]`, so it is empty, yet it counts as loaded and becomes
    // `currentApiPage`.
    expect(requests).toEqual([1, 2, 3]);
    expect(bloc.state.currentApiPage).toBe(3);
    expect(bloc.state.listSound?.map((s) => s.name)).toEqual(['Sound 1-0', 'Sound 1-1', 'Sound 2-0']);
  });

  it('plays only the last sound asked for, pauses it, and starts it again from the top', async () => {
    const { bloc, player } = build();
    await bloc.add(new SoundInitEvent());
    const [a, b] = [sound(1, 0), sound(1, 1)];

    await bloc.add(new SoundPlayEvent(a));
    await bloc.add(new SoundPlayEvent(b));
    expect(player()).toMatchObject({ source: b.url, playing: true });
    expect(bloc.state.isPlaying(b)).toBe(true);
    expect(bloc.state.isPlaying(a)).toBe(false);

    await bloc.add(new SoundPauseEvent());
    expect(player().playing).toBe(false);
    expect(bloc.state.isPlaying(b)).toBe(false);

    await bloc.add(new SoundPlayEvent(b));
    // Three starts: a, b, and b once more after the pause, since each play event sets the source
    // and starts anew.
    expect(player()).toMatchObject({ source: b.url, playing: true, starts: 3 });
  });

  it('shows the pause symbol for every entry with the playing address', async () => {
    const { bloc } = build();
    await bloc.add(new SoundInitEvent());
    // A different object with the same address: `isPlaying` compares addresses, not objects or
    // names.
    const twin = new SoundModel({ name: 'twin', url: sound(1, 2).url });
    await bloc.add(new SoundPlayEvent(sound(1, 2)));
    expect(bloc.state.isPlaying(twin)).toBe(true);
  });

  it('keeps the pause button of a sound still playing while a page loads', async () => {
    const { bloc, seen, player } = build();
    await bloc.add(new SoundInitEvent());
    await bloc.add(new SoundPlayEvent(sound(1, 0)));
    seen.length = 0;

    await bloc.add(new SoundLoadMoreEvent());

    expect(player().playing).toBe(true);
    // `SoundState.copyWith` makes `playing` false unless it is given, so this fails if either
    // page-load state stops passing it on.
    expect(seen.map((s) => [s.dataState, s.playing])).toEqual([
      [DataState.LOAD_MORE, true],
      [DataState.SUCCESS, true],
    ]);
  });

  it('keeps `playing` when the sound cannot be fetched, until a page load finds the player silent', async () => {
    const { bloc, broken, player } = build();
    await bloc.add(new SoundInitEvent());
    broken.add(sound(1, 0).url as string);

    await bloc.add(new SoundPlayEvent(sound(1, 0)));
    // The state was set before the fetch failed and is not taken back, so for now it disagrees
    // with the silent player.
    expect(bloc.state.playing).toBe(true);
    expect(player().playing).toBe(false);

    await bloc.add(new SoundLoadMoreEvent());
    // The page load asks the player itself, finds it silent and corrects the state.
    expect(bloc.state.playing).toBe(false);
  });

  it('stops and releases the player on dispose, and never leaves an earlier player sounding', async () => {
    const { bloc, players } = build();
    await bloc.add(new SoundInitEvent());
    await bloc.add(new SoundPlayEvent(sound(1, 0)));
    // A second opening without a dispose in between: the bloc has to release the first player on
    // its own.
    await bloc.add(new SoundInitEvent());
    expect(players[0]).toMatchObject({ playing: false, disposed: true });

    await bloc.add(new SoundPlayEvent(sound(1, 1)));
    await bloc.add(new SoundDisposeEvent());
    expect(players[1]).toMatchObject({ playing: false, disposed: true });
    expect(bloc.state.playing).toBe(false);
    // Playing after dispose, before the next opening, goes nowhere and throws nothing.
    await bloc.add(new SoundPlayEvent(sound(1, 2)));
    // The play event found no player and did not create one; only `SoundInitEvent` does.
    expect(players).toHaveLength(2);
  });
});
