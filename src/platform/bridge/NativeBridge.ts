/**
 * The bridge to the native app shell: named messages carrying one text each way.
 * One handler per name; registering a name again replaces its handler.
 */

/** What a message from the shell is handed to. */
export type NativeHandler = (text: string | null) => void;

/** The wire under the bridge: whatever the shell offers to carry a named message. */
export interface NativeTransport {
  /** Sends a message towards the shell. */
  send(name: string, text: string | null): void;
  /** Installs the one receiver for messages from the shell. */
  listen(receiver: (name: string, text: string | null) => void): void;
}

export interface BridgeLog {
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export class NativeBridge {
  private readonly handlers = new Map<string, NativeHandler>();
  private listening = false;

  public constructor(
    private readonly transport: NativeTransport,
    private readonly log: BridgeLog = console,
  ) {}

  /** Sends `name` with one text to the shell. */
  public call(name: string, text: string | null = ""): void {
    this.ensureListening();
    this.transport.send(name, text);
  }

  /** Registers the handler for messages named `name`, replacing any earlier one. */
  public addCallback(name: string, handler: NativeHandler): void {
    this.ensureListening();
    this.handlers.set(name, handler);
  }

  /** Delivers a message from the shell; the transport calls this. */
  public receive(name: string, text: string | null): void {
    const handler = this.handlers.get(name);
    if (!handler) {
      this.log.warn(`native message "${name}" has no handler; dropped`);
      return;
    }
    try {
      handler(text);
    } catch (err) {
      // The shell's call must not see our failures.
      this.log.error(`native handler "${name}" failed`, err);
    }
  }

  private ensureListening(): void {
    if (this.listening) return;
    this.listening = true;
    this.transport.listen((name, text) => this.receive(name, text));
  }
}
