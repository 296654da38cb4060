// A request the server turns down on purpose: a game error code and a text for the caller and the log.
import type { ServerErrorCode } from '@zestly/rules';

export class Refusal extends Error {
  constructor(
    readonly code: ServerErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
