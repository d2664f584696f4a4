// Console log with the caller's class and method read off the V8 stack.

export const LogLevel = { DEBUG: 0, INFO: 1, ERROR: 2 } as const;
export type LogLevelName = keyof typeof LogLevel;

type Sink = (line: string) => void;

const waiting: unknown[] = [];

/**
 * Writes `line` to the console once the current task is over, in order with the other lines
 * written so; every console line of the app goes this way, so they keep their order. A console
 * write costs the main thread about a millisecond on a slow phone, more with a debugger attached,
 * and the lines of a scroll frame's page request would make it late.
 */
export function printSoon(line: unknown): void {
  writeWaitingBeforeErrors();
  if (waiting.push(line) > 1) return;
  setTimeout(writeWaiting, 0);
}

function writeWaiting(): void {
  for (const next of waiting.splice(0)) console.log(next);
}

let errorsWait = false;

/**
 * Errors and warnings are still written at once, wherever they come from (React's among them),
 * but after the lines logged before them, so a failure reads below the steps that led to it.
 * Set up with the first waiting line: before it there is nothing to write first.
 */
function writeWaitingBeforeErrors(): void {
  if (errorsWait) return;
  errorsWait = true;
  for (const level of ['error', 'warn'] as const) {
    const write = console[level];
    console[level] = function (this: Console, ...data: unknown[]) {
      writeWaiting();
      write.apply(this, data);
    };
  }
}

function pad(now: Date): string {
  return (
    `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()} ` +
    `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}:${now.getMilliseconds()}`
  );
}

/** The member name ("Class.method") of the frame that called the Logger method. */
function callerMember(stack: string | undefined): string | undefined {
  if (!stack) return undefined;
  const frames = stack.split('\n').filter((line) => line.trimStart().startsWith('at '));
  // frames[0] is Logger.debug/info/error, where the stack was taken; frames[1] is its caller.
  const frame = frames[1];
  if (!frame) return undefined;
  const match = /^\s*at (?:async )?(?:new )?([^\s(]+)(?: \[as [^\]]+\])? \(/.exec(frame);
  return match?.[1];
}

/**
 * The stack from the Logger method down to its caller, as `new Error().stack` there would give it.
 * Only those frames are read, and taking and formatting the deeper ones (a render or a network
 * callback is dozens deep) is most of the cost of a line.
 */
function stackToCaller(): string | undefined {
  const engine = Error as ErrorConstructor & { stackTraceLimit?: number };
  const limit = engine.stackTraceLimit;
  if (typeof limit === 'number') engine.stackTraceLimit = 3;
  let stack: string | undefined;
  try {
    stack = new Error().stack;
  } finally {
    if (typeof limit === 'number') engine.stackTraceLimit = limit;
  }
  // Drops this function's own frame.
  return stack?.replace(/\n[^\n]*/, '');
}

export class Logger {
  /** Messages below this level index are dropped. */
  static level = 0;
  static sink: Sink = printSoon;

  static debug(message: unknown): void {
    Logger.print('DEBUG', message, stackToCaller());
  }

  static info(message: unknown): void {
    Logger.print('INFO', message, stackToCaller());
  }

  static error(message: unknown): void {
    Logger.print('ERROR', message, stackToCaller());
  }

  static format(level: LogLevelName, message: unknown, stack: string | undefined, now = new Date()): string {
    const text = String(message);
    try {
      const member = callerMember(stack);
      const dot = member?.indexOf('.') ?? -1;
      if (!member || dot < 0) return text;
      const parts = member.split('.');
      return `Reader ConsoleLog - Type.${level} - ${pad(now)} - ${parts[0]} - ${parts[1]} : ${text}`;
    } catch {
      return text;
    }
  }

  private static print(level: LogLevelName, message: unknown, stack: string | undefined): void {
    if (LogLevel[level] < Logger.level) return;
    try {
      Logger.sink(Logger.format(level, message, stack));
    } catch {
      // A broken sink must never reach the caller.
    }
  }
}
