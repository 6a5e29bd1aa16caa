// The push-to-talk exchange with the server's voice assistant: record one question, send it whole
// over a socket of its own, hear back the recognised text, the reply as it streams and its speech,
// and play that from a short-lived file of the cache folder.
import { isRecord, textOr } from '@/core/answers';
import { socketUrl } from '@/core/config';
import { files } from '@/platform/files';
import { base64Bytes, encodeBase64 } from '@/platform/encoding';
import { createReplyPlayer } from '@/platform/replyPlayer';
import { openSocket, type Socket } from '@/platform/socket';
import { createVoiceRecorder } from '@/platform/voiceRecorder';
import { reportError } from '@/core/reportError';

export type VoiceChatState = 'idle' | 'recording' | 'sending' | 'processing' | 'playing' | 'error';

export type VoiceChatSnapshot = {
  state: VoiceChatState;
  /** The question as the server recognised it. */
  transcript: string;
  /** The reply text received so far; emptied when the reply's speech ends. */
  streamTokens: string;
  /** The finished reply text. */
  response: string;
  /** The last failure; cleared when a new recording starts. */
  error: string | null;
};

export type VoiceTurn = {
  getSnapshot(): VoiceChatSnapshot;
  subscribe(listener: () => void): () => void;
  setToken(token: string | null): void;
  /** Resolves once the recorder records, or the attempt has failed. Never rejects. */
  startRecording(): Promise<void>;
  /** Ends the recording and sends it; does nothing unless recording. Never rejects. */
  stopAndSend(lang?: string): Promise<void>;
  cancel(): void;
  /** Drops the socket, ends a reply that plays and lets go of the recorder and the player. */
  dispose(): void;
};

export const VOICE_CHANNEL_PATH = '/ws/voice';
/** The rate at which a reply's length is estimated when the player tells nothing of it. */
export const ESTIMATED_BYTES_PER_SECOND = 16000;
/** A turn whose server stays silent this long ends in an error, so the microphone is usable again. */
export const SERVER_SILENCE_LIMIT_MS = 30000;

export const VOICE_ERRORS = {
  permission: 'Microphone requis',
  microphone: 'Erreur microphone',
  noAudio: 'Aucun audio',
  send: 'Erreur envoi',
  server: 'Erreur serveur',
  connection: 'Connexion perdue',
  silence: 'Pas de réponse du serveur',
} as const;

/** What is waited beyond a reply's known length for the player to report its end. */
export const REPLY_END_MARGIN_MS = 5000;
/**
 * The longest wait for the end of a reply that plays with no known length. A player that never
 * reports the end would otherwise keep the turn playing and the microphone off for good.
 */
export const REPLY_CAP_MS = 5 * 60_000;

/** How long a reply of `byteCount` bytes is waited for when the player reports nothing. */
export function estimatedReplyMs(byteCount: number): number {
  return Math.max(1000, (byteCount / ESTIMATED_BYTES_PER_SECOND) * 1000) + 500;
}

export function voiceChannelUrl(token: string | null): string {
  return socketUrl(VOICE_CHANNEL_PATH, token);
}

const INITIAL: VoiceChatSnapshot = { state: 'idle', transcript: '', streamTokens: '', response: '', error: null };

function messageOr(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/** Bytes of a binary frame in any of the forms a platform hands over; null for a text frame. */
async function bytesOf(data: unknown): Promise<Uint8Array | null> {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'object' && data !== null && typeof (data as Blob).arrayBuffer === 'function') {
    return new Uint8Array(await (data as Blob).arrayBuffer());
  }
  return null;
}

function parseFrame(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

/** One socket of a turn. Once the app drops it, nothing it reports changes the unit any more. */
type Channel = { socket: Socket; dropped: boolean; events: Promise<void> };

export function createVoiceTurn(initialToken: string | null = null): VoiceTurn {
  let token = initialToken;
  let snapshot = INITIAL;
  const listeners = new Set<() => void>();
  const recorder = createVoiceRecorder();
  const player = createReplyPlayer();
  let channel: Channel | null = null;
  let replyBuffer: Uint8Array[] = [];
  /** Counts the recordings started: a reply ends only the turn it belongs to. */
  let turn = 0;
  /** Ends the wait of the reply that plays, if one does. */
  let endPlayback: (() => void) | null = null;
  let silenceTimer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;

  function update(change: Partial<VoiceChatSnapshot>): void {
    if (disposed) return;
    snapshot = { ...snapshot, ...change };
    listeners.forEach((listener) => listener());
  }

  function stopSilenceTimer(): void {
    if (silenceTimer) clearTimeout(silenceTimer);
    silenceTimer = null;
  }

  function watchSilence(of: Channel): void {
    stopSilenceTimer();
    silenceTimer = setTimeout(() => {
      silenceTimer = null;
      if (channel !== of) return;
      dropChannel();
      update({ error: VOICE_ERRORS.silence, state: 'error' });
    }, SERVER_SILENCE_LIMIT_MS);
  }

  /** Closes the current socket after detaching it, so that its late close changes nothing. */
  function dropChannel(): void {
    const dropped = channel;
    channel = null;
    stopSilenceTimer();
    if (!dropped) return;
    dropped.dropped = true;
    dropped.socket.close();
  }

  function openChannel(recording: Uint8Array, lang: string): void {
    const url = voiceChannelUrl(token);
    dropChannel();
    // Events are handled one after another in arrival order, also when a binary frame must first
    // be read into bytes, so that "audio_end" and the close come after every frame before them.
    const queue = (handle: (own: Channel) => void | Promise<void>) => {
      own.events = own.events.then(() => (own.dropped ? undefined : handle(own))).catch((error: unknown) => reportError(error, 'handling a voice frame'));
    };
    const own: Channel = {
      dropped: false,
      events: Promise.resolve(),
      socket: openSocket(url, {
        onOpen: () =>
          queue(({ socket }) => {
            socket.send(JSON.stringify({ type: 'start', lang }));
            socket.send(recording);
            socket.send(JSON.stringify({ type: 'end' }));
          }),
        onMessage: (data) => {
          if (!own.dropped && channel === own && silenceTimer) watchSilence(own);
          queue((current) => onFrame(current, data));
        },
        onError: () => queue(() => update({ error: VOICE_ERRORS.connection, state: 'error' })),
        onClose: () =>
          queue((current) => {
            if (channel === current) channel = null;
            stopSilenceTimer();
            if (snapshot.state !== 'playing') update({ state: 'idle' });
          }),
      }),
    };
    channel = own;
    replyBuffer = [];
    update({ state: 'processing' });
    watchSilence(own);
  }

  async function onFrame(from: Channel, data: unknown): Promise<void> {
    if (typeof data !== 'string') {
      const bytes = await bytesOf(data);
      if (bytes) replyBuffer.push(bytes);
      return;
    }
    const frame = parseFrame(data);
    switch (frame?.type) {
      case 'transcript':
        update({ transcript: textOr(frame.text) });
        break;
      case 'token':
        if (typeof frame.text === 'string') update({ streamTokens: snapshot.streamTokens + frame.text });
        break;
      case 'response_text':
        update({ response: textOr(frame.text) });
        break;
      case 'audio_end':
        stopSilenceTimer();
        update({ response: snapshot.response !== '' ? snapshot.response : textOr(frame.full_text), streamTokens: '' });
        void playReply(from);
        break;
      case 'error': {
        const message = textOr(frame.message);
        update({ error: message !== '' ? message : VOICE_ERRORS.server, state: 'error' });
        break;
      }
      default:
        break;
    }
  }

  /**
   * Waits until the player reports the end of the reply (or fails). A player that reports nothing
   * at all is waited for by the length estimated from the reply's size; one that reports the reply
   * playing but never its end, by the reply's length plus a margin, or by the cap when the length
   * is unknown.
   */
  function untilPlayed(path: string, byteCount: number): Promise<void> {
    return new Promise((resolve) => {
      let over = false;
      let bound: ReturnType<typeof setTimeout> | null = null;
      const until = (ms: number) => {
        if (bound) clearTimeout(bound);
        bound = setTimeout(end, ms);
      };
      const end = () => {
        if (over) return;
        over = true;
        if (bound) clearTimeout(bound);
        if (endPlayback === end) endPlayback = null;
        resolve();
      };
      endPlayback = end;
      until(estimatedReplyMs(byteCount));
      player
        .play(path, (event, durationMs) => {
          if (event === 'finished') end();
          else if (!over) until(typeof durationMs === 'number' && durationMs > 0 ? durationMs + REPLY_END_MARGIN_MS : REPLY_CAP_MS);
        })
        .catch(end);
    });
  }

  async function playReply(from: Channel): Promise<void> {
    if (replyBuffer.length === 0) {
      update({ state: 'idle' });
      return;
    }
    const ownTurn = turn;
    update({ state: 'playing' });
    let path: string | null = null;
    try {
      const speech = joined(replyBuffer);
      path = `${files.cacheDir}ysane_voice_${Date.now()}.mp3`;
      await files.writeBase64(path, encodeBase64(speech));
      await untilPlayed(path, speech.length);
    } catch (error) {
      // A reply that cannot be written or played is skipped: the turn still ends below.
      reportError(error, 'playing the voice reply');
    }
    if (path) await files.remove(path).catch((error: unknown) => reportError(error, 'removing the voice reply'));
    if (disposed || turn !== ownTurn) return;
    update({ state: 'idle' });
    if (channel === from) dropChannel();
  }

  async function startRecording(): Promise<void> {
    turn += 1;
    // A reply still playing (after a server error) would be recorded along with the question.
    if (endPlayback) {
      player.pause();
      endPlayback();
    }
    // The last turn's socket can still be open after an error frame: its late close must not
    // end the new recording.
    dropChannel();
    try {
      const granted = await recorder.requestPermission();
      if (!granted) {
        update({ error: VOICE_ERRORS.permission, state: 'error' });
        return;
      }
      update({ transcript: '', response: '', streamTokens: '', error: null });
      await recorder.prepare();
      await recorder.record();
      update({ state: 'recording' });
    } catch (error) {
      update({ error: messageOr(error, VOICE_ERRORS.microphone), state: 'error' });
    }
  }

  async function stopAndSend(lang = 'fr'): Promise<void> {
    if (disposed || snapshot.state !== 'recording') return;
    update({ state: 'sending' });
    try {
      await recorder.stop();
      const recorded = recorder.recordedFile();
      if (!recorded) {
        update({ error: VOICE_ERRORS.noAudio, state: 'error' });
        return;
      }
      const recording = base64Bytes(await files.readBase64(recorded));
      files.remove(recorded).catch((error: unknown) => reportError(error, 'removing the recording'));
      if (disposed) return;
      openChannel(recording, lang);
    } catch (error) {
      update({ error: messageOr(error, VOICE_ERRORS.send), state: 'error' });
    }
  }

  function cancel(): void {
    const socket = channel?.socket;
    if (socket?.isOpen()) {
      try {
        socket.send(JSON.stringify({ type: 'cancel' }));
      } catch {
        // The socket is dropped next in any case.
      }
    }
    dropChannel();
    player.pause();
    // A paused player never reports the end: the reply's wait ends here and its file goes.
    endPlayback?.();
    update({ state: 'idle', streamTokens: '' });
  }

  function dispose(): void {
    if (disposed) return;
    dropChannel();
    endPlayback?.();
    disposed = true;
    listeners.clear();
    recorder.release();
    player.release();
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setToken(next) {
      token = next;
    },
    startRecording,
    stopAndSend,
    cancel,
    dispose,
  };
}
