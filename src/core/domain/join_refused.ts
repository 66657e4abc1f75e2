/** A join (or play-again) that must be refused; `message` is shown to the user as it is. */
export class JoinRefused extends Error {
  override readonly name = 'JoinRefused';

  constructor(message: string) {
    super(message);
  }
}

export const NEWER_VERSION_REFUSAL = 'This game needs a newer version of Gatherly.';
