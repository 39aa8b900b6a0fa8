import { platformSlot } from './slot';

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

/** Answers a call from the platform side; a throw is sent back to it as an error. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** A two-way message channel to the app's own native code. */
export interface MethodChannel {
  /** Sends a call; rejects with the error the platform side reports. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Receives the platform side's calls; null stops receiving them. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The picture-in-picture channel, named by the application id followed by "/pip" on the native side. */
export const pipChannel = platformSlot<MethodChannel>('pipChannel');
