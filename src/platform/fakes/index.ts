import { appStateFake } from './appState';
import { audioPlayerFake } from './audioPlayer';
import { batteryFake } from './battery';
import { deviceFake } from './device';
import { filesFake } from './files';
import { hapticsFake } from './haptics';
import { imagePickerFake } from './imagePicker';
import { kvFake } from './kv';
import { linksFake } from './links';
import { networkFake } from './network';
import { pushFake } from './push';
import { randomFake } from './random';
import { shareFake } from './share';
import { replyPlayerFake } from './replyPlayer';
import { socketFake } from './socket';
import { updatesFake } from './updates';
import { voiceRecorderFake } from './voiceRecorder';

/** The steering handles of the in-memory platform that jest installs for every test. */
export const fakes = {
  kv: kvFake,
  files: filesFake,
  network: networkFake,
  device: deviceFake,
  appState: appStateFake,
  haptics: hapticsFake,
  push: pushFake,
  updates: updatesFake,
  random: randomFake,
  battery: batteryFake,
  socket: socketFake,
  imagePicker: imagePickerFake,
  links: linksFake,
  audioPlayer: audioPlayerFake,
  share: shareFake,
  voiceRecorder: voiceRecorderFake,
  replyPlayer: replyPlayerFake,
};

/** Empties and restores every fake to its defaults; jest runs it before each test. */
export function resetFakes(): void {
  for (const fake of Object.values(fakes)) fake.reset();
}
