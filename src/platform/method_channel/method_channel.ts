// Calls into the host application's native component, by channel and method name, with plain
// values for arguments and results.

/** The native side answered with an error. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

/** Nothing on this platform answers the channel or the method. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

export interface MethodTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
}

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: MethodTransport,
  ) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const result = await this.transport.invoke(this.name, method, args ?? null);
    return (result ?? null) as T | null;
  }
}

export type WebMethod = (args: unknown) => Promise<unknown>;

/** The browser's stand-in for the native component: handlers registered per channel and method. */
export class WebMethodTransport implements MethodTransport {
  private readonly channels = new Map<string, Map<string, WebMethod>>();

  register(channel: string, method: string, handler: WebMethod): void {
    let methods = this.channels.get(channel);
    if (!methods) this.channels.set(channel, (methods = new Map()));
    methods.set(method, handler);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.channels.get(channel)?.get(method);
    if (!handler) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    }
    // Only plain values cross a channel; copying keeps the caller's objects out of the handler.
    return structuredClone(await handler(structuredClone(args)));
  }
}
