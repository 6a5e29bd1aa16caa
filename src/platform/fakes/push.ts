/*
 * Plays the push service from module variables: tests preset the permission, the dialog's answer
 * and the token, and the app's calls read them. The three asynchronous calls are logged first and
 * may then fail as scripted, before they touch the permission or token. Notifications go the other
 * way, from `receive` to the app's handler and listeners.
 */
import type { ForegroundPresentation, PushNotification, PushPermission, PushService } from '@/platform/push';

import { createFailures } from './failures';

type Op = 'getPermission' | 'requestPermission' | 'getDeviceToken';
type Handler = (notification: PushNotification) => ForegroundPresentation;

const DEFAULT_TOKEN = 'PushToken[fake-device]';

let permission: PushPermission = 'undetermined';
let requestAnswer: PushPermission = 'granted';
let token: string | null = DEFAULT_TOKEN;
let handler: Handler | null = null;
const listeners = new Set<(n: PushNotification) => void>();
const calls: { op: Op; projectId?: string }[] = [];
const failures = createFailures<Op>('fake push');

export const pushFake = {
  calls,
  fail: failures.fail,
  get permission(): PushPermission {
    return permission;
  },
  get handler(): Handler | null {
    return handler;
  },
  get listenerCount(): number {
    return listeners.size;
  },
  /** The permission as already decided before the test. */
  setPermission(value: PushPermission): void {
    permission = value;
  },
  /** What the member answers to the system dialog. */
  answerRequestWith(value: PushPermission): void {
    requestAnswer = value;
  },
  setToken(value: string | null): void {
    token = value;
  },
  /**
   * A notification arrives while the app is in the foreground: returns what the installed handler
   * decides (null without one) and tells the received-listeners.
   */
  receive(notification: Partial<PushNotification> = {}): ForegroundPresentation | null {
    // Fields the test leaves out get defaults: `receive({ title: 'Hi' })` delivers id 'n1', a null
    // body and empty data.
    const full: PushNotification = { id: 'n1', title: null, body: null, data: {}, ...notification };
    // The handler decides before the listeners run, so a listener that replaces it affects only
    // later notifications.
    const presentation = handler ? handler(full) : null;
    for (const listener of [...listeners]) listener(full);
    return presentation;
  },
  reset(): void {
    permission = 'undetermined';
    requestAnswer = 'granted';
    token = DEFAULT_TOKEN;
    handler = null;
    listeners.clear();
    calls.length = 0;
    failures.reset();
  },
};

export const push: PushService = {
  getPermission: async () => {
    calls.push({ op: 'getPermission' });
    failures.check('getPermission');
    return permission;
  },
  requestPermission: async () => {
    calls.push({ op: 'requestPermission' });
    failures.check('requestPermission');
    // A granted permission stays granted whatever answer is set. A denied one can still change:
    // after 'denied', a request answered with 'granted' gives 'granted'.
    if (permission !== 'granted') permission = requestAnswer;
    return permission;
  },
  getDeviceToken: async (projectId) => {
    calls.push({ op: 'getDeviceToken', projectId });
    failures.check('getDeviceToken');
    return token;
  },
  setForegroundHandler: (next) => {
    // There is one slot, so a new handler replaces the earlier one.
    handler = next;
  },
  onReceived: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
