import type { FastifyPluginAsync } from 'fastify';
import { badRequest } from '../errors';
import { requireMember } from '../members';
import { record } from './body';

// What the app reports about the phone: the once-per-install report, the credits balance and the
// push token registration.
const deviceRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;

  app.post('/api/analytics/install', async (request) => {
    const member = requireMember(request);
    state.installReports.push({ user_id: member.id, report: record(request.body), received_at: new Date().toISOString() });
    return { ok: true };
  });

  app.post('/api/notifications/register', async (request) => {
    const member = requireMember(request);
    const registration = record(request.body);
    if (typeof registration.token !== 'string' || !registration.token) throw badRequest('token requis.');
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
