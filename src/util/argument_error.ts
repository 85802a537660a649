/** A failure caused by a wrong argument; the cloud's refusals and the local link's errors build on it. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}
