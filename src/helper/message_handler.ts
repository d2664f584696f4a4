export type MessageCallback = (data: unknown) => void;

/** A named-event bus with one handler per name; registering again replaces the handler. */
export class MessageHandler {
  static readonly instance = new MessageHandler();

  readonly handlers = new Map<string, MessageCallback>();

  register(name: string, handler: MessageCallback): void {
    this.handlers.set(name, handler);
  }

  /** Removes the handler only when it is still the registered one, so a newer screen keeps its own. */
  unregister(name: string, handler?: MessageCallback): void {
    if (handler === undefined || this.handlers.get(name) === handler) this.handlers.delete(name);
  }

  notify(name: string, options: { data?: unknown } = {}): void {
    this.handlers.get(name)?.(options.data ?? null);
  }
}

export const MessageKeys = {
  homeListViewKey: 'homeListViewKey',
  liveListViewKey: 'LiveListViewKey',
  premiumListViewKey: 'premiumListViewKey',
  detailCategoryKey: 'Detail category key',
} as const;
