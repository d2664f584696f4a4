/*
 * Exercises the switch to a waiting release and the first-visit refetch against fake hosts instead
 * of a browser. A fake host scripts the states its waiting worker goes through, and the tests
 * compare the returned promise with the messages and reloads recorded on the way. The code under
 * test keeps the pending switch in a module variable that takeOverWaitingRelease sets anew, so a
 * test of reloadingIntoNewRelease has to run a take-over first. Timing is real but shortened,
 * which keeps races between a switch and a wait observable.
 */
import {
  keepFirstVisitCopies,
  reloadingIntoNewRelease,
  takeOverWaitingRelease,
  type WorkerHost,
} from './app_worker';

/**
 * A registration whose waiting worker goes through `states` once told to skip waiting or, when
 * the old worker was started again after that, only once the page nudges it. Waits are 1/100 of
 * what they ask for.
 */
function host(state: { active: boolean; waiting: boolean; states: string[]; movesOn?: 'ask' | 'nudge' }) {
  // Messages and reloads share one list so that their order is checked too; nudges are counted
  // apart because their number depends on timing.
  const calls: string[] = [];
  const listeners: (() => void)[] = [];
  let nudges = 0;
  const move = () => {
    // Taking the states out of the script plays it once: a later nudge is counted but moves
    // nothing. It also empties the array of the test case itself.
    for (const next of state.states.splice(0)) {
      // The state has to change before the listeners run, because they get no event and read the
      // state from the worker.
      waiting.state = next;
      for (const listener of listeners) listener();
    }
  };
  const waiting = {
    state: 'installed',
    postMessage(message: unknown) {
      calls.push(JSON.stringify(message));
      // Moves within the call itself, so a take-over that added its listener only after posting
      // the message would miss every change.
      if (state.movesOn !== 'nudge') move();
    },
    addEventListener: (_type: 'statechange', listener: () => void) => listeners.push(listener),
  };
  const fake: WorkerHost = {
    getRegistration: async () => ({
      active: state.active ? {} : null,
      waiting: state.waiting ? waiting : null,
    }),
    // The 10,000 ms take-over wait becomes 100 ms and the 500 ms between nudges becomes 5 ms.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms / 100)),
    reload: () => calls.push('reload'),
    // Nudges every host, also one that moved on the ask; there the script is already empty and
    // only the count grows.
    nudge: () => {
      nudges++;
      move();
    },
  };
  return { fake, calls, nudges: () => nudges };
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
      name: 'a release held up by an old worker started again after the ask takes over once nudged',
      state: { active: true, waiting: true, states: ['activating', 'activated'], movesOn: 'nudge' as const },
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
    // A state of "activating" alone settles nothing, so that case returns false through the 100 ms
    // wait, while "redundant" settles false as soon as the message is posted.
    const probe = host(state);
    expect(await takeOverWaitingRelease(probe.fake)).toBe(reloading);
    // One timer turn lets promise callbacks that are still queued run, so a reload that should not
    // happen would show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(probe.calls).toEqual(calls);
  });

  it('stops nudging once the new release serves, and nudges on while it does not', async () => {
    const served = host({ active: true, waiting: true, states: ['activated'], movesOn: 'nudge' });
    const stuck = host({ active: true, waiting: true, states: [], movesOn: 'nudge' });
    // The served host settles on its first nudge after about 5 ms, while the stuck one holds this
    // line for its full 100 ms wait, so the served loop has long ended when the counts are read.
    await Promise.all([takeOverWaitingRelease(served.fake), takeOverWaitingRelease(stuck.fake)]);
    const [servedNudges, stuckNudges] = [served.nudges(), stuck.nudges()];
    // 50 ms is room for about ten more nudges, and the stuck loop is still far from its limit of
    // 600.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(served.nudges()).toBe(servedNudges);
    expect(stuck.nudges()).toBeGreaterThan(stuckNudges);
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
      // Unscaled, since the tests pass their own short wait of 20 ms.
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      reload: () => {},
      nudge: () => {},
    };
    // Sets the state first and then tells the listeners, in the order the take-over relies on.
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
    // A sleep that ends at once makes the take-over give up with false while its listener stays on
    // the worker, which leaves the switch pending for the next call to wait on.
    const started = takeOverWaitingRelease({ ...fake, sleep: () => Promise.resolve() });
    expect(await started).toBe(false);
    const answer = reloadingIntoNewRelease(fake, 20);
    // Changes the worker while the answer is already being waited for. With null nothing settles,
    // and the 20 ms wait gives the false.
    if (later) become(later);
    expect(await answer).toBe(cut);
  });

  it('a start with nothing waiting was not cut short', async () => {
    const probe = host({ active: true, waiting: false, states: [] });
    // Resets the pending switch to a settled false before it finds nothing waiting, so a switch
    // left open by an earlier test cannot leak into this answer.
    await takeOverWaitingRelease(probe.fake);
    expect(await reloadingIntoNewRelease(probe.fake, 20)).toBe(false);
  });
});

describe('keepFirstVisitCopies', () => {
  // Of the eight entries three are left: the repeated picture counts once, the text that does not
  // parse is dropped, and the script, config and analytics addresses match neither the two query
  // keys nor a media folder.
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
        // Fails after the address was recorded, so the test also shows that one failed fetch
        // neither rejects the whole call nor stops its lane.
        if (url.endsWith('.mp4')) throw new Error('offline');
      },
      2,
    );
    // Sorted because two lanes run side by side and the order of requests is not part of the
    // promise.
    expect(asked.sort()).toEqual([
      `${origin}/api/?x-api-key=k&key=velmora_popular_0`,
      `${origin}/img/wallpaper/popular-0-1_medium.jpg`,
      `${origin}/media/live/live-0-2.mp4`,
    ]);
  });
});
