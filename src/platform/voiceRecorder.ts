import type { RecordingOptions } from 'expo-audio';

import { loadExpoAudio } from './expoAudio';

/** A microphone recorder for spoken questions: one recording at a time, kept as a file. */
export interface VoiceRecorder {
  /** Asks for the microphone; false when the member refuses. */
  requestPermission(): Promise<boolean>;
  /** Readies the recorder with the platform's high-quality preset. */
  prepare(): Promise<void>;
  record(): Promise<void>;
  /** Ends the recording; its file stays until the caller deletes it. */
  stop(): Promise<void>;
  /** The file of the last recording, or null when there is none. */
  recordedFile(): string | null;
  release(): void;
}

// The recorder takes the preset with the phone's own block merged in, as the module's hook does.
function phoneOptions(preset: RecordingOptions): Partial<RecordingOptions> {
  const { ios: _ios, android, web: _web, ...common } = preset;
  return { ...common, isMeteringEnabled: preset.isMeteringEnabled ?? false, ...android } as Partial<RecordingOptions>;
}

function unavailable(): VoiceRecorder {
  const refuse = () => Promise.reject(new Error('Microphone indisponible'));
  return { requestPermission: refuse, prepare: refuse, record: refuse, stop: refuse, recordedFile: () => null, release: () => undefined };
}

export function createVoiceRecorder(): VoiceRecorder {
  const audio = loadExpoAudio();
  if (!audio) return unavailable();
  const recorder = new audio.AudioModule.AudioRecorder(phoneOptions(audio.RecordingPresets.HIGH_QUALITY));
  return {
    requestPermission: async () => (await audio.requestRecordingPermissionsAsync()).granted,
    prepare: () => recorder.prepareToRecordAsync(),
    record: async () => recorder.record(),
    stop: () => recorder.stop(),
    recordedFile: () => recorder.uri,
    release: () => recorder.release(),
  };
}
