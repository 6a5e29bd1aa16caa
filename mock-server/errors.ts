/** An error that the server's error handler answers with its status and `{ detail }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export function badRequest(detail: string): HttpError {
  return new HttpError(400, detail);
}
