import { useEffect, useState, useSyncExternalStore } from 'react';

import { createVoiceTurn, type VoiceChatSnapshot, type VoiceTurn } from './voiceTurn';

export type VoiceChat = VoiceChatSnapshot & Pick<VoiceTurn, 'startRecording' | 'stopAndSend' | 'cancel'>;

/** The voice turn of a screen, for as long as the screen is mounted, with the token it is given. */
export function useVoiceChat(token: string | null): VoiceChat {
  const [turn] = useState(() => createVoiceTurn(token));
  useEffect(() => turn.setToken(token), [turn, token]);
  useEffect(() => () => turn.dispose(), [turn]);
  const snapshot = useSyncExternalStore(turn.subscribe, turn.getSnapshot);
  return { ...snapshot, startRecording: turn.startRecording, stopAndSend: turn.stopAndSend, cancel: turn.cancel };
}
