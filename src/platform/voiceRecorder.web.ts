/*
 * Records the microphone into a cached file, in the order requestPermission, prepare, record,
 * stop, recordedFile. The steps share the stream, the active recorder, its chunks and the
 * resulting path. Stopping a recorder also lets go of the stream, so another recording has to
 * begin with requestPermission again.
 */
import { files } from './files';
import { encodeBase64 } from './encoding';
import type { VoiceRecorder } from './voiceRecorder';

export type { VoiceRecorder } from './voiceRecorder';

// The high-quality preset's browser values.
const MIME_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];
const BITS_PER_SECOND = 128000;

function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
}

/**
 * The browser's recorder. The microphone stream is taken when permission is asked (that is how a
 * browser asks) and let go when the recording ends; the recording becomes a file of the app's
 * cache folder, as on the phone.
 */
export function createVoiceRecorder(): VoiceRecorder {
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  let file: string | null = null;

  const letGoOfMicrophone = () => {
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
  };

  return {
    async requestPermission() {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('Microphone indisponible');
      // Asking again stops the earlier stream's tracks first; merely overwriting the reference
      // would leave that microphone open.
      letGoOfMicrophone();
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        return true;
      } catch (error) {
        if (isRefusal(error)) return false;
        throw error;
      }
    },
    async prepare() {
      if (!stream) throw new Error('Microphone non autorisé');
      // When none of the types is supported this is undefined, and the browser chooses its own
      // format.
      const mimeType = MIME_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
      const next = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: BITS_PER_SECOND });
      chunks = [];
      // Forgets the previous path, so an empty or failed recording cannot pass off the older file
      // as its result.
      file = null;
      next.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      recorder = next;
    },
    async record() {
      if (!recorder) throw new Error('Enregistreur non préparé');
      recorder.start();
    },
    async stop() {
      const active = recorder;
      // Cleared before the wait, so a second stop in the meantime returns at once instead of
      // stopping the same recorder twice.
      recorder = null;
      if (!active) return;
      if (active.state !== 'inactive') {
        // The browser delivers the last data before the stop event, and as start is given no
        // interval, the sound arrives only then. Building the Blob without this wait would lose
        // it.
        await new Promise<void>((resolve) => {
          active.onstop = () => resolve();
          active.stop();
        });
      }
      letGoOfMicrophone();
      const recorded = new Blob(chunks, { type: active.mimeType });
      chunks = [];
      if (recorded.size === 0) return;
      const path = `${files.cacheDir}voice_question_${Date.now()}.webm`;
      await files.writeBase64(path, encodeBase64(new Uint8Array(await recorded.arrayBuffer())));
      file = path;
    },
    recordedFile: () => file,
    release() {
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      recorder = null;
      letGoOfMicrophone();
    },
  };
}
