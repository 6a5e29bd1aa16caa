import { ApiError, type api, type ApiOptions } from '@/core/api';

export type Handler = (options: ApiOptions) => unknown;

/**
 * Makes the mocked `api` answer from a table keyed "METHOD path"; a request the table does not
 * hold fails as a 404. Returns the table, so a test can change a route after the screen is set up.
 */
export function routeApi(apiMock: jest.MockedFunction<typeof api>, routes: Record<string, Handler>): Record<string, Handler> {
  apiMock.mockReset();
  apiMock.mockImplementation(async (path: string, options: ApiOptions = {}) => {
    const handler = routes[`${options.method ?? 'GET'} ${path}`];
    if (!handler) throw new ApiError(404, 'Contenu introuvable.');
    return handler(options) as never;
  });
  return routes;
}
