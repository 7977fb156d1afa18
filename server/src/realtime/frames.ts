/** Largest text frame either side sends; longer messages go as a frame count and then the pieces. */
export const MAX_FRAME_LENGTH = 16384;

/** Longest message a client may send, in characters. */
export const MAX_MESSAGE_LENGTH = 1024 * 1024;
const MAX_PIECES = Math.ceil(MAX_MESSAGE_LENGTH / MAX_FRAME_LENGTH);

/** A client message longer than the server takes. */
export class MessageTooLongError extends Error {}

/**
 * Splits a message into the texts to send: the message itself, or the frame count followed
 * by pieces of at most MAX_FRAME_LENGTH characters (never cutting a surrogate pair).
 */
export function splitMessage(text: string): string[] {
  if (text.length <= MAX_FRAME_LENGTH) {
    return [text];
  }
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + MAX_FRAME_LENGTH, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) {
      end -= 1;
    }
    pieces.push(text.slice(start, end));
    start = end;
  }
  return [String(pieces.length), ...pieces];
}

/**
 * Reassembles incoming frames into messages the way the client does: a short numeric
 * frame announces how many frames follow; "0" on its own is the client's keep-alive.
 */
export class FrameAssembler {
  private pieces: string[] | null = null;
  private expected = 0;
  private length = 0;

  /**
   * Returns the complete message text, or null while more frames are due (or for a keep-alive).
   * Fails with MessageTooLongError for a message over MAX_MESSAGE_LENGTH.
   */
  push(frame: string): string | null {
    if (frame.length > MAX_MESSAGE_LENGTH) {
      throw new MessageTooLongError('Message too long');
    }
    if (this.pieces !== null) {
      this.length += frame.length;
      if (this.length > MAX_MESSAGE_LENGTH) {
        this.pieces = null;
        throw new MessageTooLongError('Message too long');
      }
      this.pieces.push(frame);
      if (this.pieces.length < this.expected) {
        return null;
      }
      const message = this.pieces.join('');
      this.pieces = null;
      return message;
    }
    if (frame.length <= 6 && /^\d+$/.test(frame)) {
      const count = Number(frame);
      if (count > MAX_PIECES) {
        throw new MessageTooLongError('Message too long');
      }
      if (count > 0) {
        this.pieces = [];
        this.expected = count;
        this.length = 0;
      }
      return null;
    }
    return frame;
  }
}
