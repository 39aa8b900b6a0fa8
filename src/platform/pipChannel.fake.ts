import type { MethodCallHandler, MethodChannel } from './pipChannel';
import { RecordingFake } from './recordingFake';

/** Records outgoing calls (`failNext(method)` makes one fail); `receive` plays a call from the platform side. */
export class FakeMethodChannel extends RecordingFake implements MethodChannel {
  handler: MethodCallHandler | null = null;

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.record(method, args);
    return null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Delivers a call to the app's handler and answers what it answered; nothing when none is set. */
  async receive(method: string, args?: unknown): Promise<unknown> {
    return this.handler?.({ method, arguments: args });
  }
}
