import { useCallback, useEffect, useRef, useState } from 'react';

import { ACCESS_TOKEN_KEY } from '@/core/api';
import { kv } from '@/platform/kv';

import { voiceQuestion, withFinishedReply, withStreamedReply, withStreamSettled } from './assistantConversation';
import type { ConversationChange } from './useAssistantConversation';
import { useVoiceChat } from './useVoiceChat';

// The voice turn always asks in French, whatever the interface language.
const VOICE_LANG = 'fr';

/**
 * The microphone of the assistant: a held press records one voice turn, whose transcript and
 * streamed reply are written into the conversation as they come.
 */
export function useVoiceControls(change: ConversationChange, scrollToEndSoon: () => void, replying: boolean) {
  const [token, setToken] = useState<string | null>(null);
  const voice = useVoiceChat(token);
  const transcriptShown = useRef(false);
  const micStarting = useRef(false);
  const micReleasedEarly = useRef(false);

  useEffect(() => {
    let mounted = true;
    kv.getItem(ACCESS_TOKEN_KEY).then(
      (stored) => {
        if (mounted) setToken(stored);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  // A new recording is a new voice turn: its transcript shows, and a reply the last turn left
  // unfinished keeps its text instead of being overwritten by this one.
  useEffect(() => {
    if (voice.state !== 'recording') return;
    transcriptShown.current = false;
    change((current) => withStreamSettled(current, Date.now()));
  }, [voice.state, change]);

  useEffect(() => {
    if (voice.transcript === '' || transcriptShown.current) return;
    transcriptShown.current = true;
    change((current) => [...current, voiceQuestion(voice.transcript, Date.now())]);
    scrollToEndSoon();
  }, [voice.transcript, change, scrollToEndSoon]);

  useEffect(() => {
    if (voice.streamTokens === '') return;
    change((current) => withStreamedReply(current, voice.streamTokens, Date.now()));
    scrollToEndSoon();
  }, [voice.streamTokens, change, scrollToEndSoon]);

  useEffect(() => {
    if (voice.state !== 'idle' || voice.response === '') return;
    transcriptShown.current = false;
    change((current) => withFinishedReply(current, voice.response, Date.now()));
    scrollToEndSoon();
  }, [voice.state, voice.response, change, scrollToEndSoon]);

  const { startRecording, stopAndSend } = voice;

  const pressMicrophone = useCallback(async () => {
    if (micStarting.current || (voice.state !== 'idle' && voice.state !== 'error')) return;
    micStarting.current = true;
    micReleasedEarly.current = false;
    await startRecording();
    micStarting.current = false;
    // Released while the recorder was still starting (the permission dialog, say): send now.
    if (micReleasedEarly.current) {
      micReleasedEarly.current = false;
      void stopAndSend(VOICE_LANG);
    }
  }, [voice.state, startRecording, stopAndSend]);

  const releaseMicrophone = useCallback(() => {
    if (micStarting.current) micReleasedEarly.current = true;
    else void stopAndSend(VOICE_LANG);
  }, [stopAndSend]);

  // The button stays live while recording, so that its release always ends the recording; in
  // "error" a press starts a new turn.
  const micDisabled =
    voice.state === 'sending' || voice.state === 'processing' || voice.state === 'playing' || (replying && voice.state !== 'recording');

  return { state: voice.state, pressMicrophone, releaseMicrophone, micDisabled };
}
