import type { FastifyPluginAsync } from 'fastify';
import type { WebSocket } from 'ws';
import { wavVoice } from '../media';
import { memberForToken } from '../members';
import { assistantAnswer, HEARD_QUESTIONS } from '../seed/assistant';
import { parseFrame, record } from './body';

// The voice channel: the app sends a start frame, the whole recording as one binary frame and an
// end frame; the mock "recognises" a question of its own, streams the answer word by word, then
// sends the answer's speech (a generated clip that sounds like talking) and "audio_end".

export type VoiceRouteOptions = {
  /** Pause between two streamed words. */
  tokenIntervalMs?: number;
};

const PATH = '/ws/voice';
const AUDIO_FRAME_BYTES = 4096;
const SPEECH_SAMPLE_RATE = 8000;

/** The answer as the words it streams in, each with the blank that follows it. */
function tokensOf(text: string): string[] {
  return text.match(/\S+\s*/g) ?? [];
}

/** About the time it takes to read the answer aloud, between two and four seconds. */
function speechSeconds(text: string): number {
  return Math.min(4, Math.max(2, tokensOf(text).length * 0.08));
}

const voiceRoutes: FastifyPluginAsync<VoiceRouteOptions> = async (app, options) => {
  const tokenIntervalMs = options.tokenIntervalMs ?? 35;
  const state = app.mockState;
  const openSockets = new Set<WebSocket>();
  let turns = 0;
  app.onMockReset(() => {
    turns = 0;
    for (const socket of openSockets) socket.close(1012, 'reset');
  });

  app.get(PATH, { websocket: true }, (socket, request) => {
    const query = record(request.query);
    if (!memberForToken(state, typeof query.token === 'string' ? query.token : null)) {
      socket.close(1008, 'unauthorized');
      return;
    }
    openSockets.add(socket);
    let started = false;
    let recording: Buffer | null = null;
    let answering = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timer.unref();
      timers.add(timer);
    };
    const send = (frame: Record<string, unknown>) => {
      if (socket.readyState !== socket.OPEN) return;
      app.mockLog.frame({ path: PATH, direction: 'out', data: frame });
      socket.send(JSON.stringify(frame));
    };
    const sendBytes = (bytes: Buffer) => {
      if (socket.readyState !== socket.OPEN) return;
      app.mockLog.frame({ path: PATH, direction: 'out', data: { binary: bytes.length } });
      socket.send(bytes);
    };

    const answer = () => {
      if (!started || !recording || recording.length === 0) {
        send({ type: 'error', message: 'Aucun audio reçu.' });
        socket.close(1000, 'no audio');
        return;
      }
      answering = true;
      const question = HEARD_QUESTIONS[turns % HEARD_QUESTIONS.length]!;
      turns += 1;
      const reply = assistantAnswer(question);
      send({ type: 'transcript', text: question });
      const tokens = tokensOf(reply);
      tokens.forEach((text, index) => later(tokenIntervalMs * (index + 1), () => send({ type: 'token', text })));
      later(tokenIntervalMs * (tokens.length + 1), () => {
        send({ type: 'response_text', text: reply });
        const speech = wavVoice(speechSeconds(reply), turns, SPEECH_SAMPLE_RATE);
        for (let at = 0; at < speech.length; at += AUDIO_FRAME_BYTES) sendBytes(speech.subarray(at, at + AUDIO_FRAME_BYTES));
        send({ type: 'audio_end', full_text: reply });
      });
    };

    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary) {
        app.mockLog.frame({ path: PATH, direction: 'in', data: { binary: data.length } });
        if (started && !recording) recording = data;
        return;
      }
      const frame = parseFrame(data);
      app.mockLog.frame({ path: PATH, direction: 'in', data: frame ?? String(data) });
      switch (frame?.type) {
        case 'start':
          started = true;
          break;
        case 'end':
          if (!answering) answer();
          break;
        case 'cancel':
          timers.forEach(clearTimeout);
          timers.clear();
          break;
        default:
          break;
      }
    });

    socket.on('close', () => {
      openSockets.delete(socket);
      timers.forEach(clearTimeout);
      timers.clear();
    });
  });
};

export default voiceRoutes;
