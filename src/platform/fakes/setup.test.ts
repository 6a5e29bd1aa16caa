/*
 * Checks that platform modules imported by their usual paths are the fakes, and that state set in
 * one test is gone in the next. The first test acts through those modules and looks at the effect
 * through `fakes`; the second expects the defaults back.
 */
import { audioPlayback } from '@/platform/audioPlayer';
import { fakes } from '@/platform/fakes';
import { files } from '@/platform/files';
import { haptics } from '@/platform/haptics';
import { kv } from '@/platform/kv';
import { network } from '@/platform/network';
import { push } from '@/platform/push';
import { updates } from '@/platform/updates';

// The two tests run in order: the first leaves state behind, the second must not see it.
describe('jest setup', () => {
  it('swaps every platform module for its fake', async () => {
    await kv.setItem('kx_lang', 'fr');
    expect(fakes.kv.data.get('kx_lang')).toBe('fr');

    await files.writeText(`${files.documentDir}notes/a.txt`, 'bonjour');
    expect(fakes.files.entries.has('file:///document/notes/a.txt')).toBe(true);

    haptics.selection();
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]);

    const seen: string[] = [];
    network.subscribe((s) => seen.push(s.type));
    fakes.network.set({ type: 'none', isConnected: false });
    // 'wifi' comes from subscribing itself, 'none' from the change.
    expect(seen).toEqual(['wifi', 'none']);

    audioPlayback?.createPlayer().play();
    expect(fakes.audioPlayer.player.calls).toEqual([{ op: 'play' }]);

    // Neither setting is checked in this test; if they survived, the second test's permission and
    // update checks would fail.
    fakes.push.answerRequestWith('denied');
    fakes.updates.setAvailable(true);
    // The fake takes the same keys as the phone's store.
    await expect(kv.setItem('podcast_pos_ep:1', '12')).rejects.toThrow('invalid key');
    // Scripted last, because from here on each `kv` call with a valid key rejects until the reset.
    fakes.kv.fail('all');
    await expect(kv.getItem('kx_lang')).rejects.toThrow('fake kv: get failed');
  });

  it('resets every fake before each test', async () => {
    expect(fakes.kv.data.size).toBe(0);
    await expect(kv.getItem('kx_lang')).resolves.toBeNull();
    expect(fakes.files.entries.size).toBe(0);
    expect(fakes.haptics.calls).toEqual([]);
    expect(fakes.audioPlayer.players).toEqual([]);
    // The first test never unsubscribes its network listener, so the reset has to remove it.
    expect(fakes.network.listenerCount).toBe(0);
    await expect(network.fetchState()).resolves.toEqual({ type: 'wifi', isConnected: true, isInternetReachable: true });
    await expect(push.requestPermission()).resolves.toBe('granted');
    await expect(updates.check()).resolves.toEqual({ isAvailable: false });
  });
});
