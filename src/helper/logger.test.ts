/*
 * Runs Logger with its sink swapped for an array, so most cases compare finished lines without
 * touching the console. The array and the level are shared by the whole file and reset after each
 * case. The printSoon cases go through the real queue instead, on fake timers, because when a line
 * is written matters there as much as what it says.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, printSoon } from './logger';

const lines: string[] = [];
Logger.sink = (line) => lines.push(line);

afterEach(() => {
  lines.length = 0;
  Logger.level = 0;
});

/**
 * The class and method names are read off the real stack and appear in the expected line, so
 * renaming either breaks the match.
 */
class WallpaperLoader {
  load(): void {
    Logger.info('page 3 loaded');
  }
}

function topLevelCaller(): void {
  Logger.error('plain');
}

describe('Logger', () => {
  it('names the calling class and method and the local time without leading zeros', () => {
    // The "Error" line is filtered out, the Logger frame is skipped and the second frame names the
    // caller. Month index 0 prints as 1.
    const stack = 'Error\n    at Logger.debug (x.js:1:1)\n    at MainBloc._mapToInit (y.js:2:2)';
    const line = Logger.format('DEBUG', 'hello', stack, new Date(2026, 0, 5, 7, 8, 9, 45));
    expect(line).toBe('Reader ConsoleLog - Type.DEBUG - 2026/1/5 7:8:9:45 - MainBloc - _mapToInit : hello');
  });

  it('reads the caller from a real call stack, leaving the stack depth of other errors as it was', () => {
    // Logger lowers this engine-wide limit to 3 while it takes a stack: its own helper,
    // Logger.info and load. Left lowered, it would cut short the stack of every later error.
    const engine = Error as ErrorConstructor & { stackTraceLimit?: number };
    const depth = engine.stackTraceLimit;
    new WallpaperLoader().load();
    expect(lines[0]).toMatch(
      /^Reader ConsoleLog - Type\.INFO - \S+ \S+ - WallpaperLoader - load : page 3 loaded$/,
    );
    expect(engine.stackTraceLimit).toBe(depth);
  });

  it('prints the bare message for a caller without a class', () => {
    topLevelCaller();
    expect(lines).toEqual(['plain']);
  });

  it('drops messages below the level threshold', () => {
    // INFO is 1 and falls below 2; ERROR equals 2 and passes.
    Logger.level = 2;
    new WallpaperLoader().load();
    topLevelCaller();
    expect(lines).toEqual(['plain']);
  });

  it('never throws when the sink fails', () => {
    // The reset after each case leaves the sink alone, so it is put back by hand.
    const sink = Logger.sink;
    Logger.sink = () => {
      throw new Error('console gone');
    };
    expect(() => Logger.debug('x')).not.toThrow();
    Logger.sink = sink;
  });
});

describe('printSoon', () => {
  it('writes its lines to the console after the current task, in the order they came', () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      printSoon('first');
      printSoon('second');
      expect(log).not.toHaveBeenCalled();
      vi.runOnlyPendingTimers();
      // The first run emptied the queue, so this line has to set a timer of its own.
      printSoon('third');
      vi.runOnlyPendingTimers();
      expect(log.mock.calls).toEqual([['first'], ['second'], ['third']]);
    } finally {
      log.mockRestore();
      vi.useRealTimers();
    }
  });

  it.each(['error', 'warn'] as const)(
    'writes the waiting lines before a console %s, which is still written at once',
    async (level) => {
      vi.useFakeTimers();
      const written: string[] = [];
      const log = vi.spyOn(console, 'log').mockImplementation((line) => written.push(`log ${line}`));
      const original = console[level];
      console[level] = (line: unknown) => written.push(`${level} ${String(line)}`);
      try {
        // A fresh copy, so it finds this console as the page's own.
        vi.resetModules();
        const fresh = await import('./logger');
        fresh.printSoon('first');
        fresh.printSoon('second');
        console[level]('broken');
        // The timer set for "first" is still pending although the error emptied the queue. This
        // line sets a second one; the earlier to run writes it and the other finds nothing.
        fresh.printSoon('third');
        expect(written).toEqual(['log first', 'log second', `${level} broken`]);
        vi.runOnlyPendingTimers();
        expect(written).toEqual(['log first', 'log second', `${level} broken`, 'log third']);
      } finally {
        console[level] = original;
        log.mockRestore();
        vi.useRealTimers();
      }
    },
  );
});
