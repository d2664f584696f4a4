import {
  keepFirstVisitCopies,
  reloadingIntoNewRelease,
  takeOverWaitingRelease,
  type WorkerHost,
} from './app_worker';

/** A registration whose waiting worker, once told to skip waiting, goes through `states`. */
function host(state: { active: boolean; waiting: boolean; states: string[] }) {
  const calls: string[] = [];
  const listeners: (() => void)[] = [];
  const waiting = {
    state: 'installed',
    postMessage(message: unknown) {
      calls.push(JSON.stringify(message));
      for (const next of state.states) {
        waiting.state = next;
        for (const listener of listeners) listener();
      }
    },
    addEventListener: (_type: 'statechange', listener: () => void) => listeners.push(listener),
  };
  const fake: WorkerHost = {
    getRegistration: async () => ({
      active: state.active ? {} : null,
      waiting: state.waiting ? waiting : null,
    }),
    sleep: () => new Promise((resolve) => setTimeout(resolve, 5)),
    reload: () => calls.push('reload'),
  };
  return { fake, calls };
}

describe('takeOverWaitingRelease', () => {
  it.each([
    {
      name: 'a release that waited since the last run takes over, and the page reloads once it serves',
      state: { active: true, waiting: true, states: ['activating', 'activated'] },
      reloading: true,
      calls: ['{"type":"SKIP_WAITING"}', 'reload'],
    },
    {
      name: 'a release still activating when the wait ends lets this start go on',
      state: { active: true, waiting: true, states: ['activating'] },
      reloading: false,
      calls: ['{"type":"SKIP_WAITING"}'],
    },
    {
      name: 'a release replaced by a newer one lets this start go on',
      state: { active: true, waiting: true, states: ['redundant'] },
      reloading: false,
      calls: ['{"type":"SKIP_WAITING"}'],
    },
    {
      name: 'nothing waiting: the start goes on',
      state: { active: true, waiting: false, states: [] },
      reloading: false,
      calls: [],
    },
    {
      name: 'a first install has nothing to replace',
      state: { active: false, waiting: true, states: [] },
      reloading: false,
      calls: [],
    },
  ])('$name', async ({ state, reloading, calls }) => {
    const probe = host(state);
    expect(await takeOverWaitingRelease(probe.fake)).toBe(reloading);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(probe.calls).toEqual(calls);
  });
});

describe('reloadingIntoNewRelease', () => {
  /** A waiting worker whose state changes only when the test says so. */
  function slowSwitch() {
    const listeners: (() => void)[] = [];
    const waiting = {
      state: 'installed',
      postMessage: () => {},
      addEventListener: (_type: 'statechange', listener: () => void) => listeners.push(listener),
    };
    const fake: WorkerHost = {
      getRegistration: async () => ({ active: {}, waiting }),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      reload: () => {},
    };
    const become = (state: string) => {
      waiting.state = state;
      for (const listener of listeners) listener();
    };
    return { fake, become };
  }

  it.each([
    {
      name: 'a switch that serves after the start went on: its reload explains the failure',
      later: 'activated',
      cut: true,
    },
    { name: 'a switch that came to nothing: the failure is real', later: 'redundant', cut: false },
    { name: 'a switch still under way when the wait ends: the failure is real', later: null, cut: false },
  ])('$name', async ({ later, cut }) => {
    const { fake, become } = slowSwitch();
    const started = takeOverWaitingRelease({ ...fake, sleep: () => Promise.resolve() });
    expect(await started).toBe(false);
    const answer = reloadingIntoNewRelease(fake, 20);
    if (later) become(later);
    expect(await answer).toBe(cut);
  });

  it('a start with nothing waiting was not cut short', async () => {
    const probe = host({ active: true, waiting: false, states: [] });
    await takeOverWaitingRelease(probe.fake);
    expect(await reloadingIntoNewRelease(probe.fake, 20)).toBe(false);
  });
});

describe('keepFirstVisitCopies', () => {
  it('asks again, once each, for the catalogue pages and media seen before the worker was in control', async () => {
    const origin = 'https://app.example';
    const asked: string[] = [];
    await keepFirstVisitCopies(
      [
        `${origin}/api/?x-api-key=k&key=velmora_popular_0`,
        `${origin}/img/wallpaper/popular-0-1_medium.jpg`,
        `${origin}/img/wallpaper/popular-0-1_medium.jpg`,
        `${origin}/media/live/live-0-2.mp4`,
        `${origin}/assets/index-abc123.js`,
        `${origin}/remote-config`,
        `${origin}/analytics/events`,
        'not a url',
      ],
      async (url) => {
        asked.push(url);
        if (url.endsWith('.mp4')) throw new Error('offline');
      },
      2,
    );
    expect(asked.sort()).toEqual([
      `${origin}/api/?x-api-key=k&key=velmora_popular_0`,
      `${origin}/img/wallpaper/popular-0-1_medium.jpg`,
      `${origin}/media/live/live-0-2.mp4`,
    ]);
  });
});
