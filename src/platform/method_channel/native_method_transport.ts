/*
 * Carries channel calls over the Capacitor bridge to the native host, giving callers the same
 * PlatformException that the browser's handlers throw.
 */
import { registerPlugin } from '@capacitor/core';
import { PlatformException, type MethodTransport } from './method_channel';

interface MethodChannelPlugin {
  invoke(options: { channel: string; method: string; arguments: unknown }): Promise<{ result?: unknown }>;
}

/** The host application's bridge plugin, which routes each call to its native handler. */
const plugin = registerPlugin<MethodChannelPlugin>('MethodChannel');

export const nativeMethodTransport: MethodTransport = {
  async invoke(channel, method, args) {
    try {
      return (await plugin.invoke({ channel, method, arguments: args })).result ?? null;
    } catch (error) {
      const { code, message, data } = error as { code?: string; message?: string; data?: unknown };
      // Without a code the exception carries 'error'; without a message, PlatformException falls
      // back to the code as its text.
      throw new PlatformException(code ?? 'error', message, data);
    }
  },
};
