import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../members';
import { bodyOf } from '../validation';
import { record } from './body';

// The install report is kept as the phone sends it, whatever its fields.
const REPORT = bodyOf({}, [], true);
const REGISTRATION = bodyOf({ token: { type: 'string', minLength: 1, detail: 'token requis.' } }, ['token']);

// What the app reports about the phone: the once-per-install report, the credits balance and the
// push token registration.
const deviceRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;

  app.post('/api/analytics/install', { schema: { body: REPORT } }, async (request) => {
    const member = requireMember(request);
    state.installReports.push({ user_id: member.id, report: record(request.body), received_at: new Date().toISOString() });
    return { ok: true };
  });

  app.post('/api/notifications/register', { schema: { body: REGISTRATION } }, async (request) => {
    const member = requireMember(request);
    const registration = record(request.body);
    state.pushRegistrations = state.pushRegistrations.filter(
      (r) => (r.registration as { token?: unknown }).token !== registration.token,
    );
    state.pushRegistrations.push({ user_id: member.id, registration, received_at: new Date().toISOString() });
    return { ok: true };
  });

  app.get('/api/credits', async (request) => {
    const member = requireMember(request);
    return { balance: state.credits.get(member.id) ?? 0, recent: [] };
  });
};

export default deviceRoutes;
