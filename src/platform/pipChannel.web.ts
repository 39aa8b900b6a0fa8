import type { MethodChannel } from './pipChannel';

/** A browser has no picture-in-picture side of the app's own: calls are answered with nothing and none arrive. */
export class WebPipChannel implements MethodChannel {
  async invokeMethod(): Promise<unknown> {
    return null;
  }

  setMethodCallHandler(): void {}
}
