/** What the PIN popover closes with: nothing on Cancel, else exactly four characters. */
export type PinCaptureResult = { pin: string } | undefined;
