/**
 * A reason the server cannot start that the person starting it can fix (a port in use, a data
 * file it cannot use). `npm run server` and `npm start` print its one-line message and exit,
 * without a stack trace.
 */
export class StartupError extends Error {
  override readonly name = "StartupError";
}

/** The one line to print for an error thrown while starting, or undefined for a real fault. */
export function startupMessage(err: unknown, port?: number): string | undefined {
  if (err instanceof StartupError) return err.message;
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  if (code === "EADDRINUSE") {
    return `port ${port ?? "?"} is already in use: stop the program using it, or start with PORT=<another port> (PORT=0 picks a free one)`;
  }
  if (code === "EACCES" && port !== undefined) {
    return `port ${port} may not be opened by this user: start with PORT=<a port above 1023>`;
  }
  return undefined;
}
