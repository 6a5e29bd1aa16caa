/*
 * Stands in for the voice recorder in tests: steps are logged in one shared list, can be told to
 * fail, and a successful stop writes preset bytes into the app's cache. The log, the failures and
 * the steering state belong to the module, so recorders made here share them, while each one holds
 * its own last file path.
 */
import { files } from '@/platform/files';
import { encodeBase64 } from '@/platform/encoding';
import type { VoiceRecorder } from '@/platform/voiceRecorder';

import { createFailures } from './failures';

type Op = 'permission' | 'prepare' | 'record' | 'stop';

const calls: (Op | 'release')[] = [];
const failures = createFailures<Op>('fake recorder');
const state = {
  granted: true,
  /** The bytes of the file that the next stop leaves; null leaves no file. */
  recording: new Uint8Array([82, 73, 70, 70, 1, 2, 3]) as Uint8Array | null,
  /** The permission answer waits while this is set (the first-time dialog is open). */
  heldPermission: null as Promise<void> | null,
  answerHeld: null as (() => void) | null,
  files: 0,
};

export const voiceRecorderFake = {
  calls,
  fail: failures.fail,
  setPermission(granted: boolean): void {
    state.granted = granted;
  },
  setRecording(bytes: Uint8Array | null): void {
    state.recording = bytes;
  },
  /** Keeps the next permission request waiting until `answerPermission`. */
  holdPermission(): void {
    // The promise runs its callback at once, so the resolver is stored before this method returns
    // and an answer may follow immediately.
    state.heldPermission = new Promise((resolve) => (state.answerHeld = resolve));
  },
  answerPermission(): void {
    state.answerHeld?.();
    state.heldPermission = null;
    state.answerHeld = null;
  },
  reset(): void {
    calls.length = 0;
    failures.reset();
    state.granted = true;
    state.recording = new Uint8Array([82, 73, 70, 70, 1, 2, 3]);
    // Lets a request that is still held finish; it then reads the permission restored above, which
    // is true.
    state.answerHeld?.();
    state.heldPermission = null;
    state.answerHeld = null;
  },
};

export function createVoiceRecorder(): VoiceRecorder {
  let file: string | null = null;
  const step = (op: Op) => {
    // Logged before the failure check, so a step that rejects still shows in the list.
    calls.push(op);
    failures.check(op);
  };
  return {
    async requestPermission() {
      step('permission');
      if (state.heldPermission) await state.heldPermission;
      return state.granted;
    },
    prepare: async () => step('prepare'),
    record: async () => step('record'),
    async stop() {
      step('stop');
      // Cleared before writing, so a stop with no bytes or a failed write gives null, not the
      // earlier recording.
      file = null;
      if (!state.recording) return;
      state.files += 1;
      const path = `${files.cacheDir}recording-${state.files}.m4a`;
      await files.writeBase64(path, encodeBase64(state.recording));
      file = path;
    },
    recordedFile: () => file,
    release: () => {
      calls.push('release');
    },
  };
}
