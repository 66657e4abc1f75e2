/** The serve of one field: whether a ball waits on the paddle, the pause before it may go, and how many were served. */
export class FieldServe {
  awaiting = true;
  /** Seconds before a served ball may leave the paddle. */
  wait = 0;
  /** Serves so far, the salt of each serve's random stream. */
  count = 0;
}
