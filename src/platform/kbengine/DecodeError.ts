/** Raised inside the decoder when a message body cannot be read; never leaves the library. */
export class DecodeError extends Error {
  public override readonly name = "DecodeError";
}
