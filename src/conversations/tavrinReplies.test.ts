/*
 * Checks which keyword rule answers a question when several could. Expected values are positions
 * in the rule table, counted from 1, so inserting or moving a rule shifts them.
 */
import { DEFAULT_OFFLINE_REPLY, getTavrinReply, OFFLINE_REPLY_RULES } from './tavrinReplies';

/**
 * Finds the rule by its reply text, which works only while no two rules share a reply.
 */
const ruleOf = (question: string) => {
  const reply = getTavrinReply(question);
  return reply === DEFAULT_OFFLINE_REPLY ? 'default' : OFFLINE_REPLY_RULES.findIndex((rule) => rule.reply === reply) + 1;
};

describe('the keyword replies', () => {
  // Earlier rules win: "funnel email" fits rules 5 and 8 and gets 5. "Je commence" lacks "cours",
  // which rule 1 also requires.
  it.each([
    ['Comment utiliser les réseaux sociaux ?', 9],
    ['Comment marche le réseau ?', 2],
    ['Quel parcours pour commencer ?', 1],
    ['Un cours pour débutant ?', 1],
    ['Mon premier cours', 1],
    ['Je commence', 'default'],
    ['Les cours avancés', 'default'],
    ['PODCAST', 3],
    ['funnel email', 5],
    ['Mon NŒUD est hors ligne', 2],
    ['Où sont mes téléchargements ?', 4],
    ['Le mode OFFLINE', 4],
    ['La psychologie de la vente', 5],
    ['Mon mental flanche', 7],
    ['Modifier mon compte', 6],
    ['Ma newsletter', 8],
    ['TikTok ou Instagram ?', 9],
    ['Le réseau des réseaux', 2],
    ['Bonjour', 'default'],
    ['', 'default'],
  ])('%s → rule %s', (question, rule) => {
    expect(ruleOf(question)).toBe(rule);
  });

  it('reads an accent typed as a separate mark like the composed letter', () => {
    // Here "é" is "e" plus a combining mark; without composing them first, the pattern of rule 2
    // would not match.
    expect(ruleOf('Le re\u0301seau')).toBe(2);
  });
});
