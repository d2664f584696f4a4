import { keepFirstVisitCopies, takeOverWaitingRelease, type WorkerHost } from './app_worker';

function host(state: { active: boolean; waiting: boolean; takesOver: boolean }) {
  const calls: string[] = [];
  const worker = (name: string) => ({
    postMessage: (message: unknown) => calls.push(`${name} ${JSON.stringify(message)}`),
  });
  const fake: WorkerHost = {
    getRegistration: async () => ({
      active: state.active ? worker('active') : null,
      waiting: state.waiting ? worker('waiting') : null,
    }),
    controllerChanged: async () => state.takesOver,
    reload: () => calls.push('reload'),
  };
  return { fake, calls };
}

describe('takeOverWaitingRelease', () => {
  it.each([
    {
      name: 'a release that waited since the last run takes over and the page reloads once',
      state: { active: true, waiting: true, takesOver: true },
      reloading: true,
      calls: ['waiting {"type":"SKIP_WAITING"}', 'reload'],
    },
    {
      name: 'a release that does not take over in time leaves this start on the old one',
      state: { active: true, waiting: true, takesOver: false },
      reloading: false,
      calls: ['waiting {"type":"SKIP_WAITING"}'],
    },
    {
      name: 'nothing waiting: the start goes on',
      state: { active: true, waiting: false, takesOver: true },
      reloading: false,
      calls: [],
    },
    {
      name: 'a first install has nothing to replace',
      state: { active: false, waiting: true, takesOver: true },
      reloading: false,
      calls: [],
    },
  ])('$name', async ({ state, reloading, calls }) => {
    const probe = host(state);
    expect(await takeOverWaitingRelease(probe.fake)).toBe(reloading);
    expect(probe.calls).toEqual(calls);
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
