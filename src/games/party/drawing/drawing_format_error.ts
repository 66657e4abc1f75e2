/** A stroke from the database whose fields are present but of the wrong kind. */
export class DrawingFormatError extends Error {
  override readonly name = 'DrawingFormatError';
}
