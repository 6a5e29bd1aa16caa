/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api';
import { inboxApi } from '@/core/apis';
import { chatRequest, readHistory, replyOf } from '@/conversations/coach';
import { readMessages, salonsOf } from '@/conversations/community';
import { readMemberProfile } from '@/conversations/memberProfile';
import { useCommunity } from '@/conversations/useCommunity';
import { LanguageProvider, useLang } from '@/i18n/LanguageProvider';
import { alerts } from '@/ui/fakes/alert';

import { serveApiFromMockServer } from '../testing';
import { received, signInNewMember } from './signedIn';

// The calls of the community salons and the coaching chat, made by the app's own hook and body and
// answer readers against the mock server.

const mock = serveApiFromMockServer();
let memberId: string;
// The names matter: the salon test expects the author to read 'Léa M.', the first name and the
// initial of the last, and the coach test expects the first name in the context.
beforeEach(async () => {
  memberId = await signInNewMember(mock, { first_name: 'Léa', last_name: 'Martin' });
});

describe('the community salons', () => {
  it('every salon the app offers is one the server holds messages for', async () => {
    // The salon list is built with the translation function, which comes from a hook and so needs
    // a rendered provider.
    const { result } = renderHook(() => useLang(), { wrapper: LanguageProvider });
    // Collects the keys instead of failing on the first, so one run names every salon without
    // messages. An answer that cannot be read counts as empty too.
    const empty: string[] = [];
    for (const { key } of salonsOf(result.current.t)) {
      const messages = readMessages(await api(`/api/community/messages?salon=${key}`)) ?? [];
      if (messages.length === 0) empty.push(key);
    }
    expect(empty).toEqual([]);
  });

  it('a post shows as the member\'s own; a like, an edit and a removal reach the server', async () => {
    const { result } = renderHook(() => useCommunity(() => undefined), { wrapper: LanguageProvider });
    // Waits for the first load, so that the last message read after posting is the new one and the
    // profile is in place.
    await waitFor(() => expect(result.current.messages.length).toBeGreaterThan(0));
    expect(result.current.profile).toMatchObject({ id: memberId, first_name: 'Léa' });

    // Typing and posting are separate steps: postMessage has to be taken from result.current after
    // the render that holds the new text. The outer blanks are trimmed in the stored message.
    act(() => result.current.setInput('  Bonjour à toutes et à tous  '));
    await act(() => result.current.postMessage());
    const posted = result.current.messages.at(-1)!;
    expect(posted).toMatchObject({ content: 'Bonjour à toutes et à tous', author: 'Léa M.', author_id: memberId, likes: 0, liked: false });
    // The temporary id must have been replaced by the server's, because the like, edit and removal
    // below address the message by it.
    expect(posted.id).not.toMatch(/^tmp-/);

    act(() => result.current.toggleLike(posted.id));
    await waitFor(() => expect(result.current.liked.has(posted.id)).toBe(true));
    expect(result.current.messages.at(-1)!.likes).toBe(1);

    // Each step has its own act because it relies on state set by the one before: the menu offers
    // the choice, the choice starts the edit, and the text must be rendered before it is saved.
    act(() => result.current.openMessageActions(posted));
    act(() => alerts.press('✏️ Modifier'));
    act(() => result.current.setEditText('Bonjour à tous'));
    act(() => result.current.saveMessageEdit());
    await waitFor(async () => expect(await received(mock, 'PATCH', `/api/community/messages/${posted.id}`)).toHaveLength(1));
    // Looks the salon up again on each call, so the waits below see the current messages in the
    // server state.
    const general = () => mock.app.mockState.salons.find((salon) => salon.id === 'general')!.messages;
    await waitFor(() => expect(general().find((message) => message.id === posted.id)?.content).toBe('Bonjour à tous'));

    // posted was captured before the edit, so the new text is put in by hand to pass the message
    // as the page now shows it.
    act(() => result.current.openMessageActions({ ...posted, content: 'Bonjour à tous' }));
    act(() => alerts.press('🗑 Supprimer'));
    await waitFor(() => expect(general().some((message) => message.id === posted.id)).toBe(false));
    // The message has to leave the page as well as the server.
    expect(result.current.messages.some((message) => message.id === posted.id)).toBe(false);
  });
});

describe('the coaching chat', () => {
  it("sends the member's context with the question, reads the reply, and the history holds the turn", async () => {
    // The profile is read from the server and then passed into chatRequest, so the context sent
    // with the question is the member's real data.
    const profile = await readMemberProfile();
    expect(profile).toMatchObject({ id: memberId, first_name: 'Léa' });
    expect(readHistory(await api('/api/coach/history'))).toEqual([]);

    const reply = replyOf(
      await api('/api/coach/chat', { method: 'POST', body: JSON.stringify(chatRequest('Comment trouver mes premiers clients ?', 'analytique', profile)) }),
    );
    // Any reply with at least one character that is not blank will do; the wording is left to the
    // server.
    expect(reply).toEqual(expect.stringMatching(/\S/));
    expect((await received(mock, 'POST', '/api/coach/chat'))[0]!.body).toMatchObject({ tone: 'analytique', context: { first_name: 'Léa' } });
    // One request stores both sides of the turn, the question before the reply, and the reply is
    // the same text the chat returned.
    expect(readHistory(await api('/api/coach/history'))).toEqual([
      { role: 'user', content: 'Comment trouver mes premiers clients ?' },
      { role: 'assistant', content: reply },
    ]);
  });
});

describe('the inbox', () => {
  it('lists the messages newest first, and a message marked read reads as read on the next visit', async () => {
    const { messages, unread } = await inboxApi.list();
    expect(messages.length).toBeGreaterThan(1);
    expect(unread).toBe(messages.length);
    const times = messages.map((message) => message.created_at);
    expect(times).toEqual([...times].sort().reverse());

    // Marks the second message, not the first, so that marking the wrong entry by position would
    // show.
    await inboxApi.markRead(messages[1]!.id);
    const after = await inboxApi.list();
    // typeof null is 'object', so an unread message gives 'object' and a read one, which has a
    // time, gives 'string'. With three messages the result is object, string, object.
    expect(after.messages.map((message) => typeof message.read_at)).toEqual(messages.map((_m, index) => (index === 1 ? 'string' : 'object')));
    expect(after.unread).toBe(messages.length - 1);
  });
});
