// Console log with the caller's class and method read off the V8 stack.

export const LogLevel = { DEBUG: 0, INFO: 1, ERROR: 2 } as const;
export type LogLevelName = keyof typeof LogLevel;

type Sink = (line: string) => void;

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

export class Logger {
  /** Messages below this level index are dropped. */
  static level = 0;
  static sink: Sink = (line) => console.log(line);

  static debug(message: unknown): void {
    Logger.print('DEBUG', message, new Error().stack);
  }

  static info(message: unknown): void {
    Logger.print('INFO', message, new Error().stack);
  }

  static error(message: unknown): void {
    Logger.print('ERROR', message, new Error().stack);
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
